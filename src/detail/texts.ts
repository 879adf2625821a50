/**
 * The simplified-Chinese texts of the detail that tests and callers still import by name; the
 * screens and tasks draw them from the catalogue (`useTexts().detail`), where each is defined.
 */
import { zhCN } from '../ui/i18n/zhCN';

export const QQ_CLOSED_TEXT = zhCN.detail.qqClosed;
export const WEIBO_CLOSED_TEXT = zhCN.detail.weiboClosed;
export const COPIED_TEXT = zhCN.detail.copied;
/** Shown when the service refuses the switch without saying why. */
export const FAV_REFUSED_TEXT = zhCN.detail.favRefused;
/** Shown when the service refuses a favourites page without saying why. */
export const FAV_HOUSE_REFUSED_TEXT = zhCN.detail.favHousesRefused;
