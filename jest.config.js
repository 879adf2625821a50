const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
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
  'immer',
  'react-redux',
  'redux',
  'reselect',
  'redux-thunk',
  'redux-observable',
  'react-leaflet',
  '@react-leaflet/.*',
  'date-fns',
].join('|');

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [`node_modules/(?!((${esmPackages})/))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!((${esmPackages})/))`],
    },
  ],
};
