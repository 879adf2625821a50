/*
 * Drives the saved-search effects through a search store whose requests are held until the test
 * answers or fails them. A test dispatches an action, reads the recorded requests, settles them by
 * hand, then checks the recorded action types and the state. Because the test decides when and in
 * which order answers arrive, it can cover overlapping requests, late answers and lost
 * connections. Time limits run on a virtual clock.
 */
import type { UnknownAction } from 'redux';
import { VirtualTimeScheduler } from 'rxjs';

import { initialUserState } from '../account';
import { testConfig } from '../app/testing';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import {
  applyFilter,
  changeSort,
  initialFilterState,
  requestDeleteFilter,
  requestFilter,
  requestSaveFilter,
  resetFilter,
  type SearchFilter,
} from './filter';
import { initialMapState } from './map';
import { makeSearchStore, type PendingRequest } from './searchTesting';
import type { SavedSearch } from './types';

const user = { ...initialUserState, userID: 7, domain: 'abc' };
/**
 * A preloaded state with a known user, whose id and domain the requests must carry; the argument
 * changes single filter fields.
 */
const signedIn = (filter: Partial<SearchFilter> = {}) => ({
  user,
  filter: { ...initialFilterState, ...filter },
});
/**
 * Entries with consecutive ids, each id repeated in its Day so that rows can be told apart:
 * searches(2, 100) gives ids 100 and 101 with Day=100 and Day=101.
 */
const searches = (n: number, from = 1): SavedSearch[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    search: `TransactionTypeID=2&Day=${from + i}`,
  }));
/**
 * The count is the total the service reports, not the length of the page: listPage(15, 1, 20) is
 * 15 rows out of 20.
 */
const listPage = (n: number, from = 1, count = 40) => ({
  status: 1,
  data: searches(n, from),
  count,
});
/**
 * Entries are kept as an array, so comparing them checks the order of the fields as well.
 */
const formOf = (request: PendingRequest) => [...(request.init.body as FormData).entries()];
/**
 * An object keeps no order and no repeated names, so this suits checks of single values; the tests
 * that care about order compare the whole path.
 */
const pairsOf = (request: PendingRequest) =>
  Object.fromEntries(new URLSearchParams(request.path.slice(request.path.indexOf('?') + 1)));

describe('saving the filter', () => {
  test('sends the filter string with the user and marks the filter saved', async () => {
    const { store, requests, types } = makeSearchStore(signedIn({ minPrice: 500000, bedroom: 3 }));
    store.dispatch(requestSaveFilter());
    // No await is needed: the request goes out during the dispatch itself.
    expect(requests.map((r) => [r.init.method, r.path])).toEqual([['POST', '/savedsearch']]);
    expect(requests[0].init.headers).toEqual({ Authorization: testConfig.apiAuth });
    expect(formOf(requests[0])).toEqual([
      ['UserId', '7'],
      ['Domain', 'abc'],
      ['Source', 'app'],
      ['BlogId', '2'],
      ['Search', 'TransactionTypeID=2&SearchArea=Toronto&MinPrice=500000&MinBedrooms=3'],
    ]);
    await requests[0].answer({ status: 1 });
    expect(types).toEqual(['REQUEST_SAVE_FILTER', 'SAVE_FILTER']);
    expect(store.getState().filter.saved).toBe(1);

    // Saved: a further request does nothing until the filter changes.
    store.dispatch(requestSaveFilter());
    expect(requests).toHaveLength(1);
    // Any filter change will do here; it puts saved back to 0, which is what the effect looks at
    // before it sends.
    store.dispatch(changeSort(1));
    store.dispatch(requestSaveFilter());
    expect(requests).toHaveLength(2);
  });

  // The price was changed, but the reset counts as nothing to save, so the effect drops the
  // request.
  test('does nothing right after a reset', () => {
    const { store, requests } = makeSearchStore(signedIn({ minPrice: 1 }));
    store.dispatch(resetFilter());
    store.dispatch(requestSaveFilter());
    expect(requests).toHaveLength(0);
  });

  // The saved mark is set only by SAVE_FILTER, after an answer. Until then the second request
  // passes the same check, and mergeMap lets both run.
  test('two saves asked before the first answer both reach the service', () => {
    const { store, requests } = makeSearchStore(signedIn());
    store.dispatch(requestSaveFilter());
    store.dispatch(requestSaveFilter());
    expect(requests).toHaveLength(2);
  });

  test.each<[string, (r: PendingRequest) => Promise<void>]>([
    ['status 0', (r) => r.answer({ status: 0, message: 'no' })],
    ['a body that is not JSON', (r) => r.answer('oops')],
    ['a lost connection', (r) => r.fail()],
  ])(
    '%s shows "保存搜索失败" before FAIL_SAVE_FILTER; a later save tries again',
    async (_n, fail) => {
      const log: string[] = [];
      const messageBox = makeFakeMessageBox();
      // The original show is kept and bound, so the wrapper can log the title and still have the
      // fake record the message in shown.
      const show = messageBox.show.bind(messageBox);
      messageBox.show = (title, body, buttons) => {
        log.push(`message ${title}`);
        show(title, body, buttons);
      };
      const { store, requests, types } = makeSearchStore(signedIn(), { messageBox });
      // splice empties the recorded types while moving them to the log, so an action noted once is
      // not noted again by the next call.
      const noteTypes = () => log.push(...types.splice(0));
      store.dispatch(requestSaveFilter());
      noteTypes();
      await fail(requests[0]);
      noteTypes();
      expect(log).toEqual(['REQUEST_SAVE_FILTER', 'message 保存搜索失败', 'FAIL_SAVE_FILTER']);
      expect(messageBox.shown).toEqual([
        { title: '保存搜索失败', body: undefined, buttons: undefined },
      ]);
      // A failed save leaves the mark at 0, which is what lets the next request through.
      expect(store.getState().filter.saved).toBe(0);

      store.dispatch(requestSaveFilter());
      await requests[1].answer({ status: 1 });
      expect(types.at(-1)).toBe('SAVE_FILTER');
      expect(store.getState().filter.saved).toBe(1);
    },
  );
});

