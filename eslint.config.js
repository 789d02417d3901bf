/**
 * ESLint for the sandbox, the browser journeys, the benchmarks and the scripts, on the app's
 * settings (eslint-config-expo and the shared rules). The app itself has its own config in
 * mobile/, which `npm test` runs beside this one.
 */
const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { importOrder, typeChecks } = require('./eslint.shared.js');

module.exports = defineConfig([
  {
    ignores: [
      'mobile/**',
      '**/node_modules/**',
      '**/dist/**',
      'e2e/artifacts/**',
      'e2e/.cache/**',
      'bench/results/**',
      'sandbox/data/**',
    ],
  },
  expoConfig,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: importOrder,
  },
  {
    files: ['sandbox/**/*.ts'],
    languageOptions: {
      parser: tsparser,
      parserOptions: { project: './sandbox/tsconfig.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: typeChecks,
  },
  {
    // The .mjs files are type-checked through tsconfig.scripts.json; the same types catch a
    // promise left floating.
    files: ['scripts/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: {
      parser: tsparser,
      parserOptions: { project: './tsconfig.scripts.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Code that runs in the page (page.evaluate) sees the browser's globals.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
]);
