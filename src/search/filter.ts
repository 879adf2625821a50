/*
 * Keeps the search filter and the list of saved searches together in one state slice, changed
 * through plain actions and a pure reducer. Editing a filter field clears the `saved` mark, while
 * saving, resetting or applying a saved search sets it; the map actions leave it alone. Loading
 * the list is left to the shared paging cases, which get only the rule for when another page may
 * follow. Several actions, such as `REQUEST_FILTER` and `APPLY_FILTER`, have no case in the
 * reducer and pass through it without changing this state.
 */
import type { UnknownAction } from 'redux';

import type { AppThunk } from '../app/types';

import { emptyPagedList, pagedListCases } from '../app/pagedList';
import type { HouseTypes, PartialFilter, SavedSearch } from './types';

/**
 * Which hint the search box shows: the default one, or the one that says the results are those
 * of the map's region. The box draws the hint's text in the language in use.
 */
export type SearchHint = 'default' | 'map';
export const DEFAULT_SEARCH_HINT: SearchHint = 'default';
export const MAP_SEARCH_HINT: SearchHint = 'map';

/** A full page of the saved-search list. */
export const SAVED_SEARCH_PAGE_SIZE = 15;

/**
 * Filter fields and list fields lie side by side, so a reset has to name what it clears or it
 * would empty the loaded list too. A new filter field that a reset or a saved search should set
 * must be added to `ResetField` and `resetValues` as well.
 */
export interface SearchFilter {
  saleType: number;
  minPrice: number;
  maxPrice: number;
  bedroom: number;
  bathroom: number;
  keyword: string;
  houseType: HouseTypes;
  map: boolean;
  search: string;
  searchPlaceHolder: SearchHint;
  /**
   * Not a `ResetField`: applying a saved search keeps the current sort, and only `RESET_FILTER`
   * puts it back to 0.
   */
  sort: number;
  /**
   * 1 when the filter needs no save, 0 after an edit. It starts at 0.
   */
  saved: number;
  image: number;
  day: number;
  /** 0: listings on the market; 1: sold and leased ones. */
  listingStatus: number;
  data: SavedSearch[];
  /**
   * The count given with the last page received. Deleting an entry does not lower it, so it can
   * differ from the length of `data`.
   */
  count: number;
  isFetching: boolean;
  isRefreshing: boolean;
  isMore: boolean;
}

/** The filter fields that a reset, or an applied saved search, sets. */
type ResetField =
  | 'saleType'
  | 'minPrice'
  | 'maxPrice'
  | 'bedroom'
  | 'bathroom'
  | 'keyword'
  | 'houseType'
  | 'map'
  | 'search'
  | 'image'
  | 'day'
  | 'listingStatus';

/**
 * A function rather than a constant, so that each call makes a new `houseType` array and no two
 * states share one through it. Its keys also serve as the list of fields that `applied` goes
 * through.
 */
const resetValues = (): Pick<SearchFilter, ResetField> => ({
  saleType: 0,
  minPrice: 0,
  maxPrice: 0,
  bedroom: 0,
  bathroom: 0,
  keyword: '',
  houseType: [false, false, false, false, false],
  map: false,
  search: '',
  image: 0,
  day: 0,
  listingStatus: 0,
});

/** The initial filter: the reset values with the search area "Toronto", and an empty list. */
export const initialFilterState: SearchFilter = {
  ...resetValues(),
  search: 'Toronto',
  searchPlaceHolder: DEFAULT_SEARCH_HINT,
  sort: 0,
  saved: 0,
  ...emptyPagedList<SavedSearch>(),
};

/** The saved-search list: only a full page says that another may follow. */
const savedSearchPages = pagedListCases<SavedSearch>({
  // Looks at the page just received, not at the whole list or the count: 15 entries give true, 14
  // give false. When the last page happens to be full, one more request is needed, and its empty
  // answer ends the paging.
  isMore: (page) => page.data.length === SAVED_SEARCH_PAGE_SIZE,
});