describe('listing the saved searches', () => {
  test('pages through the list by 15 from the entries loaded', async () => {
    const { store, requests, types } = makeSearchStore(signedIn());
    store.dispatch(requestFilter(true));
    // The cancel goes out before the refresh, so an older list request is ended before the new one
    // starts.
    expect(types).toEqual(['REQUEST_FILTER', 'CANCEL_REQUEST_FILTER', 'REFRESH_FILTER']);
    expect(requests[0].path).toBe(
      '/savedsearch?UserId=7&Domain=abc&Source=app&BlogId=2&offset=0&limit=15',
    );
    expect(requests[0].init.headers).toEqual({
      Authorization: testConfig.apiAuth,
      'Content-Type': 'multipart/form-data',
    });
    await requests[0].answer(listPage(15, 1, 20));
    expect(store.getState().filter).toMatchObject({ data: searches(15), count: 20, isMore: true });

    store.dispatch(requestFilter(false));
    expect(types.slice(-2)).toEqual(['CANCEL_REQUEST_FILTER', 'LOAD_MORE_FILTER']);
    // The offset is the number of entries already loaded, here 15, and not a page number.
    expect(pairsOf(requests[1])).toMatchObject({ offset: '15', limit: '15' });
    await requests[1].answer(listPage(5, 16, 20));
    // The second page brings 5 rows, fewer than the 15 asked for, and with 20 of 20 loaded there
    // is nothing more.
    expect(store.getState().filter).toMatchObject({ data: searches(20), isMore: false });

    const before = types.length;
    // The action still reaches the store, but with isMore false the effect answers with neither a
    // cancel nor a load.
    store.dispatch(requestFilter(false));
    expect(types.slice(before)).toEqual(['REQUEST_FILTER']);
    expect(requests).toHaveLength(2);
  });

  test('entries the screen could not read arrive as empty searches, keeping the page size', async () => {
    const { store, requests } = makeSearchStore(signedIn());
    store.dispatch(requestFilter(true));
    // 13 good rows, a null and a row whose search is not text make up 15. The null becomes id 0,
    // and the text id '77' becomes the number 77.
    const data = [...searches(13), null, { id: '77', search: 5 }];
    await requests[0].answer({ status: 1, data, count: 15 });
    expect(store.getState().filter.data.slice(13)).toEqual([
      { id: 0, search: '' },
      { id: 77, search: '' },
    ]);
    // The page still counts as full with its two unreadable rows, so isMore is true even though
    // count is 15 as well. Dropping those rows would leave 13 and shift the next offset.
    expect(store.getState().filter.isMore).toBe(true);
    // Applying such an entry still works, and the effects go on.
    store.dispatch(applyFilter(''));
    // The second request is the first page of listings that applying a search asks for.
    expect(requests).toHaveLength(2);
  });

  test('a user who is not known is left out of the query', () => {
    const { store, requests } = makeSearchStore();
    store.dispatch(requestFilter(true));
    expect(requests[0].path).toBe('/savedsearch?Source=app&BlogId=2&offset=0&limit=15');
  });

  test('a newer list request abandons the older one, whose answer is dropped', async () => {
    const { store, requests, types } = makeSearchStore(signedIn());
    store.dispatch(requestFilter(true));
    store.dispatch(requestFilter(true));
    expect(requests.map((r) => r.aborted)).toEqual([true, false]);
    // The newer request is answered first, so an older answer that was not dropped would arrive
    // last and overwrite the list.
    await requests[1].answer(listPage(2, 100));
    await requests[0].answer(listPage(15, 1));
    expect(types.filter((t) => t === 'RECEIVE_FILTER')).toHaveLength(1);
    expect(store.getState().filter.data).toEqual(searches(2, 100));
  });

  test('no answer after 20 s gives the error action and keeps the list', async () => {
    const scheduler = new VirtualTimeScheduler();
    const loaded = signedIn({ data: searches(3), count: 3 });
    const { store, requests, types } = makeSearchStore(loaded, { scheduler });
    store.dispatch(requestFilter(true));
    // flush runs only the work due up to maxFrames, so this stops one millisecond short of the
    // limit, where the list must still be refreshing. Raising it to Infinity lets the timeout
    // fire.
    scheduler.maxFrames = 19999;
    scheduler.flush();
    expect(types.at(-1)).toBe('REFRESH_FILTER');
    scheduler.maxFrames = Infinity;
    scheduler.flush();
    expect(types.at(-1)).toBe('REQUEST_FILTER_ERROR');
    // An answer after the timeout must change nothing, neither the rows nor the flags.
    await requests[0].answer(listPage(15));
    expect(store.getState().filter).toMatchObject({
      data: searches(3),
      isRefreshing: false,
      isFetching: false,
    });
  });

  test.each<[string, (r: PendingRequest) => Promise<void>]>([
    ['status 0', (r) => r.answer({ status: 0 })],
    ['a lost connection', (r) => r.fail()],
  ])('%s gives the error action; the next request is handled as usual', async (_n, fail) => {
    const { store, requests, types } = makeSearchStore(signedIn({ data: searches(3) }));
    store.dispatch(requestFilter(true));
    await fail(requests[0]);
    expect(types.at(-1)).toBe('REQUEST_FILTER_ERROR');
    expect(store.getState().filter.data).toEqual(searches(3));
    // A failure must end only its own request; if it ended the effect's stream, this request would
    // never be sent.
    store.dispatch(requestFilter(true));
    await requests[1].answer(listPage(1, 9));
    expect(store.getState().filter.data).toEqual(searches(1, 9));
  });
});

