/**
 * The simplified-Chinese texts of the search kept as values in the filter (the search box's
 * hints, the search text of an applied saved map search) and those other screens still import
 * by name; the screens draw them from the catalogue (`useTexts().search`).
 */
import { zhCN } from '../ui/i18n/zhCN';

const texts = zhCN.search;

export const DEFAULT_SEARCH_PLACEHOLDER = texts.defaultPlaceholder;
export const MAP_SEARCH_PLACEHOLDER = texts.mapPlaceholder;
export const MAP_SEARCH_TEXT = texts.mapSearch;
export const SALE_TEXT = texts.sale;
export const RENT_TEXT = texts.rent;
/** The listing status of a search: on the market, or sold and leased. */
export const ACTIVE_TEXT = texts.active;
export const SOLD_TEXT = texts.sold;
