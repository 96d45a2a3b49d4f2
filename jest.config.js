// Unit tests: app code under the React Native preset, simulator code under plain Node.
// Dates in tests are formatted in the time zone the service's examples assume.
process.env.TZ = 'Europe/Moscow';
const expoPreset = require('jest-expo/jest-preset');

const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'nitro-core',
  'supercluster',
  'kdbush',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'react-redux',
  'reselect',
];

module.exports = {
  // Hooks sign in and reset the simulator over HTTP: on a machine busy with several runs at once
  // five seconds are not always enough, and a hook that times out fails a whole file.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/environment.js',
      roots: ['<rootDir>/app', '<rootDir>/scripts'],
      setupFiles: [
        '<rootDir>/jest/simulatorOrigin.js',
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/jest/setup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformed.join('|')}))`,
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
    },
    {
      displayName: 'simulator',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      setupFiles: ['<rootDir>/jest/simulatorOrigin.js'],
      roots: ['<rootDir>/simulator', '<rootDir>/jest'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
