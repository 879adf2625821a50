import { getLocales } from 'expo-localization';

import type { LanguagePort } from './language';

/** The phone's languages, from its settings; the system draws its own typefaces. */
export const phoneLanguage: LanguagePort = {
  preferred() {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      return [];
    }
  },
  show() {},
};
