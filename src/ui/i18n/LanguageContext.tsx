import { createContext, useContext } from 'react';

import { textsFor, type Translations } from './catalogue';
import { DEFAULT_LANGUAGE, type Language } from './language';

/**
 * The language in use, provided by the app's root from the store. Without a provider (a screen
 * element drawn on its own) it is simplified Chinese.
 */
const LanguageContext = createContext<Language>(DEFAULT_LANGUAGE);

export const LanguageProvider = LanguageContext.Provider;

export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/**
 * The texts of the language in use, read at render time: a screen that draws from them is
 * drawn again in the new language the moment the language changes.
 */
export function useTexts(): Translations {
  return textsFor(useLanguage());
}
