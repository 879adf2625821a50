/*
 * Renders `useLoginFlow` with a test store, fake platform ports and a mocked navigation, and
 * checks where it leads the user and which requests go out. A stored session is checked with the
 * service first; the account record in the answer signs the user in, and its agent id decides
 * between Main and BindAgent. The `focused` prop plays the part of the screen being on show and is
 * switched by rerendering. Since answers arrive asynchronously, tests wait or flush before they
 * read the store or the mocks.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { initialBindState } from '../agents';
import { DepsProvider } from '../app/DepsContext';
import { LandingProvider, useLanding } from '../app/landing';
import type { AppDeps } from '../app/deps';
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { StateTree } from '../app/types';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakePosition } from '../platform/others.fake';
import type { PositionResult } from '../platform/position';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { accountRecord, apiPath, makeRouteFetch, settle } from './accountTesting';
import { useLoginFlow } from './useLoginFlow';
import { initialUserState, loggedOut, loginSuccess } from './user';

const GEOCODE = 'http://service.test/maps/api/geocode/json';
const toronto = {
  status: 'OK',
  results: [
    {
      address_components: [
        { long_name: 'Toronto', short_name: 'Toronto', types: ['locality'] },
        { long_name: 'Ontario', short_name: 'ON', types: ['administrative_area_level_1'] },
      ],
    },
  ],
};
/**
 * The keys are also the outcome names in the table of cases below.
 */
const positions: Record<string, PositionResult> = {
  found: { ok: true, position: { latitude: 43.65, longitude: -79.38, accuracy: 10 } },
  failed: { ok: false, reason: 'denied', message: 'denied' },
  'timed out': { ok: false, reason: 'timeout', message: 'timeout' },
};
const SESSION = '{"user_id":7,"token":"tok-1"}';

interface Options {
  /** A route kept for the landing before the screen is shown. */
  kept?: { name: string; params?: object };
  position?: PositionResult;
  /**
   * Goes into the account record that the session check answers; 0 means the user has no agent.
   */
  agentId?: number;
  /**
   * The stored JSON text; null leaves the storage empty, while leaving the option out stores
   * `SESSION`.
   */
  session?: string | null;
  state?: Partial<StateTree>;
  overrides?: Partial<AppDeps>;
}

function setup({
  kept,
  position = positions.failed,
  agentId = 3,
  session = SESSION,
  state,
  overrides,
}: Options = {}) {
  const service = makeRouteFetch({
    '/user/otp': () => ({ status: 1, data: accountRecord({ agent_id: agentId }) }),
    [GEOCODE]: () => toronto,
    '/geo/getid/': () => ({ status: 1, data: { id: 1 } }),
    '/geo/city?pcode=': () => ({ status: 1, data: [] }),
  });
  const sessionStorage = makeFakeStorage(session === null ? {} : { items: session });
  // The overrides come last, so a port given there replaces the default one, and a `position` port
  // makes the `position` option moot.
  const deps = makeTestDeps(service.fetch, {
    sessionStorage,
    position: makeFakePosition(position),
    messageBox: makeFakeMessageBox(),
    ...overrides,
  });
  // Binding mode starts as true, so that a later false can only come from the flow. A slice given
  // in `state` replaces the whole slice.
  const { store } = makeTestStore(deps, {
    bind: { ...initialBindState, mode: true },
    ...state,
  });
  const navigation = { reset: jest.fn(), navigate: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DepsProvider value={deps}>
        <LandingProvider>{children}</LandingProvider>
      </DepsProvider>
    </Provider>
  );
  const hook = renderHook(
    ({ focused }: { focused: boolean }) => {
      const landing = useLanding();
      // The route has to be kept before `useLoginFlow` runs in the same render. Clearing the
      // variable afterwards stops a rerender from keeping the route a second time.
      if (kept) landing.keep(kept);
      kept = undefined;
      return useLoginFlow(navigation, focused);
    },
    {
      wrapper,
      initialProps: { focused: true },
    },
  );
  const paths = () => service.requests.map((r) => apiPath(r.url));
  return { store, deps, navigation, hook, paths };
}

/** Lets pending answers reach the store and the hook. */
const flush = () => act(settle);

const TO_MAIN = { index: 0, routes: [{ name: 'Main' }] };

