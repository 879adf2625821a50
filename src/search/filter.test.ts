/*
 * Runs `filterReducer` on hand-built states and compares what comes back, with no store, effect or
 * request involved. The first group covers the filter fields and the `saved` mark that goes with
 * them; the second covers the saved-search list: paging, stopping a load and deleting. Most cases
 * go through `reduce`, which starts from a filter marked saved unless another state is given, so a
 * lost mark shows up in the result.
 */
import type { UnknownAction } from 'redux';

import {
  applyFilterToFilter,
  changeBathroom,
  changeBedrooom,
  changeDay,
  changeHouseType,
  changeImage,
  changeKeyword,
  changeMaxPrice,
  changeMinPrice,
  changePrice,
  changeSearch,
  changeSort,
  clearSearch,
  DEFAULT_SEARCH_HINT,
  excludeMap,
  filterReducer,
  includeMap,
  initialFilterState,
  loadMoreFilter,
  MAP_SEARCH_HINT,
  receiveFilter,
  refreshFilter,
  requestDeleteFilter,
  requestFilterError,
  resetFilter,
  saveFilter,
  toggleSaleType,
  type SearchFilter,
} from './filter';
import type { SavedSearch } from './types';

/**
 * Starts with `saved` at 1 because the initial state already has 0, and an action that clears the
 * mark would then look the same as one that leaves it alone.
 */
const saved1: SearchFilter = { ...initialFilterState, saved: 1 };
const reduce = (action: UnknownAction, state: SearchFilter = saved1) =>
  filterReducer(state, action);
/**
 * Ids run upwards from `from`, so `searches(14, 16)` gives ids 16 to 29. Pages built with
 * different starts can be told apart after a replace or an append.
 */
const searches = (n: number, from = 1): SavedSearch[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, search: `TransactionTypeID=2&n=${i}` }));

describe('filter reducer', () => {
  test('starts at the initial values', () => {
    expect(filterReducer(undefined, { type: '@@INIT' })).toEqual(initialFilterState);
    expect(initialFilterState.search).toBe('Toronto');
    expect(initialFilterState.searchPlaceHolder).toBe('default');
  });

  test.each<[string, UnknownAction, Partial<SearchFilter>]>([
    ['TOGGLE_SALE_TYPE', toggleSaleType(), { saleType: 1 }],
    ['CHANGE_PRICE', changePrice(100, 200), { minPrice: 100, maxPrice: 200 }],
    ['CHANGE_MIN_PRICE', changeMinPrice(5), { minPrice: 5 }],
    ['CHANGE_MAX_PRICE', changeMaxPrice(9), { maxPrice: 9 }],
    ['CHANGE_BEDROOM', changeBedrooom(3), { bedroom: 3 }],
    ['CHANGE_BATHROOM', changeBathroom(2), { bathroom: 2 }],
    ['CHANGE_KEYWORD', changeKeyword('pool'), { keyword: 'pool' }],
    ['TOGGLE_IMAGE', changeImage(10), { image: 10 }],
    ['CHANGE_SEARCH', changeSearch('Ottawa'), { search: 'Ottawa' }],
    ['CLEAR_SEARCH', clearSearch(), { search: '' }],
    ['CHANGE_SORT', changeSort(2), { sort: 2 }],
    ['CHANGE_DAY', changeDay(7), { day: 7 }],
  ])('%s changes its field and marks the filter as needing a save', (_name, action, fields) => {
    // Comparing the whole state also catches an action that touches a field it does not own.
    expect(reduce(action)).toEqual({ ...saved1, ...fields, saved: 0 });
  });

  test.each<[string, UnknownAction, Partial<SearchFilter>]>([
    ['INCLUDE_MAP', includeMap(), { map: true }],
    ['EXCLUDE_MAP', excludeMap(), { map: false }],
    ['MOVE_MAP', { type: 'MOVE_MAP' }, { search: '', searchPlaceHolder: MAP_SEARCH_HINT }],
  ])('%s leaves saved as it was', (_name, action, fields) => {
    // Two starting states are needed: from 1 the mark must stay 1, and from 0 it must stay 0.
    // Either check alone would pass for a reducer that always wrote that value.
    expect(reduce(action)).toEqual({ ...saved1, ...fields });
    expect(reduce(action, initialFilterState).saved).toBe(0);
  });

  test('TOGGLE_SALE_TYPE flips the sale type back and forth', () => {
    expect(reduce(toggleSaleType(), reduce(toggleSaleType())).saleType).toBe(0);
  });

  test('TOGGLE_HOUSETYPE twice restores the types, still needing a save, without sharing the list', () => {
    const once = reduce(changeHouseType(2));
    expect(once.houseType).toEqual([false, false, true, false, false]);
    // The spread that built `saved1` is shallow, so it shares this array with
    // `initialFilterState`. A toggle made in place would change both and leak into other tests.
    expect(saved1.houseType).toEqual([false, false, false, false, false]);
    const twice = reduce(changeHouseType(2), once);
    expect(twice.houseType).toEqual(saved1.houseType);
    expect(twice.saved).toBe(0);
  });

  test('RESET_FILTER resets every filter field (search to ""), sets saved 1 and keeps the list', () => {
    const busy: SearchFilter = {
      ...initialFilterState,
      saleType: 1,
      minPrice: 1,
      maxPrice: 2,
      bedroom: 3,
      bathroom: 4,
      keyword: 'k',
      houseType: [true, true, true, true, true],
      map: true,
      search: 'X',
      searchPlaceHolder: MAP_SEARCH_HINT,
      sort: 2,
      image: 5,
      day: 7,
      data: searches(3),
      count: 3,
      isMore: false,
    };
    // The search is overridden because the initial state has "Toronto" while a reset gives an
    // empty text. The last three lines are list fields, which a reset must carry over from `busy`.
    expect(reduce(resetFilter(), busy)).toEqual({
      ...initialFilterState,
      search: '',
      searchPlaceHolder: DEFAULT_SEARCH_HINT,
      saved: 1,
      data: busy.data,
      count: 3,
      isMore: false,
    });
  });

  test('APPLY_FILTER_TO_FILTER with an empty record resets all but sort and the hint', () => {
    const busy = { ...initialFilterState, sort: 2, bedroom: 4, searchPlaceHolder: MAP_SEARCH_HINT };
    const next = reduce(applyFilterToFilter({}), busy);
    expect(next).toEqual({
      ...initialFilterState,
      search: '',
      sort: 2,
      searchPlaceHolder: MAP_SEARCH_HINT,
      saved: 1,
    });
  });

  test('APPLY_FILTER_TO_FILTER takes the set values and resets the rest', () => {
    const busy = { ...initialFilterState, keyword: 'old', day: 30 };
    // The zero price and the empty keyword count as not set, so those fields take their reset
    // values: the keyword "old" is cleared, and day 30, absent from the record, goes back to 0.
    // The one-entry house type list is filled up to five.
    const next = reduce(
      applyFilterToFilter({ saleType: 1, bedroom: 3, minPrice: 0, keyword: '', houseType: [true] }),
      busy,
    );
    expect(next).toMatchObject({
      saleType: 1,
      bedroom: 3,
      minPrice: 0,
      keyword: '',
      day: 0,
      search: '',
      houseType: [true, false, false, false, false],
      saved: 1,
    });
  });

  test('APPLY_FILTER_TO_FILTER treats an unreadable number as not set', () => {
    expect(reduce(applyFilterToFilter({ bedroom: Number.NaN })).bedroom).toBe(0);
  });

  test('SAVE_FILTER marks the filter saved', () => {
    expect(reduce(saveFilter(), initialFilterState).saved).toBe(1);
  });
});

