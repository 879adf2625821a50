import type { Locale } from 'date-fns/locale';
import { enUS } from 'date-fns/locale/en-US';
import { zhCN } from 'date-fns/locale/zh-CN';
import { zhTW } from 'date-fns/locale/zh-TW';

import type { Language } from '../i18n';

/**
 * The words of a listing's age ("3 天前", "3 days ago") in each language, by date-fns. They live
 * with the listing row, not in the text catalogue, which the sign-in page's first script carries.
 */
export const AGE_LOCALES: Readonly<Record<Language, Locale>> = {
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  en: enUS,
};
