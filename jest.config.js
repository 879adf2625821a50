const expoPreset = require('jest-expo/jest-preset');
// The web preset's watch plugins are not installed here.
const { watchPlugins: _watchPlugins, ...webPreset } = require('jest-expo/web/jest-preset');

const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'immer',
  'react-redux',
  'redux',
  'reselect',
  'redux-thunk',
  'redux-observable',
  'react-leaflet',
  '@react-leaflet',
  'date-fns',
  'cookie',
  'supercluster',
  'kdbush',
  'jose',
].join('|');
const ignore = [
  `/node_modules/(?!(${esmPackages}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/** The services' tests (on SQLite; see server-postgres below). */
const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ignore,
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // Integration tests against the real services run in the node project, the web's own
      // components in the web project.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
      transformIgnorePatterns: ignore,
    },
    {
      ...webPreset,
      displayName: 'web',
      // Components that only the web bundle holds (the leaflet map), in a browser-like document.
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: {
        ...webPreset.moduleNameMapper,
        '\\.css$': '<rootDir>/jest.styleStub.js',
      },
      transform: {
        ...webPreset.transform,
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
          },
        ],
      },
      transformIgnorePatterns: ignore,
    },
    serverProject,
    // The services' tests again on PostgreSQL, when a cluster is named (npm test starts one):
    // those of the services' answers; SQLite's own (its file, its indexes, its threads) and the
    // engines' comparisons run once above.
    ...(process.env.ZORVIK_TEST_DATABASE_URL
      ? [
          {
            ...serverProject,
            displayName: 'server-postgres',
            setupFiles: ['<rootDir>/server/store/postgresTestEngine.js'],
            testMatch: [
              '<rootDir>/server/routes/*.test.ts',
              '<rootDir>/server/alerts/*.test.ts',
              '<rootDir>/server/accounts/*.test.ts',
              '<rootDir>/server/http/*.test.ts',
              '<rootDir>/server/app.test.ts',
            ],
          },
        ]
      : []),
  ],
};
