/** The user-facing texts of the sort panel and the list header's button that opens it. */

export const SORT_TEXT = '排序';
/** The orders, by the filter's `sort` value. */
export const SORT_ORDER_TEXTS = ['最新上市', '价格从高到低', '价格从低到高'] as const;
export const SORT_CLOSE_LABEL = '关闭排序';
