/** The user-facing texts of this feature, each defined once and imported where it is shown. */

// The search box's hints, and the search text of an applied saved map search.
export const DEFAULT_SEARCH_PLACEHOLDER = '输入 城市-地址-邮编-MLS#';
export const MAP_SEARCH_PLACEHOLDER = '根据“地图搜索”为您找到';
export const MAP_SEARCH_TEXT = '根据地图搜索';

// Saved searches.
export const SAVE_FAILED_MESSAGE = '保存搜索失败';
/** The area of a saved search that names none. */
export const ALL_AREAS = '所有区域';
export const SALE_TEXT = '出售';
export const RENT_TEXT = '出租';
/** The listing status of a search: on the market, or sold and leased. */
export const ACTIVE_TEXT = '在市';
export const SOLD_TEXT = '已成交';
/** Before the upper bound of a price range that has no lower bound: "不超过$999K". */
export const AT_MOST_TEXT = '不超过';

// Saved-search screen
export const SAVED_FILTER_TITLE = '保存的搜索';
export const NO_SAVED_SEARCH = '还没有保存的搜索条件';
export const DELETE_SAVED_SEARCH_LABEL = '删除';
/** A saved search's listings that came since it was last applied: "3套新房源". */
export const newListingsText = (count: number) => `${count}套新房源`;
