/*
 * Checks the detail slice from its pure parts up to the request that fills it. The reducer and the
 * helpers that derive values are called directly with small records. The `fetchHouseDetail` tests
 * run on a test store with a held fetch and a recording message box, so they can close the screen
 * or open another listing while a request is pending. Much of the weight lies on that order: a
 * late answer must not bring back a record, nor end the loading of a newer request.
 */
import { initialUserState, type UserState } from '../account';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import type { ListingSummary } from '../service/records';
import { makePendingFetch } from '../search/searchTesting';
import {
  clearData,
  detailPropertyId,
  detailReducer,
  detailServerFavourite,
  initialDetailState,
  navigateWithPreloadData,
  receiveHouseDetail,
  requestHouseDetail,
  requestHouseDetailError,
  type DetailState,
  type ListingDetail,
} from './detail';
import { fetchHouseDetail } from './detailTasks';
import { cardAddress, preloadListing, rowAddress } from './preload';

/**
 * Shared by many tests. `FavoriteID` 0 marks it as not a favourite, and its slug equals the one in
 * `preloadA`.
 */
const record: ListingDetail = {
  summary: { ID: 501, FavoriteID: 0, Price: 899000, Slug: '88-main-st' },
  fullDetail: { parking: { ParkingSpaceTotal: '1' } },
  photos: ['//photos.test/1.png'],
};

/**
 * The arguments go by position, bedrooms before bathrooms. Their values all differ, so two swapped
 * members would show up in the comparison below.
 */
const preloadA = navigateWithPreloadData(
  '//photos.test/a.png',
  '88 Main St',
  899000,
  3,
  2,
  1700000000,
  'Toronto',
  'Annex',
  '88-main-st',
);

