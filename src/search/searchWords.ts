/**
 * The filter keeps two texts as values: the search box's hint (`searchPlaceHolder`) and the
 * search text of an applied saved map search, both in simplified Chinese as the filter's
 * contract has them. Each names its text, which a screen draws in the language in use.
 */
import type { Translations } from '../ui/i18n';
import { DEFAULT_SEARCH_PLACEHOLDER, MAP_SEARCH_PLACEHOLDER, MAP_SEARCH_TEXT } from './texts';

/** The search box's hint in a language; a hint the filter does not name is shown as it is. */
export function searchHintText(placeholder: string, texts: Pick<Translations, 'search'>): string {
  if (placeholder === DEFAULT_SEARCH_PLACEHOLDER) return texts.search.defaultPlaceholder;
  if (placeholder === MAP_SEARCH_PLACEHOLDER) return texts.search.mapPlaceholder;
  return placeholder;
}

/** The search text as the box shows it: the map search's words in a language, else as typed. */
export function searchTextShown(search: string, texts: Pick<Translations, 'search'>): string {
  return search === MAP_SEARCH_TEXT ? texts.search.mapSearch : search;
}
