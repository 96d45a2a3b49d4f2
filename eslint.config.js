/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers: each folder may import the ground and the folders listed for it, none other.
// app/assembly stands above every feature and puts the app together; app/assets holds pictures.
const LAYERS = {
  core: [],
  monitoring: ['core'],
  reports: ['core', 'monitoring'],
  operator: ['core'],
  tasks: ['core', 'operator'],
  news: ['core', 'operator'],
  assembly: ['core', 'monitoring', 'reports', 'operator', 'tasks', 'news'],
};
const layerZones = Object.entries(LAYERS).flatMap(([layer, allowed]) =>
  Object.keys(LAYERS)
    .filter((other) => other !== layer && !allowed.includes(other))
    .map((other) => ({
      target: `./app/${layer}`,
      from: `./app/${other}`,
      message:
        layer === 'core'
          ? 'The ground (app/core) imports no feature.'
          : `app/${layer} stands below app/${other}: move the shared part down, or assemble them in app/assembly.`,
    })),
);
const jestZone = {
  target: './app',
  from: './jest',
  message: 'App code imports nothing from jest/: test support lives with the tests.',
};
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
      // Matched by the platform patterns (*.web.*, *.ios.*) of the Expo config, yet no code.
      'tsconfig.*.json',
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
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['app/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, jestZone] }] },
  },
  {
    // Tests keep the layers too, and take their support from jest/.
    files: TESTS.map((pattern) => `app/${pattern}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['app/core/log/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The web bundle's weight: no whole lodash, no calendar index.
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
