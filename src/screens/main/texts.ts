/** The user-facing texts of the main screen, each defined once and imported where it is shown. */

// Search bar (both tabs)
export const SEARCH_CLEAR_LABEL = '清除搜索';
export const SEARCH_LABEL = '搜索';
export const FILTER_LABEL = '筛选';

// Map tab
export const MAP_AREA_LABEL = '房源地图';
/** The map-type button: selected while the satellite map is shown. */
export const MAP_TYPE_LABEL = '卫星地图';
export const LOCATE_LABEL = '定位到当前位置';
export const POSITION_MARKER_LABEL = '当前位置';
/** The accessible name of a cluster of crowded listing markers. */
export const clusterLabel = (count: number) => `${count}套房源`;

// Listing card
export const CARD_DETAIL_TEXT = '详情';
export const CARD_CLOSE_LABEL = '关闭';
export const CARD_PHOTO_LABEL = '房源图片';
/** The accessible names of the bed and bath icons of a price line. */
export const BEDROOMS_LABEL = '卧室';
export const BATHROOMS_LABEL = '卫生间';
