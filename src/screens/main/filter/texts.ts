/** The user-facing texts of the filter panel, each defined once. */
import { ACTIVE_TEXT, RENT_TEXT, SALE_TEXT, SOLD_TEXT } from '../../../search/texts';
import { SEARCH_LABEL } from '../texts';

/** The panel is named as the search bar's button that opens it. */
export { FILTER_LABEL } from '../texts';

/** The filter panel's search button says what the search bar's button is named. */
export const FILTER_SEARCH = SEARCH_LABEL;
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
export const SALE_TYPE_OPTIONS = [SALE_TEXT, RENT_TEXT] as const;
export const LISTING_STATUS_CAPTION = '房源状态';
/** On the market, or sold and leased: by the filter's `listingStatus`. */
export const LISTING_STATUS_OPTIONS = [ACTIVE_TEXT, SOLD_TEXT] as const;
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
