import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readSettings, type Settings } from './settings';

/** The configuration record. It never changes while the program runs. */
export type AppConfig = Settings;

interface Extra {
  settings?: Settings;
  originGiven?: boolean;
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/**
 * Reads the settings the build was made with. A web build made without an explicit service
 * address talks to the host that serves it. A setting that the build's record lacks (a record
 * embedded before the setting existed, as a bundler's cache can keep it) takes its default.
 */
export function loadAppConfig(): AppConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const origin = webOrigin();
  if (extra.settings && (extra.originGiven || !origin)) {
    return { ...readSettings({}, extra.settings.serviceOrigin), ...extra.settings };
  }
  if (extra.settings && origin) {
    // Re-derive every address that was defaulted from the service origin.
    const built = extra.settings;
    const rebase = (value: string) =>
      value.startsWith(built.serviceOrigin)
        ? origin + value.slice(built.serviceOrigin.length)
        : value;
    const rebased = { ...built, serviceOrigin: origin } as Settings;
    for (const key of Object.keys(built) as (keyof Settings)[]) {
      const value = built[key];
      if (typeof value === 'string')
        (rebased as unknown as Record<string, unknown>)[key] = rebase(value);
    }
    return { ...readSettings({}, origin), ...rebased };
  }
  return readSettings({}, origin);
}

export const appConfig: AppConfig = loadAppConfig();
