/**
 * The simplified-Chinese texts of the sort panel by their names; the panel and the list header
 * draw them from the catalogue (`useTexts().main.sort`).
 */
import { zhCN } from '../../../ui/i18n/zhCN';

export const SORT_TEXT = zhCN.main.sort.sort;
/** The orders, by the filter's `sort` value. */
export const SORT_ORDER_TEXTS = zhCN.main.sort.orders;
export const SORT_CLOSE_LABEL = zhCN.main.sort.close;
