import { en } from './en';
import type { Language } from './language';
import { zhCN, type Translations } from './zhCN';
import { zhTW } from './zhTW';

/**
 * The catalogues at hand from the start: on phones every one (the web fetches its translations
 * on demand, catalogueSources.web.ts).
 */
export const bundledCatalogues: Partial<Record<Language, Translations>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  en,
};

/** A catalogue that is not at hand from the start (none here). */
export function fetchCatalogue(language: Language): Promise<Translations> {
  const texts = bundledCatalogues[language];
  return texts ? Promise.resolve(texts) : Promise.reject(new Error(`no catalogue of ${language}`));
}