// Action creators.
export const toggleSaleType = () => ({ type: 'TOGGLE_SALE_TYPE' }) as const;
export const changePrice = (minPrice: number, maxPrice: number) =>
  ({ type: 'CHANGE_PRICE', minPrice, maxPrice }) as const;
export const changeMinPrice = (minPrice: number) =>
  ({ type: 'CHANGE_MIN_PRICE', minPrice }) as const;
export const changeMaxPrice = (maxPrice: number) =>
  ({ type: 'CHANGE_MAX_PRICE', maxPrice }) as const;
export const changeBedrooom = (bedroom: number) => ({ type: 'CHANGE_BEDROOM', bedroom }) as const;
export const changeBathroom = (bathroom: number) =>
  ({ type: 'CHANGE_BATHROOM', bathroom }) as const;
export const changeKeyword = (keyword: string) => ({ type: 'CHANGE_KEYWORD', keyword }) as const;
/**
 * The index is a position in the five-entry list, 0 to 4; the reducer uses it without checking.
 */
export const changeHouseType = (index: number) => ({ type: 'TOGGLE_HOUSETYPE', index }) as const;
export const includeMap = () => ({ type: 'INCLUDE_MAP' }) as const;
export const excludeMap = () => ({ type: 'EXCLUDE_MAP' }) as const;
export const changeSearch = (search: string) => ({ type: 'CHANGE_SEARCH', search }) as const;
export const changeSort = (sort: number) => ({ type: 'CHANGE_SORT', sort }) as const;
export const clearSearch = () => ({ type: 'CLEAR_SEARCH' }) as const;
export const resetFilter = () => ({ type: 'RESET_FILTER' }) as const;
/**
 * Only asks for the save: the reducer leaves `saved` as it is until `SAVE_FILTER` arrives.
 */
export const requestSaveFilter = () => ({ type: 'REQUEST_SAVE_FILTER' }) as const;
export const saveFilter = () => ({ type: 'SAVE_FILTER' }) as const;
/**
 * Unlike a real toggle, this carries the value to store, and the reducer does not look at the old
 * one.
 */
export const changeImage = (image: number) => ({ type: 'TOGGLE_IMAGE', image }) as const;
export const changeDay = (day: number) => ({ type: 'CHANGE_DAY', day }) as const;
export const changeListingStatus = (listingStatus: number) =>
  ({ type: 'CHANGE_LISTING_STATUS', listingStatus }) as const;
/**
 * True asks for a first page, false for the next one. The loading flags do not move on this action
 * but on `REFRESH_FILTER` or `LOAD_MORE_FILTER`.
 */
export const requestFilter = (isInitial: boolean) =>
  ({ type: 'REQUEST_FILTER', isInitial }) as const;
export const refreshFilter = () => ({ type: 'REFRESH_FILTER' }) as const;
export const loadMoreFilter = () => ({ type: 'LOAD_MORE_FILTER' }) as const;
export const receiveFilter = (isInitial: boolean, data: SavedSearch[], count: number) =>
  ({ type: 'RECEIVE_FILTER', isInitial, data, count }) as const;
export const requestFilterError = () => ({ type: 'REQUEST_FILTER_ERROR' }) as const;
export const cancelRequestFilter = () => ({ type: 'CANCEL_REQUEST_FILTER' }) as const;
export const requestDeleteFilter = (searchId: number) =>
  ({ type: 'REQUEST_DELETE_FILTER', searchId }) as const;
/**
 * Carries the saved search as its stored text, which this reducer does not read; the filter fields
 * change when `APPLY_FILTER_TO_FILTER` brings a record of values.
 */
export const applyFilter = (data: string) => ({ type: 'APPLY_FILTER', data }) as const;
export const applyFilterToFilter = (data: PartialFilter) =>
  ({ type: 'APPLY_FILTER_TO_FILTER', data }) as const;
export const applyFilterToMap = (data: PartialFilter) =>
  ({ type: 'APPLY_FILTER_TO_MAP', data }) as const;
