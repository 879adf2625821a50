import { en } from './en';
import type { Language } from './language';
import { zhCN, type Translations } from './zhCN';
import { zhTW } from './zhTW';

/**
 * Every language's catalogue, all at hand, for the checks across the catalogues. The app does not
 * import it: on the web that would bring every language into the first piece, which loads the
 * other languages on demand. The screens draw from `textsFor`.
 */
export const catalogues: Readonly<Record<Language, Translations>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  en,
};
