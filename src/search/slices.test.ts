/*
 * Runs the reducers of the listing list, the map, the panels and the tabs as plain functions,
 * without a store. Actions come mostly from the action creators, and each result is compared with
 * the state expected after it. Where an action must change nothing, the check is on object
 * identity rather than on equal content. The filter reducer appears only beside the map reducer,
 * for a reset that both of them receive.
 */
import type { UnknownAction } from 'redux';

import { applyFilterToMap, filterReducer, initialFilterState, resetFilter } from './filter';
import {
  cancelHouseData,
  houseReducer,
  initialHouseState,
  loadMoreHouseData,
  receiveHouseData,
  refreshHouseData,
  requestHouseDataError,
  type HouseState,
} from './house';
import type { ListingSummary } from './listing';
import { changeMapType, initialMapState, loadMap, mapReducer, move, toggleDraw } from './map';
import {
  closeFilter,
  closeSingleModal,
  closeSort,
  initialModalState,
  modalReducer,
  openFilter,
  openSingleModal,
  openSort,
} from './modal';
import { changeIndex, initialTabState, tabReducer } from './tab';

/**
 * Makes n summaries with consecutive ids starting at `from`: listings(2, 100) has the ids 100 and
 * 101. Different starts keep two batches apart once one is appended to the other.
 */
const listings = (n: number, from = 1): ListingSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    ListingID: from + i,
    PropertyID: from + i,
  }));

/**
 * Folds the actions over one reducer from left to right. Without a start state the reducer is
 * first called with undefined, which makes it supply its own initial state.
 */
const reduceAll = <S>(
  reducer: (s: S | undefined, a: UnknownAction) => S,
  actions: UnknownAction[],
  start?: S,
) =>
  actions.reduce<S>(
    (state, action) => reducer(state, action),
    start ?? reducer(undefined, { type: '@@INIT' }),
  );

describe('house reducer', () => {
  const loaded: HouseState = { ...initialHouseState, data: listings(10), count: 42 };

  test('starts empty, with more to ask for', () => {
    expect(houseReducer(undefined, { type: '@@INIT' })).toEqual({
      data: [],
      count: 0,
      isFetching: false,
      isRefreshing: false,
      isMore: true,
      answered: false,
      failure: null,
      firstPages: 0,
    });
  });

  test.each<[string, UnknownAction, Partial<HouseState>]>([
    ['a refresh', refreshHouseData(), { isRefreshing: true, isFetching: false, isMore: true }],
    ['a load-more', loadMoreHouseData(), { isRefreshing: false, isFetching: true }],
    [
      'an error',
      requestHouseDataError({ kind: 'timeout', page: 'next' }),
      { isRefreshing: false, isFetching: false, failure: { kind: 'timeout', page: 'next' } },
    ],
    [
      'an error without its failure (a lost connection)',
      requestHouseDataError(),
      { isRefreshing: false, isFetching: false, failure: { kind: 'offline', page: 'first' } },
    ],
    ['a cancel', cancelHouseData(), { isRefreshing: false, isFetching: false }],
  ])('%s sets the loading flags and keeps the list', (_name, action, flags) => {
    // Both loading flags start on and isMore starts off, so a flag the action sets or clears shows
    // as a difference. Whatever a row does not name in `flags` must stay as it is here.
    const busy = { ...loaded, isRefreshing: true, isFetching: true, isMore: false };
    const next = houseReducer(busy, action);
    expect(next).toEqual({ ...busy, ...flags });
    // toEqual would accept a copy; this requires the very same array, so a comparison by reference
    // sees an unchanged list.
    expect(next.data).toBe(busy.data);
  });

  // A first page leaves paging on even when it is empty, whereas a next page must be full to do
  // so: 10 listings keep it on and 9 end it.
  test.each<[string, boolean, number, boolean]>([
    ['a first page of 3 keeps paging on', true, 3, true],
    ['a first page of 0 keeps paging on', true, 0, true],
    ['a full next page keeps paging on', false, 10, true],
    ['a short next page ends paging', false, 9, false],
    ['an empty next page ends paging', false, 0, false],
  ])('%s', (_name, isInitial, size, isMore) => {
    // isMore starts as the opposite of the expected value, so a row passes only if the reducer
    // sets the flag itself.
    const next = houseReducer(
      { ...loaded, isMore: !isMore },
      receiveHouseData(isInitial, listings(size, 100), 7),
    );
    expect(next.isMore).toBe(isMore);
    expect(next.count).toBe(7);
    // Only a first page counts as a search's answer.
    expect(next.firstPages).toBe(isInitial ? 1 : 0);
    // A first page replaces the ten loaded listings, and a next page goes after them: in the row
    // of 9 the ids 1 to 10 are followed by 100 to 108.
    expect(next.data).toEqual(
      isInitial ? listings(size, 100) : [...listings(10), ...listings(size, 100)],
    );
  });

  test('a refresh after paging ended turns paging on again', () => {
    // An empty next page turns isMore off, which is the state the refresh has to undo.
    const ended = houseReducer(loaded, receiveHouseData(false, [], 10));
    expect(houseReducer(ended, refreshHouseData()).isMore).toBe(true);
  });

  test('an unknown action returns the same state', () => {
    expect(houseReducer(loaded, { type: 'MOVE_MAP' })).toBe(loaded);
  });
});

