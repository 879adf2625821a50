/*
 * Checks that a refusal with the code for a missing account signs the app out, whichever of the
 * two clients sent the request. `storeAnswering` builds a store whose service gives one fixed
 * answer, and each thunk in `runs` sends the same request through a different client. The outcome
 * is read from both the state and the stored session.
 */
import { firstValueFrom } from 'rxjs';

import { makeJsonFetch, makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import type { AppThunk } from '../app/types';
import { cities } from '../service/listingService';
import { initialUserState, type UserState } from './user';

const signedIn: UserState = { ...initialUserState, login: true, userID: 7, domain: 'd7' };
const stored = '{"user_id":7,"token":"t7"}';

/** A request run by the task client or by the stream client, as the store's thunks see them. */
const runs: [string, AppThunk<Promise<unknown>>][] = [
  ['the task client', async (_d, _g, deps) => deps.client.run(cities(deps.config, 'ON'))],
  [
    'the stream client',
    async (_d, _g, deps) => firstValueFrom(deps.http.run(cities(deps.config, 'ON'))),
  ],
];

async function storeAnswering(body: unknown, user: UserState = signedIn) {
  const { fetch } = makeJsonFetch(() => body);
  const deps = makeTestDeps(fetch, { config: testConfig });
  // The storage is filled directly, without a sign-in, so a later difference from `stored` can
  // come only from the code under test.
  await deps.sessionStorage.setItem('items', stored);
  return makeTestStore(deps, { user });
}

describe.each(runs)('a request of %s', (_name, run) => {
  test('refused for naming no account signs the app out as "退出登录" does', async () => {
    const { store, deps } = await storeAnswering({
      status: 0,
      message: '用户验证失败',
      code: 'no_account',
    });
    // The caller still receives the refusal unchanged; the sign-out happens beside the answer and
    // does not replace it.
    const answer = await store.dispatch(run);
    expect(answer).toEqual({
      ok: false,
      failure: { kind: 'refused', message: '用户验证失败', code: 'no_account' },
    });
    // The request does not wait for the sign-out it sets off, so one turn of the timer queue lets
    // that finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().user.login).toBe(false);
    expect(await deps.sessionStorage.getItem('items')).toBe('{"user_id":null,"token":null}');
  });

  test.each([
    ['the same message without the code', { status: 0, message: '用户验证失败' }],
    ['another code', { status: 0, message: '用户验证失败', code: 'other' }],
    ['a success', { status: 1, data: [] }],
  ])('answered with %s keeps the user signed in', async (_case, body) => {
    const { store, deps } = await storeAnswering(body);
    await store.dispatch(run);
    // The same wait as above, here to give a mistaken sign-out time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().user.login).toBe(true);
    expect(await deps.sessionStorage.getItem('items')).toBe(stored);
  });
});

test('nobody signed in: the refusal changes nothing stored', async () => {
  const { store, deps } = await storeAnswering(
    { status: 0, message: '用户验证失败', code: 'no_account' },
    initialUserState,
  );
  // `runs[0][1]` is the thunk of the task client. The storage holds a session although the state
  // is signed out, so an unwanted sign-out would be seen as null fields.
  await store.dispatch(runs[0][1]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await deps.sessionStorage.getItem('items')).toBe(stored);
});
