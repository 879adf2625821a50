/*
 * Checks a listing's favourite mark from the pure functions up to the whole round trip. The
 * reducer and the display rule are called directly with small maps. The switch task runs in a real
 * store whose fetch stays open until the test answers or fails it. That lets a test look at the
 * mark twice: right after the dispatch, while the request is pending, and again once the answer
 * has been handled.
 */
import type { UnknownAction } from 'redux';

import { initialUserState, type UserState } from '../account';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makePendingFetch } from '../search/searchTesting';
import {
  favHouseError,
  favHouseReceive,
  favHouseRequest,
  favReducer,
  shownFavourite,
  type FavState,
} from './fav';
import { initialFavHouseState, type FavHouseState } from './favHouse';
import { FAV_REFUSED_TEXT, favItem } from './favTasks';

describe('fav reducer', () => {
  // Ids become text keys, so 5 and '5' share the entry '5'. The missing-entry row follows from the
  // flip: no entry for 8 is read as false and stored as true.
  test.each<[string, FavState, UnknownAction, FavState]>([
    ['a request sets the asked state', {}, favHouseRequest(5, true), { '5': true }],
    ['an answer sets the reported state', { '5': true }, favHouseReceive(5, false), { '5': false }],
    [
      'a string id and a number id share one entry',
      { '5': true },
      favHouseRequest('5', false),
      { '5': false },
    ],
    [
      'an error flips the entry back',
      { '5': true, '6': true },
      favHouseError(5),
      { '5': false, '6': true },
    ],
    ['an error on a missing entry counts it as false', {}, favHouseError(8), { '8': true }],
    ['sign-out empties the map', { '5': true, '6': false }, { type: 'LOG_OUT' }, {}],
  ])('%s', (_name, before, action, after) => {
    const next = favReducer(before, action);
    expect(next).toEqual(after);
    // A new object is expected even for sign-out, since a map changed in place would keep its
    // identity and hide the change from code that compares references.
    expect(before).not.toBe(next);
  });

  test('an unknown action returns the same map', () => {
    const state: FavState = { '1': true };
    expect(favReducer(state, { type: 'RECEIVE_HOUSES' })).toBe(state);
  });
});

describe('shownFavourite', () => {
  // A mark has three states: true, false and absent. Only an absent one falls back to FavoriteID,
  // where non-zero means favourite. The row with a false mark and 33 fails if the two are merely
  // joined with "or".
  test.each<[string, FavState, number | string, number | undefined, boolean]>([
    ['no mark, FavoriteID 0', {}, 1, 0, false],
    ['no mark, FavoriteID non-zero', {}, 1, 33, true],
    ['no mark, no FavoriteID', {}, 1, undefined, false],
    ['a false mark wins over a non-zero FavoriteID', { '1': false }, 1, 33, false],
    ['a true mark wins over FavoriteID 0', { '1': true }, '1', 0, true],
    ['a mark of another listing is ignored', { '2': true }, 1, 0, false],
  ])('%s', (_name, fav, id, favoriteID, shown) => {
    expect(shownFavourite(fav, id, favoriteID)).toBe(shown);
  });
});

