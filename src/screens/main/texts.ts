/** The user-facing texts of the main screen, each defined once and imported where it is shown. */

// Search bar (both tabs)
export const SEARCH_CLEAR_LABEL = '清除搜索';
export const SEARCH_LABEL = '搜索';
export const FILTER_LABEL = '筛选';

// Tab bar
export const TAB_LABELS = ['找房', '地图', '我的'] as const;
export const AGENT_ENTRY_LABEL = '经纪人';

// List tab
/** The header's count: '房源25套'. */
export const houseCountText = (count: number) => `房源${count}套`;
export const CLEAR_FILTER_TEXT = '清除筛选条件';
export const SORT_TEXT = '排序';

// Listing row
export const FAVOURITE_LABEL = '收藏';
export const UNFAVOURITE_LABEL = '取消收藏';
export const BEDROOMS_LABEL = '卧室';
export const BATHROOMS_LABEL = '浴室';

// Sort panel
/** The orders, by the filter's `sort` value. */
export const SORT_ORDER_TEXTS = ['最新上市', '价格从高到低', '价格从低到高'] as const;
export const SORT_CLOSE_LABEL = '关闭排序';
