/** The user-facing texts of the main screen, each defined once and imported where it is shown. */
import { RENT_TEXT, SALE_TEXT } from '../../search/texts';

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
/** A search that found nothing (the list's empty state). */
export const NO_LISTINGS_TEXT = '没有找到符合条件的房源';
/** Over the rows of an earlier search while the last one failed. */
export const EARLIER_RESULTS_TEXT = '以下为上次的搜索结果';

// Sort panel
/** The orders, by the filter's `sort` value. */
export const SORT_ORDER_TEXTS = ['最新上市', '价格从高到低', '价格从低到高'] as const;
export const SORT_CLOSE_LABEL = '关闭排序';

// Map tab
export const MAP_AREA_LABEL = '房源地图';
/** Over the map when a search found nothing. */
export const NO_LISTINGS_IN_AREA_TEXT = '该区域没有房源';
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

// Filter panel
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

// The map tab: the map's code arrives on demand
export const MAP_LOAD_FAILED_TEXT = '地图加载失败，请检查网络后重试';
/** The line over the map: all listings of the search, and a hint when not all are drawn. */
export const mapCountText = (count: number, more: boolean) =>
  `共${count}套房源${more ? '，放大地图查看更多' : ''}`;
