/*
 * Renders `ListTab` in a store of its own and checks both what it shows and which actions reach
 * the store. Through `renderList` no stream effects run, so a search is recorded but stays
 * unanswered, and the tests dispatch the loading and answer actions by hand. The failed-search
 * tests instead run `rootEpic` over a service that can be switched on, to follow a request through
 * to its answer. Most start states hold rows or a running page, because an empty, idle list
 * searches as soon as it is shown and would add a request to the recorded actions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, RefreshControl } from 'react-native';
import type { UnknownAction } from 'redux';

import { initialUserState } from '../../../account/user';
import { rootEpic } from '../../../app/rootEpic';
import { makeJsonFetch, makeTestDeps } from '../../../app/testing';
import type { StateTree } from '../../../app/types';
import { initialFilterState, resetFilter, filterReducer } from '../../../search/filter';
import type { makeFakeConnectivity } from '../../../platform/connectivity.fake';
import {
  initialHouseState,
  receiveHouseData,
  requestHouseData,
  type HouseState,
} from '../../../search/house';
import type { FetchLike } from '../../../service/http';
import { noListings } from '../../../ui/images';
import { initialTabState } from '../../../search/tab';
import { PAGE_MAX_WIDTH } from '../../../ui/theme';
import { LIST_HEADER_HEIGHT, ListTab } from './ListTab';
import { listingRowHeight } from '../../../ui/listing/ListingRow';
import { makeListing, makeListings, renderInStore } from '../mainTesting';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`, so the prefix has to stay. The object is read only when the hook is
 * called during a render, by which time the constant is set.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
jest.mock('../../../app/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));

// This forgets the recorded calls, while an implementation given to a mock with
// `mockImplementation` stays in place for the tests after it.
beforeEach(() => jest.clearAllMocks());

/**
 * Replaces the `house` slice alone, filled up from its initial state, so a test names just the
 * fields that matter to it.
 */
const withHouses = (fields: Partial<HouseState>): Partial<StateTree> => ({
  house: { ...initialHouseState, ...fields },
});
/**
 * The reset values are not the initial ones: the initial filter already counts as changed, so
 * tests that need no clear-filter button must start from this state.
 */
const resetState = filterReducer(initialFilterState, resetFilter());

/**
 * No `effect` is passed on, so `REQUEST_HOUSES` triggers no epic here. The default fetch answers
 * an empty object to whatever else asks.
 */
function renderList(state: Partial<StateTree> = {}, fetchFn = makeJsonFetch(() => ({})).fetch) {
  return renderInStore(<ListTab />, { state, deps: makeTestDeps(fetchFn) });
}

/**
 * Gives one entry for each recorded search: `true` for a first page, `false` for a next page.
 * `[true]` thus checks the number of requests and their kind together.
 */
const searches = (actions: { type: string; isInitial?: unknown }[]) =>
  actions.filter((a) => a.type === 'REQUEST_HOUSES').map((a) => a.isInitial);

