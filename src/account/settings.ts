/*
 * Keeps the interface language in the store, starting from the default one. Loading texts and
 * writing to the device are not done here; the reducer only takes the resulting action.
 */
import type { UnknownAction } from 'redux';

import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../ui/i18n';

/** The user's own choices for the app: the interface language. */
export interface SettingsState {
  language: Language;
}

export const initialSettingsState: SettingsState = { language: DEFAULT_LANGUAGE };

// Action creators.
export const setLanguage = (language: Language) => ({ type: 'SET_LANGUAGE', language }) as const;

export function settingsReducer(
  state: SettingsState = initialSettingsState,
  action: UnknownAction,
): SettingsState {
  // An UnknownAction's members are untyped, so isLanguage both rejects a value such as 'fr' and
  // narrows the type.
  if (action.type === 'SET_LANGUAGE' && isLanguage(action.language)) {
    // Choosing the language already in use returns the same object, so comparisons by reference
    // see no change.
    return action.language === state.language ? state : { ...state, language: action.language };
  }
  return state;
}

// Selectors.
export const selectLanguage = (state: { settings: SettingsState }): Language =>
  state.settings.language;
