/*
 * Drives the search effects through a store whose requests wait until the test answers or fails
 * them. A test dispatches an action, then compares the recorded action types, the requests in the
 * order they were sent, and the house state. Holding the answers back lets a test deliver them
 * late or out of order, which is how dropped answers are proved. The time limit runs on a virtual
 * clock, so no test waits for real seconds.
 */
import type { UnknownAction } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { initialUserState } from '../account';
import { testConfig } from '../app/testing';
import type { StateTree } from '../app/types';
import { changeSearch, includeMap, initialFilterState, type SearchFilter } from './filter';
import {
  cancelHouseData,
  initialHouseState,
  requestHouseData,
  type HouseState,
  type SearchPage,
} from './house';
import type { FailureKind } from '../service/result';
import type { ListingSummary } from './listing';
import { initialMapState, move } from './map';
import { makeSearchStore, type PendingRequest } from './searchTesting';

/**
 * Ids run on from `from`, so listings(3) followed by listings(10, 4) equals listings(13); the
 * paging tests use this to check a joined list.
 */
const listings = (n: number, from = 1): ListingSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    ListingID: from + i,
    PropertyID: from + i,
  }));
/**
 * The count is independent of the rows sent, so an answer can report a larger total than its page
 * holds.
 */
const page = (n: number, from = 1, count = 100) => ({ status: 1, data: listings(n, from), count });

const signedIn = { user: { ...initialUserState, userID: 7, domain: 'abc' } };
const withFilter = (fields: Partial<SearchFilter>) => ({
  filter: { ...initialFilterState, ...fields },
});
const withHouses = (fields: Partial<HouseState>) => ({
  house: { ...initialHouseState, ...fields },
});
const region = initialMapState.region;
const corners = '43.5874418,-79.4316194,43.737441800000006,-79.3106194';
/**
 * What a first-page search dispatches after its trigger. The cancel has to come first: it clears
 * the loading flags, and would otherwise undo the refresh.
 */
const searchTypes = ['CANCEL_REQUEST_HOUSES', 'REFRESH_HOUSES'];

/** The query pairs of a request path as a record. */
const pairsOf = (request: PendingRequest) =>
  Object.fromEntries(new URLSearchParams(request.path.slice(request.path.indexOf('?') + 1)));

describe('the search request', () => {
  // Whole paths are compared, so pair order and encoding count. The typed "&" has to arrive as
  // %26, or the area would add a second UserId pair. Unlike the saved filter string, the query
  // sends zero values too, and it uses the names MinBathrooms and "Others".
  test.each<[string, Partial<StateTree>, UnknownAction[], string]>([
    [
      'the initial filter with no user',
      {},
      [requestHouseData(true)],
      '/house?Source=app&BlogId=2&offset=0&limit=10&TransactionTypeID=2&MinPrice=0&MaxPrice=0' +
        '&MinBedrooms=0&MinBathrooms=0&SearchArea=Toronto&sortBy=LastUpdated&MinPhotos=0&New=0',
    ],
    [
      'a signed-in user, price high to low, a typed area; the keyword is not sent',
      { ...signedIn, ...withFilter({ sort: 1, keyword: 'pool', minPrice: 500000, bedroom: 3 }) },
      [changeSearch('North York&UserId=1'), requestHouseData(true)],
      '/house?UserId=7&Domain=abc&Source=app&BlogId=2&offset=0&limit=10&TransactionTypeID=2' +
        '&MinPrice=500000&MaxPrice=0&MinBedrooms=3&MinBathrooms=0&SearchArea=North%20York%26UserId%3D1' +
        '&sortBy=Price&sortOrder=DESC&MinPhotos=0&New=0',
    ],
    [
      'a map move for rent, price low to high, House and Others',
      withFilter({
        saleType: 1,
        sort: 2,
        houseType: [true, false, false, false, true],
        image: 5,
        day: 7,
      }),
      [includeMap(), move(region)],
      `/house?Source=app&BlogId=2&offset=0&limit=50&MapCoordinates=${corners}&TransactionTypeID=3,4` +
        '&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&BuildingTypeFilter=House,Others,' +
        '&sortBy=Price&sortOrder=ASC&MinPhotos=5&New=7',
    ],
  ])('%s', (_name, preloaded, actions, path) => {
    const { store, requests } = makeSearchStore(preloaded);
    for (const action of actions) store.dispatch(action);
    // A list of exactly one path also shows that changeSearch and includeMap send no request of
    // their own.
    expect(requests.map((r) => r.path)).toEqual([path]);
    expect(requests[0].init.method).toBe('GET');
    expect(requests[0].init.headers).toEqual({
      Authorization: testConfig.apiAuth,
      'Content-Type': 'multipart/form-data',
    });
  });

  test('a map move searches the region it has just stored', () => {
    const { store, requests } = makeSearchStore();
    store.dispatch(includeMap());
    store.dispatch(move({ latitude: 45, longitude: -75, latitudeDelta: 2, longitudeDelta: 4 }));
    // Reducers run before the effects see an action, so the query already uses the moved region:
    // south is (2 × 45 − 2) / 2 = 44 and west is (2 × −75 − 4) / 2 = −77.
    expect(pairsOf(requests[0]).MapCoordinates).toBe('44,-77,46,-73');
    expect(store.getState().filter.search).toBe('');
  });
});

