// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// No console call may carry the credential, a password or a token.
const secretInConsole = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/auth|passw|token|credential|secret/i], Literal[value=/^(auth|authorization|token|password)$/i])",
  message: 'Do not write the credential, a password or a token to the console.',
};

// The basket tables, counters, flags and requests are the basket module's alone; tests may seed tables.
const basketInsides = {
  patterns: [
    {
      group: [
        '**/database/ProductDatabase',
        '**/basket/requests',
        '**/basket/counters',
        '**/basket/linequeue',
      ],
      message: 'Go through the basket module (src/basket/lines, tables, order).',
    },
  ],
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
    ignores: ['src/basket/**', 'src/database/**', 'src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', basketInsides],
    },
  },
]);
