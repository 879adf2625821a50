/**
 * The account's simplified-Chinese texts that are values rather than texts shown; the screens
 * draw every text from the catalogue (`useTexts().account`), where each is defined.
 */
import { zhCN } from '../ui/i18n/zhCN';

/** The favourites screen's route parameter (a value, the same in every language). */
export const FAV_HOUSE_TEXT = zhCN.account.favHouses;