/**
 * The owner looked at a saved search's results (applied it): its new listings are told.
 * `newCount` is how many it showed (0 when none).
 */
export const savedSearchSeen = (searchId: number, newCount: number) =>
  ({ type: 'SAVED_SEARCH_SEEN', searchId, newCount }) as const;
/** Applies a saved search: looking at its results is looking at its new listings. */
export const openSavedSearch =
  (searchId: number, search: string, newCount: number): AppThunk<void> =>
  (dispatch) => {
    dispatch(applyFilter(search));
    // `filterReducer` goes by the id alone and drops the entry's own count; it does not read
    // `newCount`.
    dispatch(savedSearchSeen(searchId, newCount));
  };
/**
 * The owner deleted a saved search that had `newCount` new listings (0 when none): its news
 * leaves with it.
 */
export const savedSearchDeleted = (searchId: number, newCount: number) =>
  ({ type: 'SAVED_SEARCH_DELETED', searchId, newCount }) as const;

/**
 * The `as const` in the creators keeps each `type` a literal, which lets the reducer's switch
 * narrow the action to its fields. A new creator has to be listed here before its case will
 * type-check. `MOVE_MAP` is written out because it has no creator here.
 */
export type FilterAction =
  | ReturnType<
      | typeof toggleSaleType
      | typeof changePrice
      | typeof changeMinPrice
      | typeof changeMaxPrice
      | typeof changeBedrooom
      | typeof changeBathroom
      | typeof changeKeyword
      | typeof changeHouseType
      | typeof includeMap
      | typeof excludeMap
      | typeof changeSearch
      | typeof changeSort
      | typeof clearSearch
      | typeof resetFilter
      | typeof requestSaveFilter
      | typeof saveFilter
      | typeof changeImage
      | typeof changeDay
      | typeof changeListingStatus
      | typeof requestFilter
      | typeof refreshFilter
      | typeof loadMoreFilter
      | typeof receiveFilter
      | typeof requestFilterError
      | typeof cancelRequestFilter
      | typeof requestDeleteFilter
      | typeof applyFilter
      | typeof applyFilterToFilter
      | typeof applyFilterToMap
      | typeof savedSearchSeen
      | typeof savedSearchDeleted
    >
  | { type: 'MOVE_MAP' };

/** A value of a saved search counts as set when it is a number other than 0, a text other than
 * "", a list, or true. A number that could not be read (NaN) is not set. */
function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  // Even an empty list counts as set; `houseTypes` then turns it into five false entries, the same
  // as the reset value.
  if (Array.isArray(value)) return true;
  return value === true;
}

/**
 * Builds the filter of a saved search from the reset values, not from the current ones, so nothing
 * of the previous search lingers. With day 30 in the state and `{ bedroom: 3 }` applied, the
 * result has bedroom 3 and day 0.
 */
function applied(state: SearchFilter, data: PartialFilter): SearchFilter {
  // The order of the spreads matters: the state comes first so that sort, hint and list survive,
  // then the reset values cover the filter fields.
  const next: SearchFilter = { ...state, ...resetValues(), saved: 1 };
  const source = data as Record<string, unknown>;
  const target = next as unknown as Record<string, unknown>;
  // Going through the known fields rather than the record's own keys keeps any other key in the
  // record out of the state.
  for (const field of Object.keys(resetValues()) as ResetField[]) {
    const value = source[field];
    if (!isSet(value)) continue;
    target[field] = field === 'houseType' ? houseTypes(value as boolean[]) : value;
  }
  return next;
}

/** Five entries, whatever the length of the list given. */
function houseTypes(list: readonly boolean[]): HouseTypes {
  // A short list is filled with false and a long one is cut, so `[true]` becomes true followed by
  // four false. Only the exact value true counts.
  return [0, 1, 2, 3, 4].map((i) => list[i] === true) as HouseTypes;
}

