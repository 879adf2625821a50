import { bundledCatalogues, fetchCatalogue } from './catalogueSources';
import type { Language } from './language';
import { zhCN, type Translations } from './zhCN';

export type { Translations } from './zhCN';

/** The catalogues at hand: those that came with the app, and those fetched since. */
const loaded: Partial<Record<Language, Translations>> = { ...bundledCatalogues };
const fetching = new Map<Language, Promise<boolean>>();

/** Whether a language's texts are at hand, so that it can be drawn at once. */
export function catalogueLoaded(language: Language): boolean {
  return loaded[language] !== undefined;
}

/**
 * Makes a language's texts at hand (once; again after a failed try). Resolves with whether they
 * are; a failure is no error of the caller's, which keeps the language it has.
 */
export function loadCatalogue(language: Language): Promise<boolean> {
  if (catalogueLoaded(language)) return Promise.resolve(true);
  let pending = fetching.get(language);
  if (!pending) {
    pending = fetchCatalogue(language).then(
      (texts) => {
        loaded[language] = texts;
        fetching.delete(language);
        return true;
      },
      (error: unknown) => {
        console.warn(`The texts of ${language} failed to load:`, error);
        fetching.delete(language);
        return false;
      },
    );
    fetching.set(language, pending);
  }
  return pending;
}

/** The catalogues at hand. */
export function loadedCatalogues(): Translations[] {
  return Object.values(loaded);
}

/**
 * The texts of a language; simplified Chinese while its own are not at hand (the store takes a
 * language only once they are, so that is never drawn).
 */
export function textsFor(language: Language): Translations {
  return loaded[language] ?? zhCN;
}