describe('detail reducer', () => {
  test('a preload replaces the old one and keeps the record and the loading flag', () => {
    // Starts with another address and slug, a record and a running request, so that both what is
    // replaced and what is kept can be seen.
    const before: DetailState = {
      preloadData: { ...preloadA, address: 'old', slug: 'old' },
      data: record,
      isFetching: true,
    };
    const next = detailReducer(before, preloadA);
    expect(next.preloadData).toEqual({
      image: '//photos.test/a.png',
      address: '88 Main St',
      price: 899000,
      bedroom: 3,
      bathroom: 2,
      day: 1700000000,
      city: 'Toronto',
      community: 'Annex',
      slug: '88-main-st',
    });
    // Compared by identity: the reducer must pass the record on, not copy it.
    expect(next.data).toBe(record);
    expect(next.isFetching).toBe(true);
  });

  test('clearing forgets preload and record but not the loading flag', () => {
    // Built through the reducer, so preload, record and flag are all set before the clearing.
    const busy = detailReducer({ ...initialDetailState, data: record, isFetching: true }, preloadA);
    // The flag stays true because clearing doesn't stop a running request; its answer or failure
    // turns the flag off later.
    expect(detailReducer(busy, clearData())).toEqual({
      preloadData: null,
      data: null,
      isFetching: true,
    });
  });

  test('a request, its answer and its failure move the loading flag', () => {
    // An undefined state makes the reducer start from its initial one.
    const asking = detailReducer(undefined, requestHouseDetail());
    expect(asking.isFetching).toBe(true);
    expect(detailReducer(asking, receiveHouseDetail(record))).toEqual({
      preloadData: null,
      data: record,
      isFetching: false,
    });
    // A failure changes nothing but the flag, so with no preload or record the result equals the
    // initial state.
    expect(detailReducer(asking, requestHouseDetailError())).toEqual(initialDetailState);
  });

  test('an unknown action returns the same state', () => {
    const state = detailReducer(undefined, preloadA);
    // The same object, not an equal one, so that store readers comparing by reference see no
    // change.
    expect(detailReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  // The columns are the record, its expected id and its expected mark. Without a record the mark
  // is undefined, which differs from false; a record lacking `FavoriteID` counts as 0 and gives
  // false. The id keeps its type, so '9' stays a string.
  test.each<[string, ListingDetail | null, number | string | undefined, boolean | undefined]>([
    ['no record yet', null, undefined, undefined],
    ['a record that is not a favourite', record, 501, false],
    ['a favourite', { summary: { ID: '9', FavoriteID: 33 } }, '9', true],
    ['a record without FavoriteID', { summary: { ID: 4 } }, 4, false],
  ])('derived id and service mark: %s', (_name, data, id, serverFav) => {
    expect(detailPropertyId(data)).toBe(id);
    expect(detailServerFavourite(data)).toBe(serverFav);
  });
});

describe('preload addresses', () => {
  const withUnit: ListingSummary = {
    id: 1,
    ListingID: 'C100',
    PropertyID: 11,
    UnitNumber: '1203',
    StreetAddress: '88 Main St',
  };
  const withoutUnit: ListingSummary = { ...withUnit, UnitNumber: '' };

  // The last two columns are the row's address and the map card's. The row puts the unit in front
  // when there is one, the card leaves it out, and an empty or absent unit must not leave a stray
  // " - ".
  test.each<[string, ListingSummary, string, string]>([
    ['a unit', withUnit, '1203 - 88 Main St', '88 Main St'],
    ['an empty unit', withoutUnit, '88 Main St', '88 Main St'],
    ['no unit member', { ...withUnit, UnitNumber: undefined }, '88 Main St', '88 Main St'],
  ])('%s: rows and map card', (_name, listing, row, card) => {
    expect(rowAddress(listing)).toBe(row);
    expect(cardAddress(listing)).toBe(card);
  });

  test('the preload of a listing copies its values in order', () => {
    const listing: ListingSummary = {
      ...withUnit,
      Photo: '//p/1.png',
      Price: 5,
      BedroomsTotal: 2,
      BathroomTotal: 1,
      LastUpdated: 99,
      City: 'Ottawa',
      CommunityName: 'Glebe',
      Slug: 's-1',
    };
    // The address is the caller's choice and is passed in; the other eight values come from the
    // listing. Building the expected action with the creator ties the test to its argument order.
    expect(preloadListing(listing, rowAddress(listing))).toEqual(
      navigateWithPreloadData(
        '//p/1.png',
        '1203 - 88 Main St',
        5,
        2,
        1,
        99,
        'Ottawa',
        'Glebe',
        's-1',
      ),
    );
  });
});

describe('fetchHouseDetail', () => {
  const apiurl = testConfig.apiurl;

  // Gives a store whose user is signed in unless a test overrides that, and whose detail slice
  // already holds `preloadA`, as when a listing has just been opened.
  function setup(user: Partial<UserState> = { userID: 7, domain: 'abc' }) {
    const pending = makePendingFetch(apiurl);
    const messageBox = makeFakeMessageBox();
    const deps = makeTestDeps(pending.fetch, { messageBox });
    const preloaded: Partial<StateTree> = { user: { ...initialUserState, ...user } };
    const { store } = makeTestStore(deps, preloaded);
    store.dispatch(preloadA);
    return { store, messageBox, requests: pending.requests };
  }

  test('asks with a plain GET without any header and stores the answer', async () => {
    const { store, requests } = setup();
    // Not awaited here: the flag and the request are checked while the answer is still held back.
    const done = store.dispatch(fetchHouseDetail('C100'));
    expect(store.getState().detail.isFetching).toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/house/listingid/C100?UserId=7&Domain=abc');
    expect(requests[0].init.method).toBe('GET');
    // Unlike the price history request, this one carries no authorization header.
    expect(requests[0].init.headers).toBeUndefined();
    expect(requests[0].init.body).toBeUndefined();

    await requests[0].answer({ status: 1, data: record });
    await done;
    expect(store.getState().detail).toEqual({
      preloadData: expect.objectContaining({ slug: '88-main-st' }),
      data: record,
      isFetching: false,
    });
  });

  // A null user id and domain are written into the address as the word "null" rather than being
  // left out.
  test('a signed-out user is sent as the text null', () => {
    const { store, requests } = setup({ userID: null, domain: null });
    void store.dispatch(fetchHouseDetail(42));
    expect(requests[0].path).toBe('/house/listingid/42?UserId=null&Domain=null');
  });

  test('a listing id cannot add pairs to the query', () => {
    const { store, requests } = setup();
    void store.dispatch(fetchHouseDetail('1?UserId=8&x'));
    // The `?`, `=` and `&` of the id arrive as %3F, %3D and %26, so they stay within the path and
    // the query keeps the store's own user id.
    expect(requests[0].path).toBe('/house/listingid/1%3FUserId%3D8%26x?UserId=7&Domain=abc');
  });

  // The part of a held request that the table's functions need.
  type Held = { answer(b: unknown): Promise<void>; fail(): Promise<void> };
  test.each<[string, (r: Held) => Promise<void>, string]>([
    ['a lost connection', (r) => r.fail(), '网络连接失败，请检查网络后重试'],
    [
      'an answer that is not JSON',
      (r) => r.answer('<html>oops</html>'),
      '服务暂时不可用，请稍后再试',
    ],
  ])('%s shows the text of its kind and ends the request', async (_name, answerWith, text) => {
    const { store, messageBox, requests } = setup();
    const done = store.dispatch(fetchHouseDetail('C100'));
    await answerWith(requests[0]);
    await done;
    // Exactly one message, whose text depends on the kind of failure.
    expect(messageBox.titles()).toEqual([text]);
    expect(store.getState().detail.isFetching).toBe(false);
    expect(store.getState().detail.data).toBeNull();
  });

  // None of these bodies has a `data` record with a `summary` record inside, the shape that
  // readers such as `detailPropertyId` rely on.
  test.each<[string, unknown]>([
    ['no data member', { status: 0, message: 'gone' }],
    ['data that is not a record', { status: 1, data: 'x' }],
    ['a record without its summary', { status: 1, data: { photos: [] } }],
  ])('an answer with %s stores no record and shows nothing', async (_name, body) => {
    const { store, messageBox, requests } = setup();
    const done = store.dispatch(fetchHouseDetail('C100'));
    await requests[0].answer(body);
    await done;
    expect(store.getState().detail.data).toBeNull();
    expect(store.getState().detail.isFetching).toBe(false);
    // Even the refusal's own message, 'gone', is not shown.
    expect(messageBox.shown).toEqual([]);
  });

  test('after the screen closes, the request still runs and its late answer is dropped', async () => {
    const { store, requests } = setup();
    const done = store.dispatch(fetchHouseDetail('C100'));
    // Stands for the screen closing while the request is under way.
    store.dispatch(clearData());
    expect(store.getState().detail.isFetching).toBe(true);

    await requests[0].answer({ status: 1, data: record });
    await done;
    // The late answer still ends the loading flag, but neither the record nor the preload comes
    // back.
    expect(store.getState().detail).toEqual({ preloadData: null, data: null, isFetching: false });
  });

  test('a late failure of a closed screen shows nothing', async () => {
    const { store, messageBox, requests } = setup();
    const done = store.dispatch(fetchHouseDetail('C100'));
    store.dispatch(clearData());
    // The same kind of failure does show a message while the screen is open, as tested above.
    await requests[0].fail();
    await done;
    expect(messageBox.shown).toEqual([]);
    expect(store.getState().detail.isFetching).toBe(false);
  });

  test("the next listing's screen never shows the record of the one closed before it", async () => {
    const { store, requests } = setup();
    const first = store.dispatch(fetchHouseDetail('A'));
    store.dispatch(clearData());
    // A second listing is opened while the first request is still pending; its slug tells the two
    // apart.
    store.dispatch({ ...preloadA, slug: 'b-slug' });
    const second = store.dispatch(fetchHouseDetail('B'));

    // The older request is answered first, while the second is still held.
    await requests[0].answer({ status: 1, data: record });
    await first;
    // The old answer is dropped and the new request is still loading.
    expect(store.getState().detail.data).toBeNull();
    // The reducer turns the flag off on a received record and on a failure alike, so the old
    // answer may dispatch neither here, or the second listing would look finished without its
    // record.
    expect(store.getState().detail.isFetching).toBe(true);

    // Carries the slug of the listing now open, unlike `record`.
    const recordB: ListingDetail = { summary: { ID: 777, Slug: 'b-slug' } };
    await requests[1].answer({ status: 1, data: recordB });
    await second;
    expect(store.getState().detail.data).toEqual(recordB);
    expect(store.getState().detail.isFetching).toBe(false);
  });
});
