/** What the other features use of the search: the search text and the tab shown. Logic only. */
export {
  applyFilter,
  changeSearch,
  openSavedSearch,
  savedSearchDeleted,
  savedSearchSeen,
} from './filter';
export { savedSearchText } from './savedSearchText';
export { searchHintText, searchTextShown } from './searchWords';
export { ACCOUNT_TAB, changeIndex, LIST_TAB } from './tab';
