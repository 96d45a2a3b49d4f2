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
    rules: {
      'no-console': 'off',
    },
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