describe('a newer search', () => {
  // Both effects listen for the same cancel action, so a list search and a map move can each end
  // the other.
  test.each<[string, UnknownAction, UnknownAction]>([
    ['a list search replaces a list search', requestHouseData(true), requestHouseData(true)],
    ['a map move replaces a list search', requestHouseData(true), move(region)],
    ['a list search replaces a map move', move(region), requestHouseData(true)],
  ])('%s: the older is abandoned, its answer dropped', async (_name, older, newer) => {
    const { store, requests, types } = makeSearchStore();
    store.dispatch(older);
    store.dispatch(newer);
    expect(types).toEqual([older.type, ...searchTypes, newer.type, ...searchTypes]);
    expect(requests.map((r) => r.aborted)).toEqual([true, false]);

    // The answers arrive in reverse order. If the older one were not dropped, its five rows would
    // replace the two newer ones and `firstPages` would reach 2.
    await requests[1].answer(page(2, 100));
    await requests[0].answer(page(5, 1));
    // The two searches account for the first six actions, three each, so whatever follows comes
    // from the answers.
    expect(types.slice(6)).toEqual(['RECEIVE_HOUSES']);
    // Two rows are fewer than a full page, yet `isMore` is true because a first page leaves paging
    // open whatever its length.
    expect(store.getState().house).toEqual({
      data: listings(2, 100),
      count: 100,
      isFetching: false,
      isRefreshing: false,
      isMore: true,
      answered: true,
      failure: null,
      firstPages: 1,
    });
  });

  test('a cancel from outside ends the search and clears the flags', async () => {
    const { store, requests, types } = makeSearchStore(withHouses({ data: listings(3), count: 3 }));
    store.dispatch(requestHouseData(true));
    expect(store.getState().house.isRefreshing).toBe(true);
    store.dispatch(cancelHouseData());
    expect(requests[0].aborted).toBe(true);
    // Answering the abandoned request must add no action: the cancel stays the last one and the
    // three earlier rows stay in place.
    await requests[0].answer(page(10, 50));
    expect(types.at(-1)).toBe('CANCEL_REQUEST_HOUSES');
    expect(store.getState().house).toMatchObject({ data: listings(3), isRefreshing: false });
  });
});

describe('the time limit', () => {
  test('a search with no answer after 20 s fails; the late answer changes nothing', async () => {
    const scheduler = new VirtualTimeScheduler();
    const kept = withHouses({ data: listings(10), count: 30 });
    const { store, requests, types } = makeSearchStore(kept, { scheduler });
    store.dispatch(requestHouseData(true));

    // One frame is one millisecond. Flushing up to frame 19999 stops just short of the limit, when
    // the request must still be alive; lifting the bound then lets the timer fire.
    scheduler.maxFrames = 19999;
    scheduler.flush();
    expect(types.at(-1)).toBe('REFRESH_HOUSES');
    expect(requests[0].aborted).toBe(false);

    scheduler.maxFrames = Infinity;
    scheduler.flush();
    expect(types.at(-1)).toBe('REQUEST_HOUSES_ERROR');
    expect(requests[0].aborted).toBe(true);

    await requests[0].answer(page(10, 500));
    expect(types.at(-1)).toBe('REQUEST_HOUSES_ERROR');
    // The failure clears both loading flags but leaves the rows and the count of the earlier
    // search.
    expect(store.getState().house).toMatchObject({
      data: listings(10),
      count: 30,
      isRefreshing: false,
      isFetching: false,
      failure: { kind: 'timeout', page: 'first' },
    });
  });

  test('an answer within the limit succeeds, and the limit no longer fires', async () => {
    const scheduler = new VirtualTimeScheduler();
    const { store, requests, types } = makeSearchStore({}, { scheduler });
    store.dispatch(requestHouseData(true));
    await requests[0].answer(page(1));
    // This flush has no upper bound, so a limit still pending would fire here and put an error
    // after the received page.
    scheduler.flush();
    expect(types.at(-1)).toBe('RECEIVE_HOUSES');
  });
});