describe('map reducer', () => {
  const region = { latitude: 45.4, longitude: -75.7, latitudeDelta: 0.2, longitudeDelta: 0.3 };

  test('starts on Toronto, standard, not yet shown', () => {
    expect(mapReducer(undefined, { type: '@@INIT' })).toEqual({
      region: {
        latitude: 43.6624418,
        longitude: -79.3711194,
        latitudeDelta: 0.15,
        longitudeDelta: 0.121,
      },
      mapType: 'standard',
      draw: false,
      initial: false,
    });
  });

  test('a move stores the region whole', () => {
    expect(mapReducer(initialMapState, move(region)).region).toEqual(region);
  });

  // Each action flips its value, so an even number of them returns to the start: two type changes
  // give standard again, three toggles leave draw on.
  test('the map type and the draw flag alternate', () => {
    expect(reduceAll(mapReducer, [changeMapType()]).mapType).toBe('satellite');
    expect(reduceAll(mapReducer, [changeMapType(), changeMapType()]).mapType).toBe('standard');
    expect(reduceAll(mapReducer, [toggleDraw(), toggleDraw(), toggleDraw()]).draw).toBe(true);
  });

  test('LOAD_MAP sets initial once; a second one changes nothing', () => {
    const shown = mapReducer(initialMapState, loadMap());
    expect(shown.initial).toBe(true);
    // The second action must hand back the same object, since an equal copy would look like a
    // change to code that compares state by reference.
    expect(mapReducer(shown, loadMap())).toBe(shown);
  });

  // The region changes only when the data has both `map: true` and a region; with either one
  // missing the initial region stays.
  test.each([
    ['a map search sets the region', { map: true, region }, region],
    ['a search without the map keeps the region', { map: false, region }, initialMapState.region],
    ['a map search without a readable region keeps it', { map: true }, initialMapState.region],
  ])('APPLY_FILTER_TO_MAP: %s', (_name, data, expected) => {
    expect(mapReducer(initialMapState, applyFilterToMap(data)).region).toEqual(expected);
  });

  test('a filter reset turns the map search off but keeps the last region', () => {
    const actions = [move(region), resetFilter()];
    // The same two actions go through both reducers: the reset clears the filter's `map` flag but
    // must leave the region that the earlier move stored.
    expect(reduceAll(mapReducer, actions).region).toEqual(region);
    expect(reduceAll(filterReducer, actions, initialFilterState).map).toBe(false);
  });
});

describe('modal reducer', () => {
  const first = listings(1)[0];
  // The second listing has id 2 against id 1 of the first, so a replaced card can be told from a
  // kept one.
  const second = listings(1, 2)[0];

  test('the panel flags are independent', () => {
    const state = reduceAll(modalReducer, [openSort(), openFilter()]);
    expect(state).toMatchObject({ sortModal: true, filterModal: true });
    expect(modalReducer(state, closeSort())).toMatchObject({ sortModal: false, filterModal: true });
    expect(modalReducer(state, closeFilter())).toMatchObject({
      sortModal: true,
      filterModal: false,
    });
  });

  test('the listing card keeps its last listing after closing; a new one replaces it', () => {
    expect(initialModalState.mapSingleModal).toEqual({ display: false });
    const open = reduceAll(modalReducer, [openSingleModal(first), openSingleModal(second)]);
    expect(open.mapSingleModal).toEqual({ display: true, item: second });
    // Closing only lowers `display`; the item stays, so a card that is being hidden still has its
    // listing to draw.
    expect(modalReducer(open, closeSingleModal()).mapSingleModal).toEqual({
      display: false,
      item: second,
    });
  });
});

describe('tab reducer', () => {
  test('CHANGE_TAB carries the index in "state"; the routes never change', () => {
    expect(changeIndex(2)).toEqual({ type: 'CHANGE_TAB', state: 2 });
    const next = tabReducer(initialTabState, changeIndex(2));
    expect(next.index).toBe(2);
    expect(next.routes).toEqual([{ key: '1' }, { key: '2' }, { key: '3' }]);
    // An action of another slice reaches the default branch, which returns the state it was given.
    expect(tabReducer(next, { type: 'OPEN_SORT' })).toBe(next);
  });
});