describe('the Login screen’s way on', () => {
  test.each([
    ['found', 3, 'Main'],
    ['found', 0, 'BindAgent'],
    ['failed', 3, 'Main'],
    ['failed', 0, 'BindAgent'],
    ['timed out', 0, 'BindAgent'],
  ])(
    'a stored session with the position %s and agent %p leads to %s',
    async (outcome, agentId, route) => {
      const t = setup({ position: positions[outcome], agentId });
      // Both outcomes end in this request: a found position is geocoded to Toronto in ON, and
      // without one ON is the fallback. It is sent after the lookup, so the state checked below is
      // settled by then.
      await waitFor(() => expect(t.paths()).toContain('/geo/city?pcode=ON'));
      expect(t.paths()[0]).toBe('/user/otp');
      expect(t.store.getState().user).toMatchObject({ login: true, isLoading: false });
      if (route === 'Main') {
        expect(t.navigation.reset).toHaveBeenCalledWith(TO_MAIN);
        expect(t.navigation.navigate).not.toHaveBeenCalled();
        expect(t.store.getState().bind.mode).toBe(true);
      } else {
        expect(t.navigation.navigate).toHaveBeenCalledWith('BindAgent');
        expect(t.navigation.reset).not.toHaveBeenCalled();
        expect(t.store.getState().bind.mode).toBe(false);
      }
      expect(t.store.getState().location.isGetLocation).toBe(outcome === 'found');
    },
  );

  test('beneath a route opened by its address, it leads on only once it is on show', async () => {
    const t = setup();
    // Takes the screen off show before the session check is answered, so the sign-in completes
    // while it is hidden.
    t.hook.rerender({ focused: false });
    await waitFor(() => expect(t.store.getState().user.login).toBe(true));
    // Gives a premature reset the time to happen; without this the check below could pass too
    // early.
    await flush();
    expect(t.navigation.reset).not.toHaveBeenCalled();

    t.hook.rerender({ focused: true });
    expect(t.navigation.reset).toHaveBeenCalledWith(TO_MAIN);
    // Losing and regaining focus must not lead on again, since the way on is spent after its first
    // use.
    t.hook.rerender({ focused: false });
    t.hook.rerender({ focused: true });
    expect(t.navigation.reset).toHaveBeenCalledTimes(1);
  });

  test('a sign-out before it is on show cancels the way on', async () => {
    const t = setup();
    t.hook.rerender({ focused: false });
    await waitFor(() => expect(t.store.getState().user.login).toBe(true));
    act(() => {
      t.store.dispatch(loggedOut());
    });
    t.hook.rerender({ focused: true });
    expect(t.navigation.reset).not.toHaveBeenCalled();
    expect(t.navigation.navigate).not.toHaveBeenCalled();
  });

  test('without a stored session nothing is sent until the user signs in', async () => {
    // A session is stored here, but with null fields, which must count as no session: no check is
    // sent.
    const t = setup({ session: '{"user_id":null,"token":null}', agentId: 0 });
    await flush();
    expect(t.paths()).toEqual([]);
    expect(t.navigation.navigate).not.toHaveBeenCalled();

    act(() => {
      // Signs in through the store alone, so no "/user/otp" request appears; with the default
      // refused position, the Ontario city list is the only request that follows.
      t.store.dispatch(loginSuccess(accountRecord({ agent_id: 0 })));
    });
    expect(t.navigation.navigate).toHaveBeenCalledWith('BindAgent');
    await waitFor(() => expect(t.paths()).toEqual(['/geo/city?pcode=ON']));
  });

  test('first shown to a signed-in user without an agent, it opens the binding', async () => {
    // The user is signed in before the first render, so the hook leads on as soon as it mounts and
    // no waiting is needed.
    const t = setup({ state: { user: { ...initialUserState, login: true, agentID: 0 } } });
    expect(t.navigation.navigate).toHaveBeenCalledWith('BindAgent');
    expect(t.navigation.reset).not.toHaveBeenCalled();
    expect(t.store.getState().bind.mode).toBe(false);
  });

  test('a sign-in with an agent lands on the kept route over Main, once', async () => {
    const t = setup({ kept: { name: 'Detail', params: { listingID: '42' } } });
    await waitFor(() => expect(t.navigation.reset).toHaveBeenCalled());
    // Main lies beneath the kept route and index 1 puts Detail on show, so going back from it
    // leads to Main.
    expect(t.navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'Main' }, { name: 'Detail', params: { listingID: '42' } }],
    });
    act(() => {
      t.store.dispatch(loggedOut());
    });
    // The second sign-in runs in the same mounted hook. The kept route was used up by the first,
    // so this one goes to Main alone.
    act(() => {
      t.store.dispatch(loginSuccess(accountRecord({ agent_id: 3 })));
    });
    expect(t.navigation.reset).toHaveBeenLastCalledWith(TO_MAIN);
  });

  test('first shown to a signed-in user, it goes to Main without a session check or lookup', async () => {
    // The port is held here so that its requests can be read. It would find a position, and
    // `setup` still stores a valid session, so the empty lists below show that both steps were
    // skipped.
    const position = makeFakePosition(positions.found);
    const t = setup({
      overrides: { position },
      state: { user: { ...initialUserState, login: true, agentID: 3 } },
    });
    expect(t.navigation.reset).toHaveBeenCalledWith(TO_MAIN);
    await flush();
    expect(t.paths()).toEqual([]);
    expect(position.requests).toEqual([]);
  });
});

describe('WeChat on the Login screen', () => {
  test.each([true, false])(
    'registers the application, then shows WeChat while installed (%p)',
    async (installed) => {
      const wechat = makeFakeWeChat({ installed });
      const t = setup({ session: null, overrides: { wechat } });
      // The flag starts as false and can turn true only after the asynchronous registration and
      // check.
      expect(t.hook.result.current.wechatInstalled).toBe(false);
      await waitFor(() => expect(wechat.registered).toEqual([t.deps.config.wechatID]));
      // When WeChat is not installed the flag never changes, so there is nothing to wait for;
      // flushing lets the check finish before the value is read.
      await flush();
      expect(t.hook.result.current.wechatInstalled).toBe(installed);
    },
  );

  test('a failed registration is ignored', async () => {
    // The registration fails although WeChat is installed; the flag must still become true.
    const wechat = makeFakeWeChat({ installed: true, registerFails: true });
    const t = setup({ session: null, overrides: { wechat } });
    await waitFor(() => expect(t.hook.result.current.wechatInstalled).toBe(true));
  });
});
