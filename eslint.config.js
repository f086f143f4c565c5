// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// No console call may carry the credential, a password or a token.
const secretInConsole = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/auth|passw|token|credential|secret/i], Literal[value=/^(auth|authorization|token|password)$/i])",
  message: 'Do not write the credential, a password or a token to the console.',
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
    // Pages and widgets reach the server only through the area modules of src/api/.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/ui/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/network/requestmanager', '**/network/headers', '**/network/authorised'],
              message: 'Call the server through the area modules of src/api/.',
            },
          ],
        },
      ],
    },
  },
]);
