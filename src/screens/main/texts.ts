/** The user-facing texts of the main screen, each defined once and imported where it is shown. */

// Search bar (both tabs)
export const SEARCH_CLEAR_LABEL = '清除搜索';
export const SEARCH_LABEL = '搜索';
export const FILTER_LABEL = '筛选';

// Filter panel
export const FILTER_SEARCH = '搜索';
export const SALE_TYPE_CAPTION = '交易类型';
export const PRICE_CAPTION = '价格区间';
export const ROOMS_CAPTION = '房间';
export const HOUSE_TYPE_CAPTION = '房屋类型';
export const OTHER_CAPTION = '其他';
export const MIN_PRICE_PLACEHOLDER = '最低价';
export const MAX_PRICE_PLACEHOLDER = '最高价';
export const BATHROOM_LABEL = '卫生间';
export const DAY_LABEL = '上市天数';
export const IMAGE_LABEL = '图片数';
export const KEYWORD_LABEL = '关键词';
export const KEYWORD_PLACEHOLDER = 'swimming pool or subway or High Park';
export const SAVE_SEARCH_LABEL = '搜索条件';
export const SAVE_SEARCH_TEXT = '保存搜索条件';
export const SALE_TYPE_OPTIONS = ['出售', '出租'] as const;
/** The rooms and the bathrooms: any, or at least that many. */
export const ROOM_OPTIONS = ['不限', '1+', '2+', '3+', '4+', '5+'] as const;
export const HOUSE_TYPE_OPTIONS = [
  'House',
  'Apartment',
  'Townhouse',
  'Commercial',
  'Others',
] as const;
export const DAY_OPTIONS = ['不限', '1天', '7天', '14天', '30天', '60天'] as const;
export const IMAGE_OPTIONS = ['不限', '5+', '10+', '15+'] as const;
