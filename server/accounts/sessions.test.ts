/*
 * Runs the session rules through the test server's API: how long a token lasts, how a check renews
 * it, and how many sessions a user keeps. Time is a variable that the server reads through its now
 * callback, so moving it on ages the sessions without waiting. Some tests also reach into the
 * sessions table, to plant old rows or count what is left.
 */
import { tokenDigest } from '../auth';
import { DEMO_BOUND_EMAIL } from '../seed/seed';
import { makeTestServer, TEST_NOW, type TestServer } from '../testing';
import { sweepExpired } from './housekeeping';
import { MAX_SESSIONS_PER_USER } from './users';

const DAY = 86400;

/**
 * A successful check answers with a token in data.token, which the tests pass on to their next
 * check.
 */
function otp(server: TestServer, id: number, token: string) {
  return server.postForm('/api/user/otp', [
    ['id', String(id)],
    ['token', token],
    ['source', 'app'],
  ]);
}

const sessionRows = (server: TestServer) =>
  server.store.prepare('SELECT COUNT(*) FROM sessions').value<number>();

describe('sessions', () => {
  test('last the set number of days, renewed by each session check', async () => {
    let now = TEST_NOW;
    const server = makeTestServer({
      listings: 20,
      now: () => now,
      env: { ZORVIK_SESSION_DAYS: '30' },
    });
    const { data } = await server.login();
    now += 29 * DAY;
    const renewed = await otp(server, data.id, data.token);
    expect(renewed.status).toBe(1);
    // 58 days after the sign-in, but 29 after the last check.
    now += 29 * DAY;
    const again = await otp(server, data.id, renewed.data.token);
    expect(again.status).toBe(1);
    // One second more than the 30 days, counted from the last renewal.
    now += 30 * DAY + 1;
    expect(await otp(server, data.id, again.data.token)).toEqual({
      status: 0,
      message: '登录已过期，请重新登录',
    });
  });

  test('a token issued long ago is refused, and expired rows are removed', async () => {
    const server = makeTestServer({ listings: 20 });
    await server.ready;
    const user = (await server.store
      .prepare('SELECT id FROM users WHERE email = ?')
      .get<{ id: number }>(DEMO_BOUND_EMAIL))!;
    const insert = server.store.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, 0)',
    );
    await insert.run(tokenDigest('from-1970'), user.id);
    expect((await otp(server, user.id, 'from-1970')).status).toBe(0);
    const live = (await server.login()).data;
    // Planted after the sign-in and just before the sweep, so an expired row is surely there to
    // remove.
    await insert.run(tokenDigest('also-old'), user.id);
    await sweepExpired(server.store, TEST_NOW, server.settings);
    expect(await sessionRows(server)).toBe(1);
    expect((await otp(server, live.id, live.token)).status).toBe(1);
  });

  test('each user keeps only the newest sessions', async () => {
    let now = TEST_NOW;
    const server = makeTestServer({ listings: 20, now: () => now });
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 3; i += 1) {
      // Gives each sign-in its own second, so that "newest" is well defined.
      now += 1;
      tokens.push((await server.login()).data.token);
    }
    expect(await sessionRows(server)).toBe(MAX_SESSIONS_PER_USER);
    const id = (await server.login()).data.id;
    expect((await otp(server, id, tokens[0])).status).toBe(0);
    expect((await otp(server, id, tokens[tokens.length - 1])).status).toBe(1);
  });
});
