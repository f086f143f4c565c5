module.exports = function (api) {
  // The test transform alone turns import() into require (see jest.dynamic-import.js);
  // Metro splits the web build at import() itself.
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest.dynamic-import.js'] : [],
  };
};
