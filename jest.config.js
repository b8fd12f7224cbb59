const expoPreset = require('jest-expo/jest-preset');

// Replacing the preset's transformIgnorePatterns drops its list, so it is
// copied here and the ESM-only packages the app uses are added.
const [presetPattern, ...presetRest] = expoPreset.transformIgnorePatterns;
const esmPackages = ['@noble', 'react-redux', '@reduxjs', 'immer', 'redux-persist'];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts', '<rootDir>/devserver'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // a first render on a busy machine (a CI runner sharing its cores) can take longer than
  // Jest's 5 s default; a test that truly hangs still fails
  testTimeout: 20000,
  transformIgnorePatterns: [
    presetPattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
    ...presetRest,
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
