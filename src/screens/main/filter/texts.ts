/**
 * The simplified-Chinese texts of the filter panel by their names; the panel draws them from the
 * catalogue (`useTexts().main.filter`).
 */
import { zhCN } from '../../../ui/i18n/zhCN';

const texts = zhCN.main.filter;

/** The panel is named as the search bar's button that opens it. */
export const FILTER_LABEL = zhCN.main.filterButton;
/** The filter panel's search button says what the search bar's button is named. */
export const FILTER_SEARCH = zhCN.main.search;
export const SALE_TYPE_CAPTION = texts.saleTypeCaption;
export const PRICE_CAPTION = texts.priceCaption;
export const ROOMS_CAPTION = texts.roomsCaption;
export const HOUSE_TYPE_CAPTION = texts.houseTypeCaption;
export const OTHER_CAPTION = texts.otherCaption;
export const MIN_PRICE_PLACEHOLDER = texts.minPricePlaceholder;
export const MAX_PRICE_PLACEHOLDER = texts.maxPricePlaceholder;
export const BATHROOM_LABEL = texts.bathroom;
export const DAY_LABEL = texts.day;
export const IMAGE_LABEL = texts.image;
export const KEYWORD_LABEL = texts.keyword;
export const KEYWORD_PLACEHOLDER = texts.keywordPlaceholder;
export const SAVE_SEARCH_LABEL = texts.saveSearchLabel;
export const SAVE_SEARCH_TEXT = texts.saveSearch;
export const SALE_TYPE_OPTIONS = [zhCN.search.sale, zhCN.search.rent] as const;
export const LISTING_STATUS_CAPTION = texts.listingStatusCaption;
/** On the market, or sold and leased: by the filter's `listingStatus`. */
export const LISTING_STATUS_OPTIONS = [zhCN.search.active, zhCN.search.sold] as const;
/** The rooms and the bathrooms: any, or at least that many. */
export const ROOM_OPTIONS = texts.roomOptions;
export const HOUSE_TYPE_OPTIONS = texts.houseTypes;
export const DAY_OPTIONS = texts.dayOptions;
export const IMAGE_OPTIONS = texts.imageOptions;
