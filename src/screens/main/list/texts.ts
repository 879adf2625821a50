/**
 * The simplified-Chinese texts of the list tab by their names; the tab draws them from the
 * catalogue (`useTexts().main.list`).
 */
import { zhCN } from '../../../ui/i18n/zhCN';

/** The header's count: '房源25套'. */
export const houseCountText = zhCN.main.list.count;
export const CLEAR_FILTER_TEXT = zhCN.main.list.clearFilter;
/** A search that found nothing (the list's empty state). */
export const NO_LISTINGS_TEXT = zhCN.main.list.noListings;
