// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'bench/baseline/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  // Rendering, events and act return promises in the component tests; one left unawaited lets the test run on
  // before the tree has caught up, and its updates land in the next test. These files are linted with types,
  // so a dropped promise is an error.
  {
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**/*.ts',
      'src/test/**/*.tsx',
      'scripts/bench/*.bench.tsx',
    ],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
]);
