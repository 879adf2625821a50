/**
 * The listing search and the saved searches against the real substitute service, on a free port
 * with a small seeded database.
 */
import type { UnknownAction } from 'redux';
import { combineEpics } from 'redux-observable';
import { filter, firstValueFrom, Subject, tap, ignoreElements } from 'rxjs';

import { startLiveServer, type LiveServer } from '../../server/liveServer';
import { DEMO_BOUND_EMAIL, DEMO_PASSWORD } from '../../server/seed/seed';
import { initialUserState, type UserState } from '../account';
import { makeTestDeps, makeTestStore, rootEpic } from '../app/testing';
import type { AppEpic, StateTree } from '../app/types';
import { readSettings } from '../config/settings';
import { asRecord } from '../service/http';
import { makeServiceClient } from '../service/serviceClient';
import { makeStreamHttpClient } from '../service/streamHttp';
import {
  applyFilter,
  changeMinPrice,
  includeMap,
  requestDeleteFilter,
  requestFilter,
  requestSaveFilter,
} from './filter';
import { requestHouseData } from './house';
import { move } from './map';

let live: LiveServer;
let origin: string;

// One server and one database serve all the tests here, so whatever a test writes stays visible to
// the tests after it.
beforeAll(async () => {
  live = await startLiveServer(400);
  origin = live.origin;
});

afterAll(() => live.close());

/** A store whose effects talk to the running service; `next(type)` waits for an action. */
function makeLiveStore(user?: Partial<UserState>) {
  // The origin is known only once beforeAll has run, so the settings and both clients are built
  // inside each test and not at module level.
  const config = readSettings({}, origin);
  const fetchFn = (input: string, init?: RequestInit) => fetch(input, init);
  const deps = makeTestDeps(fetchFn, {
    config,
    client: makeServiceClient(config, fetchFn),
    http: makeStreamHttpClient(fetchFn),
  });
  const actions = new Subject<UnknownAction>();
  // Copies each action into the subject and emits nothing itself. Without ignoreElements the relay
  // would hand every action back to the store, which would dispatch it again without end.
  const relay: AppEpic = (action$) =>
    action$.pipe(
      tap((action) => actions.next(action)),
      ignoreElements(),
    );
  const preloaded: Partial<StateTree> = user ? { user: { ...initialUserState, ...user } } : {};
  const { store } = makeTestStore(deps, preloaded, combineEpics(relay, rootEpic));
  // The subject does not replay, so next must be called before the dispatch whose outcome is
  // awaited. Tests pass the success and the error type together: a failed request then fails the
  // type check at once instead of waiting for the test to time out.
  const next = (...types: string[]) =>
    firstValueFrom(actions.pipe(filter((action) => types.includes(action.type))));
  return { store, deps, next };
}

/**
 * Logs in with a direct post, outside any store, and turns the account in the answer into the user
 * fields that makeLiveStore preloads.
 */
async function signIn(): Promise<Partial<UserState>> {
  const client = makeServiceClient(readSettings({}, origin));
  const answer = await client.post(`${origin}/api/user/login`, [
    [
      'user',
      JSON.stringify({
        site: 123,
        domain: 'app',
        email: DEMO_BOUND_EMAIL,
        password: DEMO_PASSWORD,
      }),
    ],
    ['source', 'app'],
  ]);
  // Stops here with the service's own message, since the later saved-search steps need the user's
  // id and domain.
  if (!answer.ok) throw new Error(answer.failure.message);
  const account = asRecord(asRecord(answer.value).data);
  return { login: true, userID: account.id as number, domain: account.private_domain as string };
}

