const transformThrough = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@reduxjs/toolkit',
  'react-redux',
  'immer',
  'reselect',
  'redux',
  '@gorhom',
  'supercluster',
  'kdbush',
  'react-native-toast-message',
  'react-native-otp-entry',
  'styled-components',
  '@react-native-google-signin',
];

// Kept with the checkout, so that every step of a CI run (and the next run, where the workspace
// is kept) finds the compiled files of the one before, and two checkouts never share one. Jest
// reads it per project: a top-level one is not handed down.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

/** The app's tests, run once per phone platform so that each platform's own paths run. */
const appProject = {
  cacheDirectory,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  setupFiles: [
    // Its package exports hide the mock, so it is named by path.
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/src/test/setupBeforeEnv.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transformThrough.join('|')}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory,
  projects: [
    { ...appProject, displayName: 'app', preset: 'jest-expo' },
    { ...appProject, displayName: 'app-android', preset: 'jest-expo/android' },
    {
      displayName: 'server',
      cacheDirectory,
      testEnvironment: 'node',
      // Real scrypt and real servers need more than the default 5 s on a loaded machine.
      setupFilesAfterEnv: ['<rootDir>/server/src/test/timeout.ts'],
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // ESM-only packages under Fastify's inject.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
