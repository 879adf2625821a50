/**
 * The texts of the agents' screens that still name them: the location screen's (in simplified
 * Chinese, not yet in the catalogue). The other screens draw theirs from the catalogue
 * (`useTexts().agents`).
 */

/** The notice that stands in for an empty city list. */
export const NO_CITY_TEXT = '没有可选择城市';

// Location
export const LOCATION_SEARCH_PLACEHOLDER = '输入邮编 或 地址';
export const CLEAR_LOCATION_SEARCH_LABEL = '清除';
/** Followed by the locality, a blank and the province code. */
export const CURRENT_LOCATION_PREFIX = '使用当前位置 ';
export const PROVINCE_COLUMN_LABEL = '省份';
export const CITY_COLUMN_LABEL = '城市';
export const CITY_LIST_LOADING_LABEL = '正在加载城市';
