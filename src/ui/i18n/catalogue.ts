import { en } from './en';
import type { Language } from './language';
import { zhCN, type Translations } from './zhCN';
import { zhTW } from './zhTW';

export type { Translations } from './zhCN';

/** Every language's catalogue. */
export const catalogues: Readonly<Record<Language, Translations>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  en,
};

/** The texts of a language. */
export function textsFor(language: Language): Translations {
  return catalogues[language];
}
