import type { Language } from './language';
import { zhCN, type Translations } from './zhCN';

/**
 * On the web only simplified Chinese, the page's first language, comes with the first script;
 * a translation is a piece of its own, fetched when it is first wanted.
 */
export const bundledCatalogues: Partial<Record<Language, Translations>> = { 'zh-CN': zhCN };

export function fetchCatalogue(language: Language): Promise<Translations> {
  switch (language) {
    case 'zh-TW':
      return import('./zhTW').then((module) => module.zhTW);
    case 'en':
      return import('./en').then((module) => module.en);
    default:
      return Promise.resolve(zhCN);
  }
}
