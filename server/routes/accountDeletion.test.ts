/*
 * Runs account deletion against one test server through its HTTP routes, then looks into the
 * database for what is left. Accounts are registered, signed in and given a favourite and a saved
 * search, so that a deletion has rows to remove and a refusal has rows to keep. The tests share
 * the server and its database, so each account uses an address of its own. A session check spends
 * the token it is given, which makes the order of calls matter.
 */
import { loginFields, makeTestServer } from '../testing';
import { userTables } from './accountDeletion';

const server = makeTestServer({ listings: 40 });
const { db, settings } = server;
/**
 * Favourites need a property that exists, so the id is read from the seeded listings.
 */
const someListing = (
  db.prepare('SELECT property_id FROM listings LIMIT 1').get() as {
    property_id: number;
  }
).property_id;

/**
 * The part of a sign-in answer that the tests send back: `id` as `UserId`, `private_domain` as
 * `Domain`, and the session token.
 */
interface Account {
  id: number;
  token: string;
  private_domain: string;
}

/**
 * Each login opens a session of its own, while registering opens none: one call of this and one
 * more login make the two sessions counted below.
 */
async function registerAndSignIn(email: string, password = 'secret99'): Promise<Account> {
  const registered = await server.postForm('/api/user/register', loginFields(email, password));
  expect(registered.status).toBe(1);
  return (await server.login(email, password)).data;
}

/** A favourite and a saved search of the account. */
async function fillIn(account: Account) {
  const favourite = await server.json({
    method: 'POST',
    url: `/api/favhouse?UserId=${account.id}&Domain=${account.private_domain}&Source=app&PropertyId=${someListing}&BlogId=2`,
  });
  expect(favourite.body.status).toBe(1);
  const saved = await server.postForm('/api/savedsearch', [
    ['UserId', String(account.id)],
    ['Domain', account.private_domain],
    ['Source', 'app'],
    ['BlogId', '2'],
    ['Search', 'Toronto'],
  ]);
  expect(saved.status).toBe(1);
}

function remove(account: Pick<Account, 'id' | 'private_domain' | 'token'>, password?: string) {
  const fields: [string, string][] = [
    ['UserId', String(account.id)],
    ['Domain', account.private_domain],
    ['token', account.token],
  ];
  // Without a password the field is left out, not sent empty; the route reads both as a missing
  // password.
  if (password !== undefined) fields.push(['password', password]);
  fields.push(['source', 'app']);
  return server.postForm('/api/user/delete', fields);
}

/**
 * Checks a session and spends its token. A good answer carries the account with a new token, and
 * the one passed in is refused from then on.
 */
const otp = (account: Pick<Account, 'id' | 'token'>) =>
  server.postForm('/api/user/otp', [
    ['id', String(account.id)],
    ['token', account.token],
    ['source', 'app'],
  ]);

/**
 * Counts through `userTables`, the same lookup the deletion uses, so a table added later with a
 * reference to users is counted without a change here.
 */
