/**
 * Sign-in, session restore and agent binding against the real substitute services, started on
 * a free port of this machine.
 */

import { startLiveServer, type LiveServer } from '../../server/liveServer';
import { DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../../server/seed/seed';
import {
  bindAgentIfNeeded,
  fetchAgentListIfNeeded,
  getCurrentLocation,
  selectAgent,
} from '../agents';
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { AppStore } from '../app/types';
import { readSettings } from '../config/settings';
import { makeBrowserFacebook } from '../platform/facebook.browser';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import { setEmail, setPassword } from './user';
import {
  checkIsLogin,
  requestFaceBookLogin,
  requestLoginOrRegister,
  requestWechatLogin,
} from './userTasks';

/**
 * Both variables are set in `beforeAll`, so they can be read only inside a test or a function a
 * test calls. A config built from `origin` at module level would get undefined.
 */
let live: LiveServer;
let origin: string;

beforeAll(async () => {
  live = await startLiveServer(40);
  origin = live.origin;
});

// The server is shared by both tests and closed after the last one; a socket left listening can
// keep the Node process running.
afterAll(() => live.close());

/** Waits until the store's state passes the test (the tasks run on real requests). */
async function until(store: AppStore, test: () => boolean, ms = 5000) {
  // The condition is tested before the deadline, so a state that has already arrived returns at
  // once. Otherwise it is tested again about every 10 ms until `ms` has passed, and then the error
  // names the reason instead of leaving the runner to time out.
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('The state did not arrive in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return store.getState();
}

test('a new user signs in, comes back with the stored session and binds an agent', async () => {
  // This one storage plays the device and outlives both stores. `deps` is a function so that each
  // store gets dependencies of its own; on the app's side, only what was written to the storage
  // passes from the first store to the second.
  const sessionStorage = makeFakeStorage();
  const deps = () =>
    makeTestDeps(globalThis.fetch, { config: readSettings({}, origin), sessionStorage });

  // Sign-in: no agent yet.
  const first = makeTestStore(deps()).store;
  // `requestLoginOrRegister` takes no arguments and works from the address and password in the
  // store, so both must be dispatched first.
  first.dispatch(setEmail(DEMO_NEW_EMAIL));
  first.dispatch(setPassword(DEMO_PASSWORD));
  await first.dispatch(requestLoginOrRegister());
  const signedIn = first.getState().user;
  expect(signedIn).toMatchObject({ login: true, isLoading: false, agentID: 0 });
  expect(signedIn.domain).toEqual(expect.any(String));

  // A new start restores the session from the device.
  const { store } = makeTestStore(deps());
  // The condition looks at the storage, not at the store. Without the wait, `checkIsLogin` could
  // run before the session is written and find nothing to restore.
  await until(store, () => sessionStorage.entries.has('items'));
  await store.dispatch(checkIsLogin());
  const restored = store.getState().user;
  // The same `userID` as before shows that the session of the first sign-in came back and no
  // second user was made.
  expect(restored).toMatchObject({ login: true, userID: signedIn.userID, agentID: 0 });

  // The position gives a city; its agents are listed and one is bound.
  expect(await store.dispatch(getCurrentLocation({ latitude: 43.6532, longitude: -79.3832 }))).toBe(
    'found',
  );
  // `cityId` was put in the store by the position lookup above, and the agent list is requested
  // for that city, so the order of these steps matters.
  const { cityId, location } = store.getState().location;
  expect(location).toBe('Toronto');
  await store.dispatch(fetchAgentListIfNeeded('map', cityId));
  const { agents, isLoaded } = store.getState().bind;
  expect(isLoaded).toBe(true);
  // Checked before `agents[0]` is read, so an empty list fails here with a clear message and not
  // as a property read on undefined.
  expect(agents.length).toBeGreaterThan(0);

  const chosen = agents[0].realtor_id;
  store.dispatch(selectAgent(chosen));
  await store.dispatch(bindAgentIfNeeded());
  // An `agentID` of 0 means that no agent is bound, so any other value marks the end of the
  // binding.
  const bound = await until(store, () => store.getState().user.agentID !== 0);
  expect(bound.user).toMatchObject({ login: true, agentID: chosen, isLoading: false });
  expect(bound.user.agentName).toEqual(expect.any(String));
  expect(bound.bind.isBinding).toBe(false);
});

test('WeChat and Facebook sign-ins are accepted with the provider tokens', async () => {
  const config = readSettings({}, origin);
  const messageBox = makeFakeMessageBox();
  const wechat = makeTestStore(
    makeTestDeps(globalThis.fetch, {
      config,
      messageBox,
      wechat: makeFakeWeChat({ code: 'dev.lin' }),
    }),
  );
  await wechat.store.dispatch(requestWechatLogin());
  // Checked before the state, so that if the sign-in is refused, the failed test prints the
  // message the user would have seen.
  expect(messageBox.shown).toEqual([]);
  expect(wechat.store.getState().user).toMatchObject({ login: true, isLoading: false });

  // A separate store with its own dependencies, so `login: true` below cannot be left over from
  // the WeChat sign-in.
  const facebook = makeTestStore(
    makeTestDeps(globalThis.fetch, { config, facebook: makeBrowserFacebook(config) }),
  );
  await facebook.store.dispatch(requestFaceBookLogin());
  expect(facebook.store.getState().user).toMatchObject({ login: true, isLoading: false });
});