/**
 * Finds the list by its type, so tests can call handlers such as `onEndReached` directly instead
 * of imitating a scroll.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

describe('list tab: the first search', () => {
  // The second render keeps the same component instance, and none of the effect's dependencies
  // change, so the first-search effect does not run again.
  test('shown with no rows and no page loading, it asks for the first page once', () => {
    const { actions, rerender } = renderList();
    expect(searches(actions)).toEqual([true]);
    rerender(<ListTab />);
    expect(searches(actions)).toEqual([true]);
  });

  // Each case breaks one of the three conditions of the first search: no rows, no further page
  // loading, no first page loading.
  test.each<[string, Partial<HouseState>]>([
    ['rows are there', { data: makeListings(3), count: 3 }],
    ['a further page is loading', { isFetching: true }],
    ['a first page is loading', { isRefreshing: true }],
  ])('not when %s', (_, house) => {
    const { actions } = renderList(withHouses(house));
    expect(searches(actions)).toEqual([]);
  });

  // The tab is mounted but not shown while the index is 1, and its effect returns before marking
  // the first showing as used up.
  test('created behind another tab, it searches when it is first shown', () => {
    const { actions, store } = renderList({ tab: { ...initialTabState, index: 1 } });
    expect(searches(actions)).toEqual([]);
    act(() => {
      store.dispatch({ type: 'CHANGE_TAB', state: 0 });
    });
    expect(searches(actions)).toEqual([true]);
    act(() => {
      store.dispatch({ type: 'CHANGE_TAB', state: 2 });
      store.dispatch({ type: 'CHANGE_TAB', state: 0 });
    });
    // No answer has come, so the list is still without rows on the second showing. The ref in
    // `ListTab` is what stops another search, before the rows are even looked at.
    expect(searches(actions)).toEqual([true]);
  });
});

describe('list tab: behind another tab', () => {
  test('its rows wait while it is hidden and are the latest ones as soon as it is shown', () => {
    // The two arrays are kept in variables because the checks below use `toBe`: they compare the
    // very array handed to the list, not its contents.
    const [earlier, later] = [makeListings(3), makeListings(2).map((l) => ({ ...l, id: 900 }))];
    const { store } = renderList(withHouses({ data: earlier, count: 3 }));
    act(() => {
      store.dispatch({ type: 'CHANGE_TAB', state: 1 });
    });
    act(() => {
      store.dispatch(receiveHouseData(true, later, 2));
    });
    // The store already holds the later rows here. The hidden tab keeps its earlier list element,
    // so the list still has the old array.
    expect(list().props.data).toBe(earlier);
    act(() => {
      store.dispatch({ type: 'CHANGE_TAB', state: 0 });
    });
    expect(list().props.data).toBe(later);
  });
});

describe('list tab: the header line', () => {
  test("the count is the service's total, not the rows loaded", () => {
    renderList(withHouses({ data: makeListings(10), count: 25 }));
    expect(screen.getByTestId('houseCount')).toHaveTextContent('房源25套');
  });

  test('no results: 房源0套, no rows, no footer', () => {
    // A running first page keeps the tab from searching by itself. `isFetching` stays false, and
    // it is that flag, not `isRefreshing`, which stands for a further page and its footer.
    renderList({ ...withHouses({ isRefreshing: true }), filter: resetState });
    expect(screen.getByTestId('houseCount')).toHaveTextContent('房源0套');
    expect(screen.queryAllByTestId('listingRow')).toHaveLength(0);
    expect(screen.queryByTestId('listFooter')).toBeNull();
  });

  test('the clear-filter button shows while the filter differs from its reset values', () => {
    // With rows present the tab does not search on being shown, so the recorded actions begin with
    // the press.
    const { store, actions } = renderList(withHouses({ data: makeListings(2) }));
    // At start the search text is "Toronto".
    fireEvent.press(screen.getByText('清除筛选条件'));
    // The order matters: the reset has to reach the store before the request, so that the search
    // is made with the reset filter.
    expect(actions.map((a) => a.type)).toEqual(['RESET_FILTER', 'REQUEST_HOUSES']);
    expect(searches(actions)).toEqual([true]);
    expect(screen.queryByTestId('clearFilter')).toBeNull();
    // A changed sort order alone also counts as a difference from the reset values.
    act(() => {
      store.dispatch({ type: 'CHANGE_SORT', sort: 1 });
    });
    expect(screen.getByTestId('clearFilter')).toBeTruthy();
  });

  test('with the filter at its reset values there is no clear-filter button', () => {
    renderList({ ...withHouses({ data: makeListings(2) }), filter: resetState });
    expect(screen.queryByText('清除筛选条件')).toBeNull();
  });

  test('"排序" opens the sort panel', () => {
    const { actions } = renderList(withHouses({ data: makeListings(2) }));
    fireEvent.press(screen.getByText('排序'));
    expect(actions.map((a) => a.type)).toEqual(['OPEN_SORT']);
  });
});

describe('list tab: refresh and paging', () => {
  test('the refresh indicator shows exactly while a first page loads; a pull asks for one', () => {
    // The running first page also holds back the tab's own first search, so the single request
    // found at the end can only come from the pull.
    const { store, actions } = renderList(
      withHouses({ data: makeListings(2), isRefreshing: true }),
    );
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(true);
    act(() => {
      store.dispatch({ type: 'REQUEST_HOUSES_ERROR' });
    });
    expect(indicator().props.refreshing).toBe(false);
    act(() => indicator().props.onRefresh());
    expect(searches(actions)).toEqual([true]);
  });

  // `onEndReached` is called four times, and only the first call may lead to a request. The later
  // ones meet a loading further page, then a loading first page, then an empty list.
  test('near the end it asks for the next page, unless a page is loading or there are no rows', () => {
    const { store, actions } = renderList(withHouses({ data: makeListings(10), count: 30 }));
    // React Native measures this threshold in visible list lengths, so 0.5 means half the list's
    // height before the end.
    expect(list().props.onEndReachedThreshold).toBe(0.5);
    act(() => list().props.onEndReached());
    expect(searches(actions)).toEqual([false]);

    act(() => {
      store.dispatch({ type: 'LOAD_MORE_HOUSES' });
    });
    act(() => list().props.onEndReached());
    act(() => {
      store.dispatch({ type: 'REFRESH_HOUSES' });
    });
    act(() => list().props.onEndReached());
    // The empty answer takes the rows away, so the last call is stopped by the check on the number
    // of rows.
    act(() => {
      store.dispatch({ type: 'RECEIVE_HOUSES', isInitial: true, data: [], count: 0 });
    });
    act(() => list().props.onEndReached());
    expect(searches(actions)).toEqual([false]);
  });

  test('the footer shows while a further page loads', () => {
    renderList(withHouses({ data: makeListings(10), isFetching: true }));
    expect(screen.getByTestId('listFooter')).toHaveTextContent('数据加载中……');
  });

  test('rows are laid out by their height in the column, after the header line', () => {
    renderList(withHouses({ data: makeListings(3) }));
    // The column stops growing at `PAGE_MAX_WIDTH`, so in a wider window the row height follows
    // from that limit and not from the window.
    const height = listingRowHeight(Math.min(Dimensions.get('window').width, PAGE_MAX_WIDTH));
    // Two rows and the header line stand above index 2. With the header at 48 and a row height of
    // 100, for example, the offset would be 48 + 2 * 100 = 248.
    expect(list().props.getItemLayout(null, 2)).toEqual({
      length: height,
      offset: LIST_HEADER_HEIGHT + 2 * height,
      index: 2,
    });
  });
});

describe('list tab: the search bar', () => {
  test('typing changes the search text; the search key leaves map mode and searches', () => {
    const { actions, store } = renderList({
      ...withHouses({ data: makeListings(1) }),
      filter: { ...initialFilterState, map: true, search: '' },
    });
    fireEvent.changeText(screen.getByTestId('searchInput'), 'Ottawa');
    expect(store.getState().filter.search).toBe('Ottawa');
    fireEvent(screen.getByTestId('searchInput'), 'submitEditing');
    // `EXCLUDE_MAP` has to come before the request, so that the search already runs with `map`
    // false.
    expect(actions.map((a) => a.type)).toEqual(['CHANGE_SEARCH', 'EXCLUDE_MAP', 'REQUEST_HOUSES']);
    expect(store.getState().filter.map).toBe(false);
  });

  test('the filter icon opens the filter panel; the clear button empties the text', () => {
    const { actions } = renderList(withHouses({ data: makeListings(1) }));
    fireEvent.press(screen.getByTestId('filterButton'));
    fireEvent(screen.getByTestId('searchInput'), 'focus');
    // With the field focused, this button dispatches `CLEAR_SEARCH` and starts no search.
    fireEvent.press(screen.getByTestId('searchButton'));
    expect(actions.map((a) => a.type)).toEqual(['OPEN_FILTER', 'CLEAR_SEARCH']);
  });
});

describe('list tab: the rows', () => {
  test('a row opens the detail screen, then hands over the preload with the raw address', () => {
    const listing = makeListing(4, {
      ListingID: 'C123',
      UnitNumber: '1203',
      StreetAddress: '88 HARBOUR ST',
      City: 'Toronto',
    });
    const { actions } = renderList(withHouses({ data: [listing], count: 1 }));
    // The check runs inside the `navigate` call, when `actions` holds only what was dispatched up
    // to that moment. Looking at both after the press could not show which came first.
    mockNavigation.navigate.mockImplementation(() => {
      // The navigation comes first, before the preload.
      expect(actions.map((a) => a.type)).not.toContain('LOAD_WITH_PRELOAD_DATA');
    });
    fireEvent.press(screen.getByText('1203 - 88 Harbour St, Toronto'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Detail', { listingID: 'C123' });
    // The row shows the street in title case with the city appended, while the preload keeps the
    // service's capitals and carries the city in a field of its own.
    expect(actions.find((a) => a.type === 'LOAD_WITH_PRELOAD_DATA')).toEqual({
      type: 'LOAD_WITH_PRELOAD_DATA',
      image: listing.Photo,
      address: '1203 - 88 HARBOUR ST',
      price: listing.Price,
      bedroom: listing.BedroomsTotal,
      bathroom: listing.BathroomTotal,
      day: listing.LastUpdated,
      city: 'Toronto',
      community: listing.CommunityName,
      slug: listing.Slug,
    });
  });

  test('a favourite icon switches at once and stays switched after the answer', async () => {
    let answer: (body: unknown) => void = () => undefined;
    // The request hangs until the test calls `answer`, which leaves time to look at the icon
    // between the press and the reply. `answer` does nothing until the fetch has been made.
    const { fetch, requests } = makeJsonFetch(() => new Promise((resolve) => (answer = resolve)));
    const listing = makeListing(6, { FavoriteID: 0 });
    const state = {
      ...withHouses({ data: [listing, makeListing(7)], count: 2 }),
      user: { ...initialUserState, login: true, userID: 7, domain: 'abc' },
    };
    renderList(state, fetch);
    // The icon is looked up anew on each call, so every check sees the current render.
    const icon = () => within(screen.getAllByTestId('listingRow')[0]).getByTestId('favIcon');
    expect(icon()).not.toBeSelected();
    fireEvent.press(icon());
    expect(icon()).toBeSelected();
    // The request names the property and not the listing: `makeListing(6)` has `PropertyID` 1000 +
    // 6 = 1006.
    expect(requests[0].url).toContain(`/favhouse?UserId=7&Domain=abc&Source=app&PropertyId=1006`);
    await act(async () => answer({ status: 1, count: 1 }));
    expect(icon()).toBeSelected();
    expect(
      within(screen.getAllByTestId('listingRow')[1]).getByTestId('favIcon'),
    ).not.toBeSelected();
  });
});

describe('list tab: a search without results', () => {
  // Plays the service's answer to a first page that found nothing. Missing rows alone are not
  // enough for the empty block, as the cases at the end of this group show.
  const answerNone = (store: { dispatch: (action: UnknownAction) => unknown }) =>
    act(() => {
      store.dispatch({ type: 'RECEIVE_HOUSES', isInitial: true, data: [], count: 0 });
    });

  test('after an empty answer: the picture, the text, and "清除筛选条件" that resets and searches', () => {
    const { store, actions } = renderList(withHouses({ data: makeListings(2), count: 2 }));
    expect(screen.queryByText('没有找到符合条件的房源')).toBeNull();
    answerNone(store);
    const block = screen.getByTestId('noListings');
    expect(within(block).getByText('没有找到符合条件的房源')).toBeTruthy();
    expect(within(block).UNSAFE_getByType(Image).props.source).toBe(noListings);
    // Empties the array in place, because the recorder keeps pushing into this same one. The
    // checks then see only what the press causes.
    actions.length = 0;
    // The search is limited to the block because the header line shows a button with the same text
    // while the filter is changed.
    fireEvent.press(within(block).getByText('清除筛选条件'));
    expect(actions.map((a) => [a.type, a.isInitial])).toEqual([
      ['RESET_FILTER', undefined],
      ['REQUEST_HOUSES', true],
    ]);
  });

  test('with the filter at its reset values the block has no button', () => {
    const { store } = renderList({ ...withHouses({ data: makeListings(1) }), filter: resetState });
    answerNone(store);
    expect(within(screen.getByTestId('noListings')).queryByText('清除筛选条件')).toBeNull();
  });

  test.each<[string, Partial<HouseState>]>([
    ['before any answer', {}],
    ['while a first page loads', { answered: true, isRefreshing: true }],
    [
      'after a failed first search',
      { answered: false, failure: { kind: 'offline', page: 'first' } },
    ],
  ])('not %s', (_, house) => {
    // None of the cases has rows, so a case that does not name `isRefreshing` gets `true`.
    // Otherwise the tab would start its own first search on being shown.
    renderList(withHouses({ ...house, isRefreshing: house.isRefreshing ?? true }));
    expect(screen.queryByText('没有找到符合条件的房源')).toBeNull();
  });
});

describe('list tab: a failed search', () => {
  /** A listing service that is unreachable until `online` is set. */
  function makeFlakyService() {
    const service = { online: false, requests: 0 };
    const fetchFn: FetchLike = async () => {
      // Attempts are counted before the connection is looked at, so failed ones are included.
      service.requests += 1;
      // A `TypeError` is what `fetch` itself rejects with when the network fails.
      if (!service.online) throw new TypeError('Failed to fetch');
      // Each request gets a new `Response`, since a response body can be read only once.
      return new Response(JSON.stringify({ status: 1, data: [makeListing(9)], count: 1 }));
    };
    return { service, fetchFn };
  }

  // Starts with three rows from an earlier search and lets one first-page search fail. The rows
  // keep the tab from searching by itself, so `service.requests` is 1 when this returns.
  async function searchOffline() {
    const { service, fetchFn } = makeFlakyService();
    const deps = makeTestDeps(fetchFn);
    const view = renderInStore(<ListTab />, {
      state: withHouses({ data: makeListings(3), count: 1097, answered: true }),
      deps,
      effect: rootEpic,
    });
    // The asynchronous `act` waits until the failed request has gone through the epic and its
    // result is drawn.
    await act(async () => {
      view.store.dispatch(requestHouseData(true));
    });
    return { ...view, service, connectivity: deps.connectivity };
  }

  test('says so over the earlier rows, which stay marked as the earlier ones', async () => {
    await searchOffline();
    const bar = screen.getByTestId('searchFailure');
    expect(within(bar).getByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(within(bar).getByText('以下为上次的搜索结果')).toBeTruthy();
    // The error's own message must not reach the user.
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(screen.getAllByTestId('listingRow')).toHaveLength(3);
    expect(screen.getByTestId('houseCount')).toHaveTextContent('房源1097套');
  });

  test('"重试" asks again; the answer replaces the rows and the bar goes', async () => {
    const { service } = await searchOffline();
    service.online = true;
    await act(async () => fireEvent.press(screen.getByText('重试')));
    // The failed search and the retry make two requests.
    expect(service.requests).toBe(2);
    expect(screen.queryByTestId('searchFailure')).toBeNull();
    expect(screen.getAllByTestId('listingRow')).toHaveLength(1);
  });

  test('the connection coming back asks again by itself; still offline, the bar stays', async () => {
    const { service, connectivity } = await searchOffline();
    // The cast gives access to the fake's `reconnect`, which plays the connection coming back.
    await act(async () => (connectivity as ReturnType<typeof makeFakeConnectivity>).reconnect());
    expect(service.requests).toBe(2);
    expect(screen.getByTestId('searchFailure')).toBeTruthy();
    service.online = true;
    await act(async () => (connectivity as ReturnType<typeof makeFakeConnectivity>).reconnect());
    // One failed search, one failed attempt after the first reconnect and one that is answered
    // make three.
    expect(service.requests).toBe(3);
    expect(screen.queryByTestId('searchFailure')).toBeNull();
  });
});
