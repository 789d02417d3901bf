const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { importOrder, typeChecks } = require('../eslint.shared.js');

/** The app's layers from the bottom: a lower one never imports a higher one. */
const LAYERING = {
  patterns: [
    {
      regex: '^(\\.\\./)+(app|screens)(/|$)',
      message:
        'platform/ and service/ sit below the screens and the app shell: move what both need down into platform/ or service/.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'public/*', '**/*.json'] },
  {
    files: ['*.config.js', 'plugins/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsparser,
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      ...typeChecks,
    },
  },
  { rules: importOrder },
  {
    // Tests may draw the whole tree around the piece they test.
    files: ['src/platform/**', 'src/service/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', LAYERING] },
  },
]);
