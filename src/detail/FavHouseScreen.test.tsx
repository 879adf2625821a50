/*
 * Renders the favourites screen over a store and a scripted service, and checks paging, the
 * favourite switch, the empty state and the news marks. Page requests are answered at once from a
 * list of pages, while POST requests wait until a test resolves them, which separates what the
 * screen does immediately from what it does on an answer. Tests usually render, call `settle` so
 * that the first page arrives, and then look at the rows, the store or the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { initialUserState, type UserState } from '../account';
import { makeJsonFetch, makeTestDeps } from '../app/testing';
import type { ListingSummary } from '../service/records';
import { makeListings, renderInStore } from '../screens/main/mainTesting';
import { FavHouseScreen, type FavHouseScreenProps } from './FavHouseScreen';

/**
 * The name must begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named so. The object is read when the hook is called, by which
 * time it has been set.
 */
const mockNavigation = { navigate: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
jest.mock('../app/appNavigation', () => ({ useAppNavigation: () => mockNavigation }));

// `mockNavigation` is shared by the tests, so its recorded calls are cleared before each one.
beforeEach(() => jest.clearAllMocks());

const signedIn: UserState = { ...initialUserState, login: true, userID: 7, domain: 'abc' };

/**
 * The favourites service: pages in turn from `pages` (a list of listings per page), and the
 * favourite switch, which answers with the state given.
 */
function makeService(pages: ListingSummary[][]) {
  // The resolvers of POST requests in the order they were sent; calling one answers that request.
  const pending: ((body: unknown) => void)[] = [];
  let page = 0;
  const service = makeJsonFetch((url, init) => {
    // A POST neither uses up a page nor gets an answer here; its promise stays open until the test
    // resolves it.
    if (init.method === 'POST') return new Promise((resolve) => pending.push(resolve));
    // Pages are served by the order of the requests, whatever offset they ask for, and the last
    // page repeats. With two pages the third request has index 2, which is limited to 1. An empty
    // list of pages gives an empty page.
    const data = pages[Math.min(page, pages.length - 1)] ?? [];
    page += 1;
    return { status: 1, data, count: data.length };
  });
  // Filters when called, so it includes requests made after the service was created.
  const pageRequests = () => service.requests.filter((r) => r.init.method !== 'POST');
  return { ...service, pending, pageRequests };
}

function renderScreen(service: ReturnType<typeof makeService>, user = signedIn) {
  const navigation = { goBack: jest.fn(), reset: jest.fn(), navigate: jest.fn() };
  // Only the members the tests need are supplied, hence the cast. This navigation object is
  // separate from `mockNavigation`, and it is the one returned for assertions.
  const props = {
    navigation,
    route: { key: 'FavHouse-1', name: 'FavHouse', params: { type: '收藏的房源' } },
  } as unknown as FavHouseScreenProps;
  const view = renderInStore(<FavHouseScreen {...props} />, {
    state: { user },
    deps: makeTestDeps(service.fetch),
  });
  return { ...view, navigation };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers given at once have
 * reached the store and the screen when this resolves.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const rows = () => screen.queryAllByTestId('listingRow');

describe('favourites screen', () => {
  test('titled by its type; it asks for the first page and shows the rows', async () => {
    const service = makeService([makeListings(3)]);
    const { navigation } = renderScreen(service);
    expect(screen.getByTestId('headerTitle')).toHaveTextContent('收藏的房源');
    // While the first page loads, the empty block shows.
    expect(screen.getByText('还没有收藏房源')).toBeTruthy();
    await settle();
    expect(service.pageRequests()[0].url).toBe(
      'http://service.test/api/favhouse?UserId=7&Domain=abc&Source=app&offset=0',
    );
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('还没有收藏房源')).toBeNull();
    fireEvent.press(screen.getByTestId('back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('with no favourites, "查看房源" selects the list tab and starts again from Main', async () => {
    const service = makeService([[]]);
    const { navigation, actions, store } = renderScreen(service);
    await settle();
    expect(screen.getByText('还没有收藏房源')).toBeTruthy();
    fireEvent.press(screen.getByText('查看房源'));
    // The tab must be chosen as well as the stack reset: Main takes its tab from the store, and
    // the user is meant to land on the list.
    expect(actions.at(-1)).toEqual({ type: 'CHANGE_TAB', state: 0 });
    expect(store.getState().tab.index).toBe(0);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });

  test('a favourite switched off keeps its row with the default icon until the next first page', async () => {
    // A non-zero `FavoriteID` makes each row start as a favourite, so that the first press
    // switches it off.
    const first = makeListings(3).map((l) => ({ ...l, FavoriteID: 9 }));
    // The second answer lacks the first listing, as the service's list would after the switch.
    const service = makeService([first, first.slice(1)]);
    renderScreen(service);
    await settle();
    // Looks the icon up anew each time, so that it reflects the latest render.
    const icon = () => within(rows()[0]).getByTestId('favIcon');
    expect(icon()).toBeSelected();
    fireEvent.press(icon());
    // The icon changes before the service has answered.
    expect(icon()).not.toBeSelected();
    await act(async () => service.pending[0]({ status: 1, count: 0 }));
    // Neither the press nor the answer removes the row; that takes a new first page.
    expect(rows()).toHaveLength(3);
    expect(icon()).not.toBeSelected();

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // Pulling to refresh asks for the first page again, and the shorter list replaces the rows, so
    // listing 2 moves to the top.
    await act(async () => refresh.props.onRefresh());
    await settle();
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]).getByTestId('rowAddress')).toHaveTextContent('2 King St W, Toronto');
  });

  test('near the end the next page is asked for, with the rows loaded as offset', async () => {
    const service = makeService([makeListings(10), makeListings(2, 11)]);
    const { store } = renderScreen(service);
    await settle();
    // Nothing scrolls in the test renderer, so the list's callback is called directly.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    // The second offset is 10 because ten rows were loaded; the two new ones are appended, which
    // makes twelve.
    expect(service.pageRequests().map((r) => new URL(r.url).searchParams.get('offset'))).toEqual([
      '0',
      '10',
    ]);
    expect(store.getState().favHouse.data).toHaveLength(12);
  });

  test('the footer shows while a further page loads; the indicator while the first page does', async () => {
    const service = makeService([makeListings(10)]);
    const { store } = renderScreen(service);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await settle();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Puts the store in the state of loading a further page without sending a request, so the
    // footer can be checked while that state lasts.
    act(() => {
      store.dispatch({ type: 'REQUEST_FAVORITEHOUSES', isInitial: false });
    });
    expect(screen.getByTestId('listFooter')).toHaveTextContent('数据加载中……');
  });

  test('with no rows, nearing the end asks for nothing', async () => {
    const service = makeService([[]]);
    renderScreen(service);
    await settle();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // The one request is the first page's; an empty list has no further page to ask for.
    expect(service.pageRequests()).toHaveLength(1);
  });

  test('opened before the session is back, it asks once the user is signed in', async () => {
    const service = makeService([makeListings(2)]);
    const { store } = renderScreen(service, initialUserState);
    await settle();
    // Without a session nothing is asked for, so signing in below must start the first request
    // itself.
    expect(service.pageRequests()).toHaveLength(0);
    act(() => {
      store.dispatch({ type: 'LOGIN_SUCCESS', data: { id: 7, private_domain: 'abc' } });
    });
    await settle();
    expect(service.pageRequests()).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });

  test("a favourite's news shows on its row; once shown the favourites are marked seen", async () => {
    const [dropped, sold, quiet] = makeListings(3);
    // One row for each outcome: a price change shows the size of the change (-20,000 as "降价
    // $20,000") and not the new price, a sale shows its price, and an empty list shows nothing.
    const service = makeService([
      [
        { ...dropped, News: [{ Event: 'price', Date: 1, Price: 980_000, PriceChange: -20_000 }] },
        { ...sold, News: [{ Event: 'sold', Date: 2, Price: 1_234_000 }] },
        { ...quiet, News: [] },
      ],
    ]);
    const { store } = renderScreen(service);
    // Set before the first page arrives, so there is a count of unseen favourites to clear.
    store.dispatch({ type: 'ALERT_COUNTS', savedSearches: 0, favourites: 2 });
    await settle();
    // Rows without news give null and are not skipped, so each text is tied to its row's position.
    expect(
      rows().map((row) => within(row).queryByTestId('favouriteNews')?.props.children ?? null),
    ).toEqual(['降价 $20,000', '已成交 $1,234,000', null]);
    const seen = service.requests.filter((r) => r.url.endsWith('/api/favhouse/seen'));
    expect(seen).toHaveLength(1);
    expect([...(seen[0].init.body as FormData).entries()]).toEqual([
      ['UserId', '7'],
      ['Domain', 'abc'],
      ['Source', 'app'],
    ]);
    // Sending the request does not clear the count; it drops to 0 only after the service has
    // answered with status 1.
    expect(store.getState().alerts.favourites).toBe(2);
    await act(async () => service.pending[0]({ status: 1 }));
    await settle();
    expect(store.getState().alerts.favourites).toBe(0);
    // The news stays on the rows while the screen is open.
    expect(screen.getAllByTestId('favouriteNews')).toHaveLength(2);
  });
});
