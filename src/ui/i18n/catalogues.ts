import { en } from './en';
import type { Language } from './language';
import { zhCN, type Translations } from './zhCN';
import { zhTW } from './zhTW';

/**
 * Every language's catalogue, all at hand: for what names each language in its own words (the
 * choice of language) and for checks across the catalogues. The screens draw from `textsFor`.
 */
export const catalogues: Readonly<Record<Language, Translations>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  en,
};
