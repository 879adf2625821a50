/*
 * Checks the saved-search screen from its rows down to the requests it sends: loading and paging
 * the list, applying a search, deleting one, and the badge of searches with new listings. Each
 * test renders the screen in a store of its own, started with a chosen filter and user, and reads
 * the requests as they are collected. A request stays open until the test answers it, so the state
 * while loading can be checked before the answer and the result after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';

import { changeLoadingTrue, initialUserState, loginSuccess } from '../account';
import type { StateTree } from '../app/types';
import { initialFilterState, type SearchFilter } from './filter';
import { SavedFilterScreen } from './SavedFilterScreen';
import { makeSearchStore } from './searchTesting';
import type { SavedSearch } from './types';

/**
 * The name has to begin with `mock`: Jest lifts the `jest.mock` call above the imports and lets
 * its factory refer to outside variables only with that prefix. The object is read when the hook
 * is called, by which time it is set.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('../app/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * One string with an area, a lower price, bedrooms and building types, and below it one without an
 * area and with both prices, so that the two rows take different paths when their texts are made.
 */
const TORONTO =
  'TransactionTypeID=2&SearchArea=Toronto&MinPrice=500000&MinBedrooms=3&BuildingTypeFilter=House,Other';
const ANYWHERE = 'TransactionTypeID=3,4&MinPrice=1500&MaxPrice=2500000';

/**
 * Ids run on from `from`, so a later page can follow an earlier one: `searches(5, 16)` has the ids
 * 16 to 20.
 */
const searches = (n: number, from = 1): SavedSearch[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, search: `TransactionTypeID=2&Day=${i}` }));

/**
 * With `login` false the user has neither id nor domain, as before a session is restored. A
 * `filter` with `data` starts the screen with a list already loaded.
 */
function renderScreen(filter: Partial<SearchFilter> = {}, login = true) {
  const preloaded: Partial<StateTree> = {
    user: { ...initialUserState, login, userID: login ? 7 : null, domain: login ? 'abc' : null },
    filter: { ...initialFilterState, ...filter },
  };
  const made = makeSearchStore(preloaded);
  const view = render(
    <Provider store={made.store}>
      <SavedFilterScreen />
    </Provider>,
  );
  return { ...made, view };
}

