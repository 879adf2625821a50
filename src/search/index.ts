/** What the other features use of the search: the search text and the tab shown. Logic only. */
export { changeSearch } from './filter';
export { changeIndex, LIST_TAB } from './tab';
export { searchHintText, searchTextShown } from './searchWords';
