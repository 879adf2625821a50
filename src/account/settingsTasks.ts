import type { AppDeps, AppThunk } from '../app/types';
import { readStoredJson } from '../platform/storage';
import {
  catalogueLoaded,
  deviceLanguage,
  isLanguage,
  loadCatalogue,
  textsFor,
  type Language,
} from '../ui/i18n';
import { selectLanguage, setLanguage } from './settings';

/** The device key of the user's settings: a JSON object, `language` one of its fields. */
export const SETTINGS_KEY = 'settings';

async function storedSettings(deps: Pick<AppDeps, 'storage'>): Promise<Record<string, unknown>> {
  const value = await readStoredJson(deps.storage, SETTINGS_KEY);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Takes a language into use once its texts are at hand: at once when they are, else when they
 * have arrived. When they fail to arrive the language in use stays (simplified Chinese at start)
 * and the user is told. Resolves with whether the language is in use.
 */
function takeLanguage(language: Language): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, deps) => {
    if (catalogueLoaded(language) || (await loadCatalogue(language))) {
      dispatch(setLanguage(language));
      return true;
    }
    deps.messageBox.show(textsFor(selectLanguage(getState())).ui.partLoadFailed);
    return false;
  };
}

/**
 * The language at start: the device's at once (once its texts are at hand), then the stored
 * choice when there is one. A stored value that is no language of the app leaves the device's.
 */
export function startLanguage(): AppThunk {
  return async (dispatch, _getState, deps) => {
    const device = deviceLanguage(deps.language.preferred());
    // Texts at hand are taken in the same step, before anything is drawn.
    const taking = dispatch(takeLanguage(device));
    const stored = (await storedSettings(deps)).language;
    await taking;
    if (isLanguage(stored) && stored !== device) await dispatch(takeLanguage(stored));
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
 * The user's choice of language: in use at once (or once its texts have arrived), and kept with
 * the other settings (a failed write only loses it at the next start). A choice whose texts
 * fail to arrive changes nothing and is not kept.
 */
export function chooseLanguage(language: Language): AppThunk {
  return async (dispatch, _getState, deps) => {
    if (!(await dispatch(takeLanguage(language)))) return;
    const settings = await storedSettings(deps);
    await deps.storage
      .setItem(SETTINGS_KEY, JSON.stringify({ ...settings, language }))
      .catch(() => false);
  };
}
