// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// No console call may carry the credential, a password or a token.
const secretInConsole = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/auth|passw|token|credential|secret/i], Literal[value=/^(auth|authorization|token|password)$/i])",
  message: 'Do not write the credential, a password or a token to the console.',
};

// The layers of ARCHITECTURE.md. Tests may reach below them (seeding tables, faking a server).
const TESTS = ['**/*.test.{ts,tsx}', '**/__tests__/**'];

// The basket tables, counters, flags and requests are the basket module's alone.
const basketInsides = {
  group: ['**/database/ProductDatabase', '**/basket/requests', '**/basket/counters', '**/basket/linequeue'],
  message: 'Go through the basket module (src/basket/lines, tables, order).',
};
// Pages and widgets reach the server only through the area modules.
const requestLayer = {
  group: ['**/network/requestmanager', '**/network/headers', '**/network/authorised'],
  message: 'Call the server through the area modules of src/api/.',
};
// Nothing of the app's own uses the database below the basket module.
const database = {
  group: ['**/database/*'],
  message: 'Pages and widgets read and write the baskets through src/basket/.',
};
// A widget serves pages; it never imports one.
const pages = {
  group: ['*Page', '*Pages', '*PageState', '*PagesState'].flatMap((name) => [`../${name}`, `../../${name}`]),
  caseSensitive: true,
  message: 'A widget must not import a page.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'e2e/.dist/*',
      'node_modules/*',
      '.expo/*',
      '.jest-cache/*',
      'e2e/screenshots/*',
      'e2e/.results/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretInConsole],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/basket/**', 'src/database/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: [basketInsides] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [basketInsides, requestLayer, database] }],
    },
  },
  {
    files: ['src/ui/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [basketInsides, requestLayer, database, pages] }],
    },
  },
]);
