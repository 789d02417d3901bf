/**
 * Rules that every ESLint config of the repository shares: the app's (mobile/eslint.config.js)
 * and the one for the sandbox, the journeys, the benchmarks and the scripts (eslint.config.js).
 */

/**
 * Imports in groups, each sorted: Node's own, packages, then the project's files from farther
 * folders before those of the same folder.
 */
const importOrder = {
  'import/order': [
    'error',
    {
      groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
      'newlines-between': 'always',
      alphabetize: { order: 'asc', caseInsensitive: true },
    },
  ],
};

/** Type-aware checks of TypeScript code. */
const typeChecks = {
  '@typescript-eslint/no-floating-promises': [
    'error',
    {
      // The test runner collects these itself.
      allowForKnownSafeCalls: [
        { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
      ],
    },
  ],
  '@typescript-eslint/no-explicit-any': 'error',
};

module.exports = { importOrder, typeChecks };