async function rowsOf(userId: number) {
  const counts: Record<string, number> = {};
  for (const { table, column } of await userTables(server.store)) {
    counts[table] = (await server.store
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`)
      .value<number>(userId))!;
  }
  return counts;
}

describe('account deletion', () => {
  test('the tables of a user are every table that refers to users', async () => {
    // Further tables are allowed; only the absence of one of these three fails.
    expect((await userTables(server.store)).map((t) => t.table)).toEqual(
      expect.arrayContaining(['sessions', 'favourites', 'saved_searches']),
    );
  });

  test('deletes the user and every row of it at once; every token is refused after; the address registers again', async () => {
    const phone = await registerAndSignIn('leaving@example.com');
    const laptop = (await server.login('leaving@example.com', 'secret99')).data as Account;
    await fillIn(phone);
    expect(await rowsOf(phone.id)).toMatchObject({ sessions: 2, favourites: 1, saved_searches: 1 });

    // Only the phone's token is sent. The laptop's session goes as well because deletion removes
    // session rows by user, not by token.
    expect(await remove(phone, 'secret99')).toEqual({ status: 1, message: '账户已删除' });

    // `userTables` leaves out `users` itself, so the account's own row needs a separate count.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(phone.id)).toEqual({
      n: 0,
    });
    expect(Object.values(await rowsOf(phone.id)).every((n) => n === 0)).toBe(true);
    // Both devices are signed out: their tokens, and the old UserId and Domain, are refused.
    for (const device of [phone, laptop])
      expect(await otp(device)).toEqual({ status: 0, message: '登录已过期，请重新登录' });
    // Any request with the old UserId and Domain is refused as naming no account, so that a
    // device still showing the account signs out at its next request.
    const favourites = await server.json({
      url: `/api/favhouse?UserId=${phone.id}&Domain=${phone.private_domain}&Source=app&offset=0`,
      headers: server.auth,
    });
    const searches = await server.json({
      url: `/api/savedsearch?UserId=${phone.id}&Domain=${phone.private_domain}&Source=app&offset=0&BlogId=2`,
      headers: server.auth,
    });
    for (const answer of [favourites, searches])
      expect(answer.body).toEqual({ status: 0, message: '用户验证失败', code: 'no_account' });
    expect((await server.login('leaving@example.com', 'secret99')).status).toBe(0);

    const again = await registerAndSignIn('Leaving@Example.com', 'another99');
    expect(await rowsOf(again.id)).toMatchObject({ favourites: 0, saved_searches: 0 });
    // The new account may get the freed number, but nothing of the old one reaches it.
    expect(again.private_domain).not.toBe(phone.private_domain);
    // Should the new account have the old number, a session row left behind would match both the
    // token and the user id, and this check would succeed.
    expect((await otp({ id: again.id, token: laptop.token })).status).toBe(0);
  });

  test.each([
    ['no password', undefined, '请输入密码'],
    ['a wrong password', 'secret98', '密码错误'],
  ])('an e-mail account with %s is kept', async (_name, password, message) => {
    // The length of the message tells the addresses apart: five characters give keep-5, four give
    // keep-4.
    const account = await registerAndSignIn(`keep-${message.length}@example.com`);
    await fillIn(account);
    expect(await remove(account, password)).toEqual({ status: 0, message });
    expect(await rowsOf(account.id)).toMatchObject({ favourites: 1, saved_searches: 1 });
    // The check comes last because it spends the token; its success shows that the refused
    // deletion left the session alive.
    expect((await otp(account)).status).toBe(1);
  });

  // The right password goes with every attempt here, so a refusal can come only from the ids, the
  // Domain or the token.
  test("another user's ids, a stale token or another user's token delete nothing", async () => {
    const mine = await registerAndSignIn('mine@example.com');
    const theirs = await registerAndSignIn('theirs@example.com');
    await fillIn(theirs);
    const refused = { status: 0, message: '登录已过期，请重新登录' };
    // My token with their ids, their token with my ids, their ids with a wrong Domain.
    expect(await remove({ ...theirs, token: mine.token }, 'secret99')).toEqual(refused);
    // Id and Domain belong together here and in the attempt above, so the user is found; the
    // refusal comes from the session lookup, which wants token and user id in one row.
    expect(await remove({ ...mine, token: theirs.token }, 'secret99')).toEqual(refused);
    expect(await remove({ ...theirs, private_domain: mine.private_domain }, 'secret99')).toEqual(
      refused,
    );
    // A token spent by a session check is stale.
    const fresh = (await otp(theirs)).data as Account;
    expect(await remove(theirs, 'secret99')).toEqual(refused);
    expect(await rowsOf(theirs.id)).toMatchObject({ favourites: 1, saved_searches: 1 });
    // The same request succeeds with the new token, so it was the spent token that stopped the one
    // before.
    expect((await remove(fresh, 'secret99')).status).toBe(1);
    // Deleting the other account left this one signed in, and the refused attempts did not spend
    // its token.
    expect((await otp(mine)).status).toBe(1);
  });

  test('an account of a provider is deleted without a password, with its provider tokens', async () => {
    // The code is exchanged for an access token and the `unionid` that names the user at the
    // provider.
    const grant = (
      await server.json({
        url: `/sns/oauth2/access_token?appid=${settings.wechatID}&secret=${settings.wechatSecret}&code=dev.leaver&grant_type=authorization_code`,
      })
    ).body;
    // Kept as a function so that the very same access token can be tried again after the deletion.
    const signIn = () =>
      server.postForm('/api/user/social', [
        ['user', JSON.stringify({ id: grant.unionid, nickname: 'w', type: 'wechat' })],
        ['source', 'app'],
        ['access_token', grant.access_token],
      ]);
    const account = (await signIn()).data as Account;
    // An account made this way has no password hash, so the route asks for no password; the
    // session token and the Domain are still needed.
    expect((await remove(account)).status).toBe(1);
    // Provider tokens are found by `unionid`, not by user id, so `deleteAccount` reads it from the
    // user row before deleting that row.
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM provider_tokens WHERE unionid = 'union-leaver'").get(),
    ).toEqual({ n: 0 });
    // With its stored row gone, the old access token cannot sign in and so cannot bring the
    // account back.
    expect((await signIn()).status).toBe(0);
  });
});
