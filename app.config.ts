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

/** The brand green behind the adaptive icon's house (the icon pictures are drawn by scripts/drawStorePictures.ts). */
const STORE_GREEN = '#1aad5b';

/** The location prompt's text where no language file of the device applies. */
const LOCATION_PERMISSION_TEXT = '需要您的位置来推荐所在城市的经纪人和附近的房源';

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
    icon: './assets/store/icon.png',
    ios: {
      bundleIdentifier: settings.iosBundleId,
      supportsTablet: false,
      usesAppleSignIn: true,
      infoPlist: { CFBundleDevelopmentRegion: 'zh-Hans', CFBundleAllowMixedLocalizations: true },
    },
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/store/adaptive-icon.png',
        backgroundColor: STORE_GREEN,
      },
      // What the template asks for and the app never uses (files, drawing over other apps).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    // The system's permission prompts in the app's languages (Chinese first).
    locales: {
      'zh-Hans': './assets/locales/zh-Hans.json',
      'zh-Hant': './assets/locales/zh-Hant.json',
      en: './assets/locales/en.json',
    },
    web: { bundler: 'metro', output: 'single', name: 'Zorvik 找房' },
    plugins: [
      // The session record is kept without biometrics: no Face ID prompt, so no text for one.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          // Only the position while the app is in use is asked for.
          locationWhenInUsePermission: LOCATION_PERMISSION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      'expo-font',
      'expo-localization',
      'expo-apple-authentication',
      // Alerts: local notifications from a background check a few times a day.
      'expo-notifications',
      'expo-background-task',
      [
        'expo-splash-screen',
        { image: './assets/store/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
    ],
    extra: {
      settings,
      /** Whether the service origin was given explicitly (else the web uses its own origin). */
      originGiven: given('ZORVIK_SERVICE_ORIGIN') || given('ZORVIK_API_URL'),
    },
  };
};
