/*
 * Tests the guard that turns notification taps into navigation and keeps the alert counts fresh.
 * It is mounted beside a navigation stack that starts at Login, with a fake notification source to
 * send taps and a fake service that records requests. The tests then read the routes, the store
 * and the requested paths.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { initialUserState, loginSuccess } from '../account';
import { makeFakeNotifications } from '../platform/notifications.fake';
import { AlertsGuard } from './AlertsGuard';
import { renderInStack } from './screenTesting';
import { makeJsonFetch, makeTestDeps, makeTestStore } from './testing';

const TORONTO = 'TransactionTypeID=2&SearchArea=Toronto&MinBedrooms=3';

function setup(signedIn = true) {
  const notifications = makeFakeNotifications({ permission: 'granted' });
  // One empty answer serves every endpoint, so the tests check which paths were asked, not what
  // came back.
  const service = makeJsonFetch(() => ({ status: 1, data: [], count: 0, NewsCount: 0 }));
  const deps = makeTestDeps(service.fetch, { notifications });
  const { store } = makeTestStore(deps, {
    user: signedIn
      ? { ...initialUserState, login: true, userID: 7, domain: 'abc', agentID: 3 }
      : initialUserState,
  });
  const view = renderInStack({
    store,
    deps,
    screens: {},
    initialRoute: 'Login',
    beside: <AlertsGuard />,
  });
  // Only the path is kept, so query parameters do not affect the comparisons.
  const paths = () => service.requests.map((r) => new URL(r.url).pathname);
  return { ...view, store, notifications, paths };
}

describe('a tap on an alert', () => {
  test('of a saved search opens the list tab with the search applied, and marks it seen', async () => {
    const t = setup();
    await act(async () => {
      t.notifications.tap({ kind: 'search', id: 4, search: TORONTO, count: 3 });
    });
    expect(t.routeNames().at(-1)).toBe('Main');
    const { filter, tab } = t.store.getState();
    // The tapped query string has reached the filter: SearchArea=Toronto became the search and
    // MinBedrooms=3 the bedroom count.
    expect([filter.search, filter.bedroom, tab.index]).toEqual(['Toronto', 3, 0]);
    expect(t.paths()).toContain('/api/savedsearch/seen');
    expect(t.paths()).toContain('/api/house');
  });

  test('of a favourite opens its listing', async () => {
    const t = setup();
    await act(async () => t.notifications.tap({ kind: 'listing', listingID: 'L9' }));
    expect(t.routeNames().at(-1)).toBe('Detail');
    expect(t.navigation.getCurrentRoute()?.params).toEqual({ listingID: 'L9' });
  });

  test('that started the app waits for the sign-in', async () => {
    const t = setup(false);
    await act(async () => t.notifications.tap({ kind: 'listing', listingID: 'L9' }));
    // While signed out the tap is held, not dropped: the route stays at Login until loginSuccess,
    // and then the listing opens.
    expect(t.routeNames()).toEqual(['Login']);
    await act(async () => {
      t.store.dispatch(loginSuccess({ id: 7, private_domain: 'abc', agent_id: 3 }));
    });
    expect(t.routeNames().at(-1)).toBe('Detail');
  });
});

test('signed in, the badges are counted at once and again whenever the app comes to the front', async () => {
  // Holds the listener the guard registers, so the test can play the app's state changes itself.
  let changed: ((state: string) => void) | undefined;
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changed = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  try {
    const t = setup();
    await act(async () => undefined);
    // Each count asks for the favourites once, so these requests number the counts made: one at
    // mount, still one after going to the background, two after becoming active.
    const counted = () => t.paths().filter((path) => path === '/api/favhouse').length;
    expect(counted()).toBe(1);
    await act(async () => changed?.('background'));
    expect(counted()).toBe(1);
    await act(async () => changed?.('active'));
    expect(counted()).toBe(2);
  } finally {
    // Restored even when an expectation fails, so the spy cannot leak into other tests.
    listen.mockRestore();
  }
});