test('a first page and a next page of listings', async () => {
  const { store, next } = makeLiveStore();
  const received = next('RECEIVE_HOUSES', 'REQUEST_HOUSES_ERROR');
  store.dispatch(requestHouseData(true));
  expect((await received).type).toBe('RECEIVE_HOUSES');
  const first = store.getState().house;
  expect(first.data).toHaveLength(10);
  expect(first.count).toBeGreaterThan(10);
  expect(first.isMore).toBe(true);
  for (const listing of first.data) {
    expect(listing).toEqual(
      expect.objectContaining({ ListingID: expect.anything(), PropertyID: expect.anything() }),
    );
  }

  const more = next('RECEIVE_HOUSES', 'REQUEST_HOUSES_ERROR');
  store.dispatch(requestHouseData(false));
  expect((await more).type).toBe('RECEIVE_HOUSES');
  const both = store.getState().house.data;
  expect(both.length).toBeGreaterThan(10);
  // A listing that came in both pages would make the set smaller than the list: 20 rows with one
  // repeat give 19 ids.
  expect(new Set(both.map((listing) => listing.id)).size).toBe(both.length);
});

test('a map move finds up to 50 listings inside the region', async () => {
  const { store, next } = makeLiveStore();
  const received = next('RECEIVE_HOUSES', 'REQUEST_HOUSES_ERROR');
  // Comes before the move because the query carries MapCoordinates only while filter.map is on.
  store.dispatch(includeMap());
  store.dispatch(
    move({ latitude: 43.6624418, longitude: -79.3711194, latitudeDelta: 0.6, longitudeDelta: 0.8 }),
  );
  expect((await received).type).toBe('RECEIVE_HOUSES');
  const { data } = store.getState().house;
  expect(data.length).toBeGreaterThan(0);
  expect(data.length).toBeLessThanOrEqual(50);
  // The deltas are full spans, so half of each lies on either side of the centre: 43.6624418 ± 0.3
  // gives 43.3624418 to 43.9624418, and -79.3711194 ± 0.4 gives -79.7711194 to -78.9711194.
  for (const listing of data) {
    expect(Number(listing.Latitude)).toBeGreaterThanOrEqual(43.3624418);
    expect(Number(listing.Latitude)).toBeLessThanOrEqual(43.9624418);
    expect(Number(listing.Longitude)).toBeGreaterThanOrEqual(-79.7711194);
    expect(Number(listing.Longitude)).toBeLessThanOrEqual(-78.9711194);
  }
});

test('a saved search is saved, listed, applied and deleted', async () => {
  const user = await signIn();
  const { store, next } = makeLiveStore(user);

  const saved = next('SAVE_FILTER', 'FAIL_SAVE_FILTER');
  // An unusual price marks the entry so that it can be found again in the list.
  store.dispatch(changeMinPrice(654321));
  store.dispatch(requestSaveFilter());
  expect((await saved).type).toBe('SAVE_FILTER');

  const listed = next('RECEIVE_FILTER', 'REQUEST_FILTER_ERROR');
  store.dispatch(requestFilter(true));
  expect((await listed).type).toBe('RECEIVE_FILTER');
  // Only the first page has been loaded, so the new entry has to be on it.
  const entry = store.getState().filter.data.find((s) => s.search.includes('MinPrice=654321'));
  expect(entry).toBeDefined();

  const searched = next('RECEIVE_HOUSES', 'REQUEST_HOUSES_ERROR');
  store.dispatch(applyFilter(entry!.search));
  expect((await searched).type).toBe('RECEIVE_HOUSES');
  for (const listing of store.getState().house.data) {
    expect(listing.Price).toBeGreaterThanOrEqual(654321);
  }

  const deleted = next('DELETE_FILTER');
  store.dispatch(requestDeleteFilter(entry!.id));
  await deleted;
  // The reducer takes the row out before the service answers, and DELETE_FILTER follows a refusal
  // too. Only a fresh list shows that the service really deleted the entry.
  const relisted = next('RECEIVE_FILTER', 'REQUEST_FILTER_ERROR');
  store.dispatch(requestFilter(true));
  await relisted;
  expect(store.getState().filter.data.map((s) => s.id)).not.toContain(entry!.id);
});
