import type { AppDeps, AppThunk } from '../app/types';
import { readStoredJson } from '../platform/storage';
import { deviceLanguage, isLanguage, type Language } from '../ui/i18n';
import { setLanguage } from './settings';

/** The device key of the user's settings: a JSON object, `language` one of its fields. */
export const SETTINGS_KEY = 'settings';

async function storedSettings(deps: Pick<AppDeps, 'storage'>): Promise<Record<string, unknown>> {
  const value = await readStoredJson(deps.storage, SETTINGS_KEY);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The language at start: the device's at once, then the stored choice when there is one. A
 * stored value that is no language of the app leaves the device's.
 */
export function startLanguage(): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(setLanguage(deviceLanguage(deps.language.preferred())));
    const stored = (await storedSettings(deps)).language;
    if (isLanguage(stored)) dispatch(setLanguage(stored));
  };
}

/**
 * The language in use, read outside the store (the phones' background check): the stored
 * choice, else the device's.
 */
export async function languageInUse(
  deps: Pick<AppDeps, 'storage' | 'language'>,
): Promise<Language> {
  const stored = (await storedSettings(deps)).language;
  return isLanguage(stored) ? stored : deviceLanguage(deps.language.preferred());
}

/**
 * The user's choice of language: in use at once, and kept with the other settings (a failed
 * write only loses it at the next start).
 */
export function chooseLanguage(language: Language): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(setLanguage(language));
    const settings = await storedSettings(deps);
    await deps.storage
      .setItem(SETTINGS_KEY, JSON.stringify({ ...settings, language }))
      .catch(() => false);
  };
}