describe('deleting a saved search', () => {
  test('sends the delete with the user and follows any answer with DELETE_FILTER', async () => {
    const { store, requests, types } = makeSearchStore(
      signedIn({ data: searches(3, 41), count: 3 }),
    );
    store.dispatch(requestDeleteFilter(42));
    // Ids 41 to 43 were loaded and 42 is gone before the service has answered. The count stays at
    // 3, as the reducer takes out only the row.
    expect(store.getState().filter).toMatchObject({
      data: [searches(3, 41)[0], searches(3, 41)[2]],
      count: 3,
    });
    expect(requests.map((r) => [r.init.method, r.path])).toEqual([
      ['DELETE', '/savedsearch42?UserId=7&Domain=abc'],
    ]);
    // Status 0 is a refusal, but still an answer, so DELETE_FILTER follows it.
    await requests[0].answer({ status: 0, message: 'not yours' });
    expect(types).toEqual(['REQUEST_DELETE_FILTER', 'DELETE_FILTER']);
  });

  // Unreadable entries get the id 0, so it names no entry of the service; the effect sends only
  // ids above 0.
  test('an id of 0 removes matching rows but sends nothing', () => {
    const { store, requests } = makeSearchStore(signedIn({ data: [{ id: 0, search: '' }] }));
    store.dispatch(requestDeleteFilter(0));
    expect(store.getState().filter.data).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  test('a failed delete ends only that delete', async () => {
    const { store, requests, types } = makeSearchStore(signedIn());
    store.dispatch(requestDeleteFilter(5));
    await requests[0].fail();
    // Without an answer no action follows, neither DELETE_FILTER nor an error.
    expect(types).toEqual(['REQUEST_DELETE_FILTER']);
    store.dispatch(requestDeleteFilter(6));
    await requests[1].answer({ status: 1 });
    expect(types.at(-1)).toBe('DELETE_FILTER');
    store.dispatch(requestFilter(true));
    // Two deletes and one list request: the failed delete stopped neither its own effect nor the
    // others.
    expect(requests).toHaveLength(3);
  });
});

describe('applying a saved search', () => {
  const mapSearch =
    'TransactionTypeID=3,4&MapCoordinates=43.5874418,-79.4316194,43.737441800000006,-79.3106194&Day=7';

  test('a map search: filter, map region, list tab, then a first page on that region', () => {
    const { store, requests, types } = makeSearchStore(signedIn({ sort: 2, minPrice: 900 }), {});
    // Leaves the list tab first, so that the tab check below shows the applied search coming back
    // to it.
    store.dispatch({ type: 'CHANGE_TAB', state: 1 });
    store.dispatch(applyFilter(mapSearch));
    // The filter, region and tab actions must come before REQUEST_HOUSES, because the search reads
    // the state at that moment.
    expect(types).toEqual([
      'CHANGE_TAB',
      'APPLY_FILTER',
      'APPLY_FILTER_TO_FILTER',
      'APPLY_FILTER_TO_MAP',
      'CHANGE_TAB',
      'REQUEST_HOUSES',
      'CANCEL_REQUEST_HOUSES',
      'REFRESH_HOUSES',
    ]);
    const state = store.getState();
    // minPrice falls from 900 to 0 because the saved string names no price, while sort keeps its
    // 2, as the string does not carry it. An applied search counts as saved.
    expect(state.filter).toMatchObject({
      saleType: 1,
      map: true,
      search: '根据地图搜索',
      day: 7,
      minPrice: 0,
      sort: 2,
      saved: 1,
    });
    // The region is worked out from the corners: latitudes 43.5874418 and 43.7374418 have their
    // middle at 43.6624418 and lie 0.15 apart. The long tails are floating-point rounding from the
    // subtraction.
    expect(state.map.region).toEqual({
      latitude: 43.6624418,
      longitude: -79.3711194,
      latitudeDelta: 0.15000000000000568,
      longitudeDelta: 0.12100000000000932,
    });
    expect(state.tab.index).toBe(0);
    // The search reads the applied filter.
    expect(pairsOf(requests[0])).toMatchObject({
      offset: '0',
      limit: '10',
      TransactionTypeID: '3,4',
      MapCoordinates: '43.5874418,-79.4316194,43.737441800000006,-79.3106194',
      MinPrice: '0',
      New: '7',
      sortBy: 'Price',
      sortOrder: 'ASC',
    });
    // The filter's search field now holds a label for map searches, which must not be sent as an
    // area.
    expect(pairsOf(requests[0]).SearchArea).toBeUndefined();
  });

  test('a search by area leaves the map region alone and searches that area', () => {
    const moved = {
      ...initialMapState,
      region: { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 },
    };
    // Starts with the map search on, so the missing MapCoordinates below show that applying an
    // area search turns it off.
    const { store, requests, types } = makeSearchStore({ ...signedIn({ map: true }), map: moved });
    store.dispatch(applyFilter('TransactionTypeID=2&SearchArea=Ottawa&MinBedrooms=2'));
    expect(types.slice(0, 4)).toEqual([
      'APPLY_FILTER',
      'APPLY_FILTER_TO_FILTER',
      'CHANGE_TAB',
      'REQUEST_HOUSES',
    ]);
    // toBe asks for the same object: the map slice was not even rebuilt with equal values.
    expect(store.getState().map).toBe(moved);
    expect(pairsOf(requests[0])).toMatchObject({ SearchArea: 'Ottawa', MinBedrooms: '2' });
    expect(pairsOf(requests[0]).MapCoordinates).toBeUndefined();
  });

  test('the applied search replaces a search in flight', async () => {
    const { store, requests } = makeSearchStore(signedIn());
    store.dispatch({ type: 'REQUEST_HOUSES', isInitial: true } as UnknownAction);
    store.dispatch(applyFilter('TransactionTypeID=2&SearchArea=Ottawa'));
    // The first request is aborted, so its late answer cannot replace the listings of the applied
    // search.
    expect(requests.map((r) => r.aborted)).toEqual([true, false]);
  });
});
