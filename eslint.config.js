const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*'] },
  {
    // The app's shared state is plain mutable objects that screens write while
    // they build (the current test, the picks, the flags); the compiler rule
    // against writing outside values during render does not fit that design.
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    // Node scripts: build, serve, browser tests, benchmarks, bank checks.
    files: ['scripts/**/*.js', 'e2e/**/*.js', 'e2e/**/*.mjs', 'bench/**/*.js', 'src/bank/checkBank.js', 'src/books/checkBooks.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
]);
