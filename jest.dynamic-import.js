// Babel step for the test transform only: Jest's module system has no import() (Node's own
// needs flags Jest does not set), so a module loaded on demand comes through require, still
// a turn later as a fetched chunk would.
module.exports = function dynamicImportAsRequire({ types: t, template }) {
  const later = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(later({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
