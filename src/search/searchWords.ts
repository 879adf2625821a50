/**
 * The filter keeps two things the search box shows as values: the hint it shows
 * (`searchPlaceHolder`, an identifier) and the search text of an applied saved map search (in
 * simplified Chinese, as the saved-search strings have it). A screen draws each in the language
 * in use.
 */
import type { Translations } from '../ui/i18n';
import { MAP_SEARCH_HINT, type SearchHint } from './filter';
import { MAP_SEARCH_TEXT } from './texts';

/** The search box's hint in a language. */
export function searchHintText(hint: SearchHint, texts: Pick<Translations, 'search'>): string {
  return hint === MAP_SEARCH_HINT ? texts.search.mapPlaceholder : texts.search.defaultPlaceholder;
}

/** The search text as the box shows it: the map search's words in a language, else as typed. */
export function searchTextShown(search: string, texts: Pick<Translations, 'search'>): string {
  return search === MAP_SEARCH_TEXT ? texts.search.mapSearch : search;
}