describe('favItem', () => {
  // A user passed in replaces the default pair as a whole, and fields it lacks come from
  // initialUserState, so a test that needs a userID must pass it along with the domain.
  function setup(user: Partial<UserState> = { userID: 7, domain: 'abc' }) {
    const pending = makePendingFetch(testConfig.apiurl);
    const messageBox = makeFakeMessageBox();
    const deps = makeTestDeps(pending.fetch, { messageBox });
    const preloaded: Partial<StateTree> = { user: { ...initialUserState, ...user } };
    const { store } = makeTestStore(deps, preloaded);
    return { store, messageBox, requests: pending.requests };
  }

  // The task runs synchronously up to its first await, so the mark and the recorded request can be
  // checked before any answer. The asked-for value is not in the path: the service switches
  // whatever state it holds.
  test('marks at once, then POSTs the switch without body or headers', async () => {
    const { store, requests } = setup();
    const done = store.dispatch(favItem(501, true));
    expect(store.getState().fav).toEqual({ '501': true });
    expect(requests[0].path).toBe(
      '/favhouse?UserId=7&Domain=abc&Source=app&PropertyId=501&BlogId=2',
    );
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].init.headers).toBeUndefined();
    expect(requests[0].init.body).toBeUndefined();
    await requests[0].answer({ status: 1, count: 1 });
    await done;
    expect(store.getState().fav).toEqual({ '501': true });
  });

  // The request is never answered; building the path is all that matters here, hence the void.
  test('a null domain is left out of the switch', () => {
    const { store, requests } = setup({ userID: 7, domain: null });
    void store.dispatch(favItem(3, false));
    expect(requests[0].path).toBe('/favhouse?UserId=7&Source=app&PropertyId=3&BlogId=2');
  });

  // In each row the result is the opposite of what was asked, which proves that the answer
  // decides. Only the number 0 means "not a favourite"; undefined and '0' both end as true.
  test.each<[string, boolean, unknown, boolean]>([
    ['count 0 says not a favourite even when true was asked', true, 0, false],
    ['count 1 says a favourite even when false was asked', false, 1, true],
    ['a missing count counts as a favourite', false, undefined, true],
    ['the text "0" is not the number 0', false, '0', true],
  ])('%s', async (_name, asked, count, result) => {
    const { store, requests } = setup();
    const done = store.dispatch(favItem(9, asked));
    await requests[0].answer({ status: 1, count });
    await done;
    expect(store.getState().fav).toEqual({ '9': result });
  });

  // The request stores true for 9, then the error flips it to false. The refusal text stands in
  // when the answer brings no message of its own.
  test.each<[string, unknown, string]>([
    ['a refusal', { status: 0, message: '请先登录' }, '请先登录'],
    ['a refusal without a message', { status: 0 }, FAV_REFUSED_TEXT],
    ['an answer outside the envelope', { statusCode: 500, error: 'x' }, FAV_REFUSED_TEXT],
  ])('%s shows its message and puts the mark back', async (_name, body, text) => {
    const { store, messageBox, requests } = setup();
    const done = store.dispatch(favItem(9, true));
    await requests[0].answer(body);
    await done;
    expect(messageBox.titles()).toEqual([text]);
    expect(shownFavourite(store.getState().fav, 9, 0)).toBe(false);
  });

  // The opposite direction of the flip: asking for false stores false, and the failure turns it
  // back to true, in agreement with the listing's FavoriteID 33.
  test('a lost connection says so in Chinese, not in the transport’s words, and puts the mark back', async () => {
    const { store, messageBox, requests } = setup();
    const done = store.dispatch(favItem(9, false));
    await requests[0].fail();
    await done;
    expect(messageBox.titles()).toEqual(['网络连接失败，请检查网络后重试']);
    expect(shownFavourite(store.getState().fav, 9, 33)).toBe(true);
  });

  test('a favourite un-marked on one screen shows so on every other; sign-out forgets the mark but keeps the favourites list', async () => {
    // The row keeps FavoriteID 33 throughout, so whatever changes on screen must come from the
    // mark and not from the list.
    const favHouse: FavHouseState = {
      ...initialFavHouseState,
      data: [{ id: 1, ListingID: 'C1', PropertyID: 9, FavoriteID: 33 }],
      count: 1,
    };
    const pending = makePendingFetch(testConfig.apiurl);
    const messageBox = makeFakeMessageBox();
    const deps = makeTestDeps(pending.fetch, { messageBox });
    const { store } = makeTestStore(deps, {
      user: { ...initialUserState, userID: 7, domain: 'abc' },
      favHouse,
    });
    expect(shownFavourite(store.getState().fav, 9, 33)).toBe(true);

    const done = store.dispatch(favItem(9, false));
    await pending.requests[0].answer({ status: 1, count: 0 });
    await done;
    // The row, the detail header and the map card all read the same mark.
    expect(shownFavourite(store.getState().fav, '9', 33)).toBe(false);

    store.dispatch({ type: 'LOG_OUT' });
    expect(store.getState().fav).toEqual({});
    // Identity is checked, not just equality: sign-out must leave the slice untouched. With the
    // map empty, the row's own FavoriteID decides again.
    expect(store.getState().favHouse).toBe(favHouse);
  });

  // Nothing holds back a second press or drops an earlier answer. The mark goes false, true (both
  // requests), false (first answer, count 0), true (second answer, count 1), so it can briefly
  // differ from the last press.
  test('two quick presses send two switches; each answer sets what the service reports', async () => {
    const { store, requests } = setup();
    const first = store.dispatch(favItem(9, false));
    const second = store.dispatch(favItem(9, true));
    expect(store.getState().fav).toEqual({ '9': true });
    expect(requests).toHaveLength(2);
    await requests[0].answer({ status: 1, count: 0 });
    expect(store.getState().fav).toEqual({ '9': false });
    await requests[1].answer({ status: 1, count: 1 });
    await Promise.all([first, second]);
    expect(store.getState().fav).toEqual({ '9': true });
  });
});