describe('saved-search list paging', () => {
  test('a refresh then a first page replaces the list; a further page appends', () => {
    // The old ids 100 and 101 must be gone after the first page arrives, and `isMore` must turn
    // true again although the earlier list had reached its end.
    let state = reduce(refreshFilter(), { ...saved1, data: searches(2, 100), isMore: false });
    expect(state).toMatchObject({ isRefreshing: true, isFetching: false, isMore: true });
    state = reduce(receiveFilter(true, searches(15), 40), state);
    expect(state.data.map((s) => s.id)).toEqual(searches(15).map((s) => s.id));
    expect(state).toMatchObject({
      count: 40,
      isRefreshing: false,
      isFetching: false,
      isMore: true,
    });
    state = reduce(loadMoreFilter(), state);
    expect(state).toMatchObject({ isRefreshing: false, isFetching: true });
    // The second page brings ids 16 to 29, so the list grows from 15 to 29 entries and index 15
    // holds id 16. Its 14 entries are one short of a full page, which ends the paging even though
    // the count says 40.
    state = reduce(receiveFilter(false, searches(14, 16), 40), state);
    expect(state.data).toHaveLength(29);
    expect(state.data[15].id).toBe(16);
    expect(state).toMatchObject({ isFetching: false, isMore: false });
  });

  test.each([
    [15, true],
    [14, false],
    [10, false],
    [0, false],
  ])('a page of %i entries leaves isMore %s', (n, isMore) => {
    expect(reduce(receiveFilter(true, searches(n), n)).isMore).toBe(isMore);
  });

  test.each(['REQUEST_FILTER_ERROR', 'CANCEL_REQUEST_FILTER'])(
    '%s clears the flags and keeps the list',
    (type) => {
      const loading = {
        ...saved1,
        isFetching: true,
        isRefreshing: true,
        data: searches(3),
        count: 9,
      };
      const next = reduce(
        type === 'REQUEST_FILTER_ERROR' ? requestFilterError() : { type },
        loading,
      );
      // Both flags start out true, so the case fails if only one of them is cleared.
      expect(next).toEqual({ ...loading, isFetching: false, isRefreshing: false });
    },
  );

  test('REQUEST_DELETE_FILTER removes every matching entry at once and keeps the count', () => {
    // Id 2 appears twice, giving ids 1, 2, 3, 2. Deleting it must leave 1 and 3, not just drop the
    // first match.
    const list = [...searches(3), { id: 2, search: 'dup' }];
    const state = { ...saved1, data: list, count: 4 };
    const next = reduce(requestDeleteFilter(2), state);
    expect(next.data.map((s) => s.id)).toEqual([1, 3]);
    expect(next.count).toBe(4);
    // `toBe` checks identity: deleting an id that is not in the list must return the very same
    // state object, not an equal copy.
    expect(reduce(requestDeleteFilter(99), state)).toBe(state);
  });
});
