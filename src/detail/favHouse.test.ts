/*
 * Checks how the favourites list is loaded page by page. The reducer is tested alone first, for
 * its two loading flags, for replacing or appending pages, and for the rule that ends paging. The
 * tasks then run in a real store over a fetch that the test answers by hand, so flags and paths
 * can be read while a request is still open. Both halves rely on a first page and a further page
 * being tracked separately.
 */
import type { UnknownAction } from 'redux';

import { initialUserState, type UserState } from '../account';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import type { ListingSummary } from '../service/records';
import { makePendingFetch } from '../search/searchTesting';
import {
  favHouseReducer,
  initialFavHouseState,
  receiveFavHouses,
  requestFavHouses,
  requestFavHousesError,
  type FavHouseState,
} from './favHouse';
import { FAV_HOUSE_REFUSED_TEXT, fetchFavHouseIfNeeded, fetchFavHouseList } from './favHouseTasks';

/**
 * Ids run upwards from `from`, with all three id fields equal: listings(3, 50) gives 50, 51 and
 * 52. Pages built with adjoining ranges therefore show gaps or wrong order at once.
 */
const listings = (n: number, from = 1): ListingSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    ListingID: from + i,
    PropertyID: from + i,
  }));

describe('favHouse reducer', () => {
  const loaded: FavHouseState = { ...initialFavHouseState, data: listings(10), count: 25 };

  test.each<[string, UnknownAction, Partial<FavHouseState>]>([
    ['a first-page request', requestFavHouses(true), { isRefreshing: true, isMore: true }],
    ['a further-page request', requestFavHouses(false), { isFetching: true, isMore: true }],
    ['an error', requestFavHousesError(), { isFetching: false, isRefreshing: false }],
  ])('%s sets its flags only and keeps the list', (_name, action, flags) => {
    // Paging starts as ended here, so the request rows prove that asking for a page sets isMore to
    // true again, while an error leaves it false.
    const start = { ...loaded, isMore: false };
    const next = favHouseReducer(start, action);
    expect(next).toEqual({ ...start, ...flags });
    // The same array must come back, because a loading flag alone is no reason for the rows to
    // count as changed.
    expect(next.data).toBe(start.data);
  });

  // Three listings are fewer than a page of 10, so isMore becomes false. isFetching stays true
  // because a further page may still be on its way and will clear its own flag.
  test('a first page replaces the list and ends only the first-page flag', () => {
    const busy = { ...loaded, isRefreshing: true, isFetching: true };
    const next = favHouseReducer(busy, receiveFavHouses(true, listings(3, 50), 3));
    expect(next).toEqual({
      data: listings(3, 50),
      count: 3,
      isRefreshing: false,
      isFetching: true,
      isMore: false,
    });
  });

  // Ids 1 to 10 are followed by 11 to 20. The new page is full, so isMore is true, and
  // isRefreshing is left for the first page's answer to clear.
  test('a further page is appended and ends only the further-page flag', () => {
    const busy = { ...loaded, isRefreshing: true, isFetching: true };
    const next = favHouseReducer(busy, receiveFavHouses(false, listings(10, 11), 30));
    expect(next.data.map((l) => l.id)).toEqual(listings(20).map((l) => l.id));
    expect(next).toMatchObject({ count: 30, isRefreshing: true, isFetching: false, isMore: true });
  });

  // The size must be exactly 10: 9 and 11 both end paging. The count passed is 0 in each row, so a
  // true result shows that the total plays no part.
  test.each<[boolean, number, boolean]>([
    [true, 10, true],
    [true, 9, false],
    [true, 0, false],
    [false, 10, true],
    [false, 11, false],
    [false, 0, false],
  ])('isInitial %s with a page of %i: isMore %s', (isInitial, size, isMore) => {
    expect(favHouseReducer(loaded, receiveFavHouses(isInitial, listings(size), 0)).isMore).toBe(
      isMore,
    );
  });

  // Sign-out is listed with the unknown actions because this slice has no case for it, unlike the
  // map of marks, which it empties.
  test('sign-out and unknown actions leave the slice as it is', () => {
    expect(favHouseReducer(loaded, { type: 'LOG_OUT' })).toBe(loaded);
    expect(favHouseReducer(loaded, { type: 'RECEIVE_HOUSES' })).toBe(loaded);
  });
});