describe('paging', () => {
  test('next pages start after the listings loaded; a short page ends paging', async () => {
    const { store, requests, types } = makeSearchStore();
    store.dispatch(requestHouseData(true));
    await requests[0].answer(page(3, 1, 13));
    expect(store.getState().house.isMore).toBe(true);

    store.dispatch(requestHouseData(false));
    expect(types.slice(-2)).toEqual(['CANCEL_REQUEST_HOUSES', 'LOAD_MORE_HOUSES']);
    expect(store.getState().house.isFetching).toBe(true);
    // The offset is the number of rows loaded, 3, and not a multiple of the page size.
    expect(pairsOf(requests[1])).toMatchObject({ offset: '3', limit: '10' });
    await requests[1].answer(page(10, 4, 13));
    // All 13 listings are loaded, but paging stays open: a next page is judged by its length
    // alone, and 10 rows is a full page. It takes the empty page below to end it.
    expect(store.getState().house).toMatchObject({
      data: listings(13),
      isMore: true,
      isFetching: false,
    });

    store.dispatch(requestHouseData(false));
    expect(pairsOf(requests[2])).toMatchObject({ offset: '13', limit: '10' });
    await requests[2].answer(page(0, 14, 13));
    expect(store.getState().house.isMore).toBe(false);

    // No more pages: the request is ignored, without a cancel.
    const before = types.length;
    store.dispatch(requestHouseData(false));
    expect(types.slice(before)).toEqual(['REQUEST_HOUSES']);
    expect(requests).toHaveLength(3);

    // A new first page starts paging again.
    store.dispatch(requestHouseData(true));
    expect(pairsOf(requests[3])).toMatchObject({ offset: '0', limit: '10' });
  });

  // The map's first page is larger than the pages that follow it. Counting loaded rows for the
  // offset lets the two sizes join without a gap or an overlap.
  test('after a map move of 50 listings the next page asks offset 50, limit 10', async () => {
    const { store, requests } = makeSearchStore();
    store.dispatch(move(region));
    await requests[0].answer(page(50));
    store.dispatch(requestHouseData(false));
    expect(pairsOf(requests[1])).toMatchObject({ offset: '50', limit: '10' });
  });

  test('a next page asked while the list is empty is a first page of 10 that replaces the list', async () => {
    const { store, requests, types } = makeSearchStore(withHouses({ isMore: true }));
    store.dispatch(requestHouseData(false));
    // With no rows to continue, the effect treats the request as a first page and dispatches the
    // refresh instead of LOAD_MORE_HOUSES. The four rows therefore leave `isMore` true, where a
    // next page of four would end paging.
    expect(types).toEqual(['REQUEST_HOUSES', ...searchTypes]);
    expect(pairsOf(requests[0])).toMatchObject({ offset: '0', limit: '10' });
    await requests[0].answer(page(4));
    expect(store.getState().house).toMatchObject({ data: listings(4), isMore: true });
  });

  test('a next page asked while a first page loads cancels it and continues the loaded list', async () => {
    const { store, requests, types } = makeSearchStore(
      withHouses({ data: listings(10), count: 40 }),
    );
    store.dispatch(requestHouseData(true));
    store.dispatch(requestHouseData(false));
    // The first three actions belong to the abandoned first page. Its rows never arrived, so the
    // next page continues from the ten preloaded ones, at offset 10.
    expect(types.slice(3)).toEqual(['REQUEST_HOUSES', 'CANCEL_REQUEST_HOUSES', 'LOAD_MORE_HOUSES']);
    expect(requests[0].aborted).toBe(true);
    expect(pairsOf(requests[1])).toMatchObject({ offset: '10', limit: '10' });
    await requests[1].answer(page(10, 11, 40));
    expect(store.getState().house.data).toEqual(listings(20));
  });
});

describe('a failed search', () => {
  const failures: [string, (r: PendingRequest) => Promise<void>, FailureKind][] = [
    ['status 0', (r) => r.answer({ status: 0, message: '服务器错误' }), 'refused'],
    ['a body that is not JSON', (r) => r.answer('<html>busy</html>'), 'notJson'],
    ['a lost connection', (r) => r.fail(), 'offline'],
    ['status 1 without a list', (r) => r.answer({ status: 1, data: null, count: 3 }), 'badData'],
  ];
  const triggers: [string, UnknownAction, SearchPage][] = [
    ['list search', requestHouseData(true), 'first'],
    ['map move', move(region), 'map'],
  ];
  // Crosses the four failures with the two triggers, giving eight cases. The failure kind depends
  // on the answer and the page on the trigger, so each pair has its own expected record.
  const cases = failures.flatMap(([failure, fail, kind]) =>
    triggers.map(
      ([trigger, action, searched]) => [failure, trigger, fail, action, kind, searched] as const,
    ),
  );

  test.each(cases)(
    '%s (%s) gives the error action with its kind, keeps the list, and the next search works',
    async (_failure, _trigger, fail, action, kind, searched) => {
      const { store, requests, types } = makeSearchStore(
        withHouses({ data: listings(10), count: 42 }),
      );
      store.dispatch(action);
      await fail(requests[0]);
      expect(types.at(-1)).toBe('REQUEST_HOUSES_ERROR');
      // `answered` and `firstPages` keep their initial values because the rows were preloaded, and
      // a failure does not count as an answer.
      expect(store.getState().house).toEqual({
        data: listings(10),
        count: 42,
        isFetching: false,
        isRefreshing: false,
        isMore: true,
        answered: false,
        failure: { kind, page: searched },
        firstPages: 0,
      });

      // Repeating the same action shows that the failure did not end the effect's stream; an error
      // escaping into it would leave later searches without a request. The received page also
      // clears the stored failure.
      store.dispatch(action);
      await requests[1].answer(page(2, 70, 2));
      expect(types.at(-1)).toBe('RECEIVE_HOUSES');
      expect(store.getState().house.data).toEqual(listings(2, 70));
      expect(store.getState().house.failure).toBeNull();
    },
  );
});