/**
 * Querying with `queryAll` gives an empty array when there are no rows instead of throwing. The
 * texts are the raw children, so the space at the end of a detail counts in the comparison.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('savedSearchRow')
    .map((row) => [
      within(row).getByTestId('savedSearchArea').props.children,
      within(row).getByTestId('savedSearchDetail').props.children,
    ]);

// The navigation mock is shared by the whole file, so its calls are cleared before each test;
// otherwise a `goBack` of one test would count in the next.
beforeEach(() => mockNavigation.goBack.mockClear());

describe('saved-search screen', () => {
  test('the first showing loads the list; an empty answer shows the empty block', async () => {
    const { requests } = renderScreen();
    expect(screen.getByTestId('headerTitle').props.children).toBe('保存的搜索');
    expect(requests.map((r) => r.path)).toEqual([
      '/savedsearch?UserId=7&Domain=abc&Source=app&BlogId=2&offset=0&limit=15',
    ]);
    // While the first page loads, the empty block does not show yet.
    expect(screen.queryByText('还没有保存的搜索条件')).toBeNull();
    // The awaited `act` lets the promises behind the answer settle and the screen draw again
    // before the next check.
    await act(() => requests[0].answer({ status: 1, data: [], count: 0 }));
    expect(screen.getByText('还没有保存的搜索条件')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  test('opened before the session is restored, it loads the list once the user is signed in', () => {
    const { store, requests } = renderScreen({}, false);
    expect(requests).toEqual([]);
    act(() => void store.dispatch(changeLoadingTrue()));
    expect(screen.queryByText('还没有保存的搜索条件')).toBeNull();
    // Signing in is what sets off the load: the same request as on a normal first showing, with
    // the domain taken from `private_domain`.
    act(() => void store.dispatch(loginSuccess({ id: 7, private_domain: 'abc' })));
    expect(requests.map((r) => r.path)).toEqual([
      '/savedsearch?UserId=7&Domain=abc&Source=app&BlogId=2&offset=0&limit=15',
    ]);
  });

  test('a list already loaded is not loaded again', () => {
    const { requests } = renderScreen({ data: searches(2), count: 2 });
    expect(requests).toEqual([]);
    expect(screen.getAllByTestId('savedSearchRow')).toHaveLength(2);
  });

  test('each row shows the area and the detail of its filter string', async () => {
    const { requests } = renderScreen();
    await act(() =>
      requests[0].answer({
        status: 1,
        data: [
          { id: 1, search: TORONTO },
          { id: 2, search: ANYWHERE },
        ],
        count: 2,
      }),
    );
    // A price in thousands is cut, not rounded up: 1500 shows as $1K. Millions keep two decimals,
    // so 2500000 shows as $2.50M. Without a maximum the minimum gets a plus, as in $500K+, and a
    // string without SearchArea reads as all areas.
    expect(rowTexts()).toEqual([
      ['Toronto', '$500K+ 出售 3+卧 House,Other '],
      ['所有区域', '$1K - $2.50M 出租 '],
    ]);
    expect(screen.queryByText('还没有保存的搜索条件')).toBeNull();
  });

  test('a tap on a row applies its search and goes back', () => {
    const { store, requests } = renderScreen({ data: [{ id: 5, search: TORONTO }], count: 1 });
    fireEvent.press(screen.getByText('Toronto'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    const { filter, tab } = store.getState();
    expect([filter.search, filter.minPrice, filter.bedroom, filter.saved]).toEqual([
      'Toronto',
      500000,
      3,
      1,
    ]);
    // House sets the first flag and Other the last. The search request below spells that last type
    // Others, so the saved string's words are not passed on as they are.
    expect(filter.houseType).toEqual([true, false, false, false, true]);
    expect(tab.index).toBe(0);
    // Applying is looking at its results: the service is told the search was seen.
    expect(requests.map((r) => r.path.split('?')[0])).toEqual(['/house', '/savedsearch/seen']);
    expect(requests[0].path).toContain(
      'MinBedrooms=3&MinBathrooms=0&BuildingTypeFilter=House,Others,',
    );
    // FormData holds text, so the numeric ids 7 and 5 come back as strings.
    expect([...(requests[1].init.body as FormData).entries()]).toEqual([
      ['UserId', '7'],
      ['Domain', 'abc'],
      ['Source', 'app'],
      ['BlogId', '2'],
      ['id', '5'],
    ]);
  });

  test('a row with new listings says how many; applying it from there clears them and a badge', async () => {
    const { store, requests } = renderScreen();
    store.dispatch({ type: 'ALERT_COUNTS', savedSearches: 2, favourites: 0 });
    await act(() =>
      requests[0].answer({
        status: 1,
        data: [
          { id: 1, search: TORONTO, NewCount: 3 },
          { id: 2, search: ANYWHERE, NewCount: 0 },
        ],
        count: 2,
        NewsCount: 2,
      }),
    );
    const rows = screen.getAllByTestId('savedSearchRow');
    // The answer's `NewCount` of 3 becomes the row's label, while the 0 of the second row gives
    // none.
    expect(within(rows[0]).getByTestId('newCount').props.children).toBe('3套新房源');
    expect(within(rows[1]).queryByTestId('newCount')).toBeNull();
    fireEvent.press(within(rows[0]).getByTestId('newCount'));
    expect(store.getState().filter.search).toBe('Toronto');
    // The entry is back to its id and search alone, which is why the label goes. The badge counts
    // searches, not listings: it falls from 2 to 1 although three listings were new.
    expect(store.getState().filter.data[0]).toEqual({ id: 1, search: TORONTO });
    expect(store.getState().alerts.savedSearches).toBe(1);
    expect(screen.queryByTestId('newCount')).toBeNull();
    // A search without new listings applied leaves the badge as it is.
    fireEvent.press(screen.getByText('所有区域'));
    expect(store.getState().alerts.savedSearches).toBe(1);
    // Both applied searches are reported as seen, also the one that had nothing new.
    expect(requests.filter((r) => r.path.startsWith('/savedsearch/seen'))).toHaveLength(2);
  });

  test('the delete icon removes the row at once, without applying it', () => {
    const { store, requests } = renderScreen({
      data: [
        { id: 42, search: TORONTO },
        { id: 43, search: ANYWHERE },
      ],
      count: 2,
    });
    const first = screen.getAllByTestId('deleteSavedSearch')[0];
    expect(first.props.accessibilityLabel).toBe('删除 Toronto');
    fireEvent.press(first);
    // The delete request has not been answered yet, so the row goes without waiting for the
    // service.
    expect(rowTexts()).toEqual([['所有区域', '$1K - $2.50M 出租 ']]);
    expect(requests.map((r) => [r.init.method, r.path])).toEqual([
      ['DELETE', '/savedsearch42?UserId=7&Domain=abc'],
    ]);
    // The icon sits inside a row that can itself be pressed; its press must not also apply the
    // search and leave the screen.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(store.getState().filter.count).toBe(2);
  });

  test('deleting a row with new listings lowers the badge; one without leaves it', () => {
    const { store } = renderScreen({
      data: [
        { id: 42, search: TORONTO, newCount: 3 },
        { id: 43, search: ANYWHERE },
      ],
      count: 2,
    });
    store.dispatch({ type: 'ALERT_COUNTS', savedSearches: 1, favourites: 0 });
    // The row without new listings goes first and the badge stays at 1. One delete icon is then
    // left, so the single query below finds the row that lowers it to 0.
    fireEvent.press(screen.getAllByTestId('deleteSavedSearch')[1]);
    expect(store.getState().alerts.savedSearches).toBe(1);
    fireEvent.press(screen.getByTestId('deleteSavedSearch'));
    expect(store.getState().alerts.savedSearches).toBe(0);
    expect(store.getState().filter.data).toEqual([]);
  });

  test('deleting the last row leaves the empty block', () => {
    renderScreen({ data: [{ id: 42, search: TORONTO }], count: 1 });
    fireEvent.press(screen.getByTestId('deleteSavedSearch'));
    expect(screen.getByText('还没有保存的搜索条件')).toBeTruthy();
  });

  test('the end of the list asks for the next page once, with the footer while it loads', async () => {
    const { requests, store } = renderScreen({ data: searches(15), count: 20 });
    // The list is looked up again at each use, so that the handler called is the one from the
    // latest drawing. It is called directly, as the test has no layout to scroll.
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(screen.queryByTestId('listFooter')).toBeNull();
    act(() => list().props.onEndReached());
    act(() => list().props.onEndReached());
    // The second call comes while the first page request is still open and adds none. The offset
    // of 15 is the number of rows already held.
    expect(requests.map((r) => r.path)).toEqual([
      '/savedsearch?UserId=7&Domain=abc&Source=app&BlogId=2&offset=15&limit=15',
    ]);
    expect(screen.getByText('数据加载中……')).toBeTruthy();
    await act(() => requests[0].answer({ status: 1, data: searches(5, 16), count: 20 }));
    expect(store.getState().filter.data.map((entry) => entry.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(screen.queryByTestId('listFooter')).toBeNull();

    // Fewer than a full page: there is no next page to ask for.
    act(() => list().props.onEndReached());
    expect(requests).toHaveLength(1);
  });

  test('pulling the list down loads the first page again, with the indicator while it loads', async () => {
    const { requests } = renderScreen({ data: searches(3), count: 3 });
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.refreshing).toBe(false);
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(requests.map((r) => r.path)).toEqual([
      '/savedsearch?UserId=7&Domain=abc&Source=app&BlogId=2&offset=0&limit=15',
    ]);
    await act(() => requests[0].answer({ status: 1, data: searches(1, 9), count: 1 }));
    expect(refresh().props.refreshing).toBe(false);
    // The first page replaces the list instead of being added to it: three rows become the one
    // that was answered.
    expect(screen.getAllByTestId('savedSearchRow')).toHaveLength(1);
  });
});
