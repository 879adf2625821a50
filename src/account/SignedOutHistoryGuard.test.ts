/*
 * Runs the decision whether a route gives way to Login through a table of cases, without rendering
 * anything. Each case pairs a route with a login flag in the store and a stored session.
 */
import { makeTestStore } from '../app/testing';
import { makeFakeStorage } from '../platform/storage.fake';
import { returnsToLogin } from './SignedOutHistoryGuard';
import { initialUserState } from './user';

const SESSION = '{"user_id":7,"token":"tok-1"}';
/**
 * A record whose fields are null is still present in storage, but must count as no session.
 */
const CLEARED = '{"user_id":null,"token":null}';

describe('the browser’s history after signing out', () => {
  test.each<[string, string | undefined, boolean, string | null, boolean]>([
    ['a signed-in screen, signed out, session cleared', 'Main', false, CLEARED, true],
    ['a signed-in screen, signed out, nothing stored', 'UserDetail', false, null, true],
    ['a signed-in screen while signed in', 'Main', true, SESSION, false],
    ['a signed-in screen while a stored session is restored', 'FavHouse', false, SESSION, false],
    ['a screen open to everyone', 'Calculator', false, CLEARED, false],
    ['the Login screen', 'Login', false, null, false],
    ['no route yet', undefined, false, null, false],
  ])('%s (route %p)', async (_, route, login, stored, expected) => {
    const { store } = makeTestStore(undefined, { user: { ...initialUserState, login } });
    // Null means that nothing is stored at all, unlike the cleared record above.
    const storage = makeFakeStorage(stored === null ? {} : { items: stored });
    expect(await returnsToLogin(route, store.getState, storage)).toBe(expected);
  });
});
