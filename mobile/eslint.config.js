const tseslint = require('@typescript-eslint/eslint-plugin');
const tsparser = require('@typescript-eslint/parser');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { importOrder, typeChecks } = require('../eslint.shared.js');

/*
 * The app's layers, from the bottom: a folder imports only the folders below it. `core/` imports
 * nothing of the app. The middle row keeps an order of its own, so that no two of its folders
 * import each other: the theme, the platform twins, the state, the service calls, the navigation
 * operations and the push services. Then the shared controls, the screens and, on top, the app
 * shell with its table of screens and its navigators.
 */
const MIDDLE = ['theme', 'pdf', 'platform', 'state', 'service', 'navigation', 'notifications'];
const BELOW = {
  core: [],
  theme: ['core'],
  pdf: ['core'],
  platform: ['core', 'theme'],
  state: ['core', 'theme', 'platform'],
  service: ['core', 'theme', 'platform', 'state'],
  navigation: ['core', 'theme', 'platform', 'state', 'service'],
  notifications: ['core', 'theme', 'platform', 'state', 'service', 'navigation'],
  components: ['core', ...MIDDLE, 'assets'],
  screens: ['core', ...MIDDLE, 'components', 'assets'],
  app: ['core', ...MIDDLE, 'components', 'screens', 'assets'],
};
const FOLDERS = [...Object.keys(BELOW), 'testing', 'assets'];

/** The rule of one folder: every folder of src/ that is not below it is out of reach. */
function layerRule(folder) {
  const out = FOLDERS.filter((other) => other !== folder && !BELOW[folder].includes(other));
  return {
    files: [`src/${folder}/**`],
    // Tests may draw the whole tree around the piece they test.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${out.join('|')})(/|\\.|$)`,
              message:
                BELOW[folder].length === 0
                  ? `${folder}/ is the bottom layer: it imports nothing of the app.`
                  : `${folder}/ imports only what lies below it (${BELOW[folder].join(', ')}): move what both need down.`,
            },
          ],
        },
      ],
    },
  };
}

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
  ...Object.keys(BELOW).map(layerRule),
  {
    files: ['src/screens/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='Pressable']:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(button|link)$/])",
          message: 'Buttons and links are drawn with components/Button, which gives them their states.',
        },
      ],
    },
  },
]);
