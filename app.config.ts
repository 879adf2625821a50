import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './src/config/settings';

// The settings module is TypeScript shared with the services; Expo compiles only this file, so
// the module is loaded through tsx. Under jest, whose own transform loads it, tsx's hook would
// stay installed in the worker process and disturb the test files that run there later. (Jest
// is told by its global, not by JEST_WORKER_ID, which Metro's own workers set too.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (typeof jest === 'undefined') require('tsx/cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/config/settings') as {
  readSettings: (env: NodeJS.ProcessEnv) => Settings;
};

/**
 * The build settings reach the app through `extra`. On the web, a setting that is not given is
 * left out, and the app forms it from its own page's origin (the services serve the web build).
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const given = (name: string) => Boolean(process.env[name]);
  return {
    ...config,
    name: 'Zorvik',
    slug: 'zorvik',
    scheme: 'zorvik',
    version: settings.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: settings.androidPackage, supportsTablet: false },
    android: { package: settings.androidPackage },
    web: { bundler: 'metro', output: 'single', name: 'Zorvik 找房' },
    plugins: ['expo-secure-store', 'expo-location'],
    extra: {
      settings,
      /** Whether the service origin was given explicitly (else the web uses its own origin). */
      originGiven: given('ZORVIK_SERVICE_ORIGIN') || given('ZORVIK_API_URL'),
    },
  };
};
