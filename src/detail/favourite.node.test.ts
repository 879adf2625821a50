/**
 * The detail request, the favourite switch and the favourites list against the real substitute
 * service, on a free port with a small seeded database.
 */

import { startLiveServer, type LiveServer } from '../../server/liveServer';
import { DEMO_BOUND_EMAIL, DEMO_PASSWORD } from '../../server/seed/seed';
import { initialUserState, type UserState } from '../account';
import { makeTestDeps, makeTestStore } from '../app/testing';
import type { StateTree } from '../app/types';
import { readSettings } from '../config/settings';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import type { ListingSummary } from '../service/records';
import { asRecord } from '../service/http';
import { makeServiceClient } from '../service/serviceClient';
import { detailPropertyId, detailServerFavourite } from './detail';
import { fetchHouseDetail } from './detailTasks';
import { shownFavourite } from './fav';
import { fetchFavHouseList } from './favHouseTasks';
import { favItem } from './favTasks';

/**
 * Both are filled in beforeAll, so they may be read only inside tests and helpers, not while the
 * module loads.
 */
let live: LiveServer;
let origin: string;

// One server and one database serve all the tests here, so what one test changes the next one
// sees.
beforeAll(async () => {
  live = await startLiveServer(60);
  origin = live.origin;
});

afterAll(() => live.close());

/** Signs in with the demo account through a plain multipart POST. */
async function signIn(): Promise<Partial<UserState>> {
  // The account goes as JSON text inside a single form field. No Content-Type is set by hand:
  // fetch must write it itself, with the boundary that separates the parts.
  const form = new FormData();
  form.append(
    'user',
    JSON.stringify({ site: 123, domain: 'app', email: DEMO_BOUND_EMAIL, password: DEMO_PASSWORD }),
  );
  form.append('source', 'app');
  const config = readSettings({}, origin);
  const response = await fetch(`${config.apiurl}/user/login`, {
    method: 'POST',
    headers: { Authorization: config.apiAuth },
    body: form,
  });
  const body = asRecord(await response.json());
  // Stopping here names the real cause; otherwise later requests would fail with undefined ids.
  if (body.status !== 1) throw new Error(`Sign-in refused: ${String(body.message)}`);
  const account = asRecord(body.data);
  // The keys are renamed to those of the user slice. private_domain becomes `domain`, the value
  // that the tasks send as Domain next to the user id.
  return {
    login: true,
    userID: account.id as number,
    domain: account.private_domain as string,
    public_domain: account.public_domain as string,
  };
}

function makeLiveStore(user: Partial<UserState>) {
  const config = readSettings({}, 'http://127.0.0.1:' + new URL(origin).port);
  const fetchFn = (input: string, init?: RequestInit) => fetch(input, init);
  const messageBox = makeFakeMessageBox();
  // The same config goes to the dependencies and to the client, because the tasks build their URLs
  // from the one and the other carries them out; both must point at the live server.
  const deps = makeTestDeps(fetchFn, {
    config,
    client: makeServiceClient(config, fetchFn),
    messageBox,
  });
  const preloaded: Partial<StateTree> = { user: { ...initialUserState, ...user } };
  const { store } = makeTestStore(deps, preloaded);
  return { store, deps, messageBox };
}

/**
 * Takes the first listing the service returns, so the tests don't depend on particular seeded ids.
 * It needs at least one listing in the database.
 */
async function someListing(user: Partial<UserState>): Promise<ListingSummary> {
  const config = readSettings({}, origin);
  const answer = await makeServiceClient(config).get(`${config.apiurl}/house`, {
    UserId: user.userID ?? null,
    Domain: user.domain ?? null,
    Source: 'app',
    BlogId: 2,
    offset: 0,
    limit: 1,
  });
  if (!answer.ok) throw new Error(answer.failure.message);
  const [listing] = asRecord(answer.value).data as ListingSummary[];
  return listing;
}

test('a favourite switched on and off follows the service, in the mark and in the list', async () => {
  const user = await signIn();
  const { store, messageBox } = makeLiveStore(user);
  const listing = await someListing(user);

  await store.dispatch(fetchHouseDetail(listing.ListingID));
  const { data } = store.getState().detail;
  const id = detailPropertyId(data);
  expect(id).toBe(listing.PropertyID);
  // The starting state is read, not assumed, and all later checks are relative to it. If it is
  // false, the first switch gives true and the second gives false, which also leaves the database
  // as it was found.
  const before = detailServerFavourite(data) ?? false;
  // The mark is read afresh on each call, while `data` stays as first loaded. Any change in the
  // result therefore comes from the mark and not from a new FavoriteID.
  const shown = () => shownFavourite(store.getState().fav, id, data?.summary.FavoriteID);
  expect(shown()).toBe(before);

  await store.dispatch(favItem(id!, !before));
  expect(messageBox.shown).toEqual([]);
  expect(shown()).toBe(!before);

  // The list is not updated by the switch itself, so it has to be fetched again before it can show
  // the change. A first page replaces the old rows, which lets an un-marked listing disappear.
  await store.dispatch(fetchFavHouseList(true));
  const listed = () => store.getState().favHouse.data.map((l) => String(l.PropertyID));
  expect(listed().includes(String(id))).toBe(!before);

  // Asking for the same state again still switches: the mark follows the service's answer.
  await store.dispatch(favItem(id!, !before));
  expect(shown()).toBe(before);
  await store.dispatch(fetchFavHouseList(true));
  expect(listed().includes(String(id))).toBe(before);
  expect(messageBox.shown).toEqual([]);
});

// The user id is genuine and only the domain is wrong, so the refusal comes from the service
// checking the two together. The message shown is the service's own text.
test('a switch for another Domain is refused and the mark goes back', async () => {
  const user = await signIn();
  const listing = await someListing(user);
  const { store, deps, messageBox } = makeLiveStore({ ...user, domain: 'not-the-users-domain' });

  await store.dispatch(favItem(listing.PropertyID, true));
  expect(messageBox.titles()).toEqual(['用户验证失败']);
  expect(shownFavourite(store.getState().fav, listing.PropertyID, 0)).toBe(false);
  // A pair that names no account signs the app out, as "退出登录" does.
  expect(store.getState().user.login).toBe(false);
  // The stored session must be emptied too, not just the state in memory. It is read through the
  // same dependencies the store was built with.
  expect(await deps.sessionStorage.getItem('items')).toBe('{"user_id":null,"token":null}');
});