export function filterReducer(
  state: SearchFilter = initialFilterState,
  action: UnknownAction,
): SearchFilter {
  // The cast checks nothing at run time. Redux hands a reducer actions meant for others too, and
  // those fall to the default case.
  const a = action as FilterAction;
  switch (a.type) {
    case 'TOGGLE_SALE_TYPE':
      return { ...state, saleType: state.saleType === 0 ? 1 : 0, saved: 0 };
    case 'CHANGE_PRICE':
      return { ...state, minPrice: a.minPrice, maxPrice: a.maxPrice, saved: 0 };
    case 'CHANGE_MIN_PRICE':
      return { ...state, minPrice: a.minPrice, saved: 0 };
    case 'CHANGE_MAX_PRICE':
      return { ...state, maxPrice: a.maxPrice, saved: 0 };
    case 'CHANGE_BEDROOM':
      return { ...state, bedroom: a.bedroom, saved: 0 };
    case 'CHANGE_BATHROOM':
      return { ...state, bathroom: a.bathroom, saved: 0 };
    case 'CHANGE_KEYWORD':
      return { ...state, keyword: a.keyword, saved: 0 };
    case 'TOGGLE_HOUSETYPE': {
      // Copied before the flip, because the old array still belongs to the previous state.
      const houseType = [...state.houseType] as HouseTypes;
      houseType[a.index] = !houseType[a.index];
      return { ...state, houseType, saved: 0 };
    }
    case 'INCLUDE_MAP':
      return { ...state, map: true };
    case 'EXCLUDE_MAP':
      return { ...state, map: false };
    case 'TOGGLE_IMAGE':
      return { ...state, image: a.image, saved: 0 };
    case 'MOVE_MAP':
      return { ...state, search: '', searchPlaceHolder: MAP_SEARCH_HINT };
    case 'CHANGE_SEARCH':
      return { ...state, search: a.search, saved: 0 };
    case 'CLEAR_SEARCH':
      return { ...state, search: '', saved: 0 };
    case 'CHANGE_SORT':
      return { ...state, sort: a.sort, saved: 0 };
    case 'CHANGE_DAY':
      return { ...state, day: a.day, saved: 0 };
    case 'CHANGE_LISTING_STATUS':
      return { ...state, listingStatus: a.listingStatus, saved: 0 };
    case 'RESET_FILTER':
      // `resetValues` covers neither the sort nor the hint, so both are set here. The search
      // becomes empty rather than going back to "Toronto", and the list fields stay.
      return {
        ...state,
        ...resetValues(),
        searchPlaceHolder: DEFAULT_SEARCH_HINT,
        sort: 0,
        saved: 1,
      };
    case 'APPLY_FILTER_TO_FILTER':
      return applied(state, a.data);
    case 'SAVE_FILTER':
      return { ...state, saved: 1 };
    case 'REFRESH_FILTER':
      return savedSearchPages.refresh(state);
    case 'LOAD_MORE_FILTER':
      return savedSearchPages.loadMore(state);
    case 'RECEIVE_FILTER':
      return savedSearchPages.receive(state, a);
    case 'REQUEST_FILTER_ERROR':
    case 'CANCEL_REQUEST_FILTER':
      return savedSearchPages.stop(state);
    case 'SAVED_SEARCH_SEEN': {
      // Without a matching entry that has new listings, the same state object is returned, so
      // subscribers comparing references see no change.
      if (!state.data.some((entry) => entry.id === a.searchId && entry.newCount)) return state;
      const data = state.data.map((entry) => {
        if (entry.id !== a.searchId) return entry;
        // Takes the key out of a copy instead of setting it to 0: an entry with id 2 and
        // `newCount` 3 keeps its id and search and has no `newCount` left.
        const { newCount: _told, ...seen } = entry;
        return seen;
      });
      return { ...state, data };
    }
    case 'REQUEST_DELETE_FILTER': {
      // Removes each entry with this id, duplicates included, without waiting for an answer. An
      // unchanged length means nothing matched, and the old state is then kept.
      const data = state.data.filter((entry) => entry.id !== a.searchId);
      return data.length === state.data.length ? state : { ...state, data };
    }
    default:
      return state;
  }
}