describe('favourites page requests', () => {
  function setup(
    favHouse: FavHouseState = initialFavHouseState,
    user: Partial<UserState> = { userID: 7, domain: 'abc' },
  ) {
    const pending = makePendingFetch(testConfig.apiurl);
    const messageBox = makeFakeMessageBox();
    const deps = makeTestDeps(pending.fetch, { messageBox });
    const preloaded: Partial<StateTree> = { user: { ...initialUserState, ...user }, favHouse };
    const { store } = makeTestStore(deps, preloaded);
    return { store, messageBox, requests: pending.requests };
  }

  // Four listings are already loaded, yet the offset is 0: only a further page counts from the
  // list's length. The answer then replaces those four instead of joining them.
  test('the first page asks from offset 0 with the service headers', async () => {
    const { store, requests } = setup({ ...initialFavHouseState, data: listings(4) });
    const done = store.dispatch(fetchFavHouseList(true));
    expect(store.getState().favHouse.isRefreshing).toBe(true);
    expect(requests[0].path).toBe('/favhouse?UserId=7&Domain=abc&Source=app&offset=0');
    expect(requests[0].init.method).toBe('GET');
    expect(requests[0].init.headers).toEqual({ Authorization: testConfig.apiAuth });

    await requests[0].answer({ status: 1, data: listings(2, 90), count: 2 });
    await done;
    expect(store.getState().favHouse).toEqual({
      data: listings(2, 90),
      count: 2,
      isRefreshing: false,
      isFetching: false,
      isMore: false,
    });
  });

  // The list request writes null into the query as text, whereas the favourite switch leaves a
  // null domain out, so the two paths must not be made alike without care.
  test('a null user and domain are sent as the text null', () => {
    const { store, requests } = setup(initialFavHouseState, { userID: null, domain: null });
    void store.dispatch(fetchFavHouseList(true));
    expect(requests[0].path).toBe('/favhouse?UserId=null&Domain=null&Source=app&offset=0');
  });

  // After 10 of 10 listings isMore is still true, since only the page size counts. The next
  // request starts at offset 10, gets an empty page, and 0 is not 10, so paging ends until a first
  // page is requested again.
  test('paging: a full page asks on from its end; an empty page ends paging for good', async () => {
    const { store, requests } = setup();
    const first = store.dispatch(fetchFavHouseIfNeeded(true));
    await requests[0].answer({ status: 1, data: listings(10), count: 10 });
    await first;
    expect(store.getState().favHouse.isMore).toBe(true);

    const next = store.dispatch(fetchFavHouseIfNeeded(false));
    expect(requests[1].path).toBe('/favhouse?UserId=7&Domain=abc&Source=app&offset=10');
    await requests[1].answer({ status: 1, data: [], count: 10 });
    await next;
    expect(store.getState().favHouse).toMatchObject({ isMore: false, isFetching: false });
    expect(store.getState().favHouse.data).toHaveLength(10);

    // Redux notifies subscribers of each plain action, even one that changes nothing. An empty
    // array therefore shows that the task returned before dispatching its request action.
    const changes: string[] = [];
    store.subscribe(() => changes.push('changed'));
    await store.dispatch(fetchFavHouseIfNeeded(false));
    expect(requests).toHaveLength(2);
    expect(changes).toEqual([]);
  });

  // The flag is set before the first await, so the second call already sees it and returns. With
  // no answer given, both flags stay on, and each kind still gets exactly one request through.
  test('each kind of load is asked once at a time; the two kinds are independent', () => {
    const { store, requests } = setup({ ...initialFavHouseState, data: listings(10) });
    void store.dispatch(fetchFavHouseIfNeeded(false));
    void store.dispatch(fetchFavHouseIfNeeded(false));
    expect(requests.map((r) => r.path)).toEqual([
      '/favhouse?UserId=7&Domain=abc&Source=app&offset=10',
    ]);
    void store.dispatch(fetchFavHouseIfNeeded(true));
    void store.dispatch(fetchFavHouseIfNeeded(true));
    expect(requests.map((r) => r.path)).toEqual([
      '/favhouse?UserId=7&Domain=abc&Source=app&offset=10',
      '/favhouse?UserId=7&Domain=abc&Source=app&offset=0',
    ]);
  });

  // The third body reports success, but its data is an object and not a list, so it takes the
  // refusal path. isMore stays true, which lets the same page be asked for again.
  test.each<[string, unknown, string]>([
    ['a refusal', { status: 0, message: '用户不存在' }, '用户不存在'],
    ['a refusal without a message', { status: 0 }, FAV_HOUSE_REFUSED_TEXT],
    ['a success without a list', { status: 1, data: { a: 1 } }, FAV_HOUSE_REFUSED_TEXT],
  ])('%s shows a message, clears the flags and keeps the list', async (_name, body, text) => {
    const start = { ...initialFavHouseState, data: listings(10), count: 10 };
    const { store, messageBox, requests } = setup(start);
    const done = store.dispatch(fetchFavHouseList(false));
    await requests[0].answer(body);
    await done;
    expect(messageBox.titles()).toEqual([text]);
    expect(store.getState().favHouse).toEqual({ ...start, isMore: true });
  });

  test('a lost connection says so in Chinese and clears the flags', async () => {
    const { store, messageBox, requests } = setup();
    const done = store.dispatch(fetchFavHouseIfNeeded(true));
    await requests[0].fail();
    await done;
    expect(messageBox.titles()).toEqual(['网络连接失败，请检查网络后重试']);
    // Equal to the initial state means that both flags are off and isMore is true, so the next
    // attempt is not blocked.
    expect(store.getState().favHouse).toEqual(initialFavHouseState);
  });
});
