/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Scripts, the simulator, browser tests and the Jest set-up write to the console as tools do.
    rules: {
      'no-console': 'off',
    },
  },
  {
    // Type-aware rules: a promise nobody awaits or handles, or one handed to a place that ignores
    // it (an event handler, a condition), loses its failure or runs out of order.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The app logs only through its logger, which redacts every line.
    files: ['app/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tests import the app but nothing imports them: a cycle can only run through app modules.
    files: ['app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['app/core/log/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The web bundle's weight: no icon fonts, no UI-kit barrels, no whole lodash, no calendar index.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lodash',
              message: "Import the method: import debounce from 'lodash/debounce'.",
            },
            {
              name: 'react-native-calendars',
              message:
                'Import the component from its own module: the index pulls in every calendar.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw the glyph with SvgIcon.',
            },
            { group: ['@rneui/*'], message: 'Use the controls of app/core/controls.' },
          ],
        },
      ],
    },
  },
  {
    // Module mocks are built inside their factories, where only require() can reach modules.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
