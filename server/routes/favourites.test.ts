/*
 * Tests favourites and saved searches through their HTTP routes, from the first mark to the bound
 * on how many a user may keep. Most tests sign in afresh with `account` and pass the returned id
 * and `private_domain` as the `UserId` and `Domain` of each request. The first two groups share
 * one server and mostly one user, so what a test leaves behind is visible to the next, and some
 * exact counts depend on the order of the tests. The last test fills a server of its own.
 */
import { DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../seed/seed';
import { makeTestServer } from '../testing';
import { MAX_FAVOURITES } from './favourites';

/**
 * 80 listings let the tests take separate slices of `properties`: 50 to 79 for the parallel
 * switches, 0 for the single one, 10 to 32 for paging and 40 for the refusals.
 */
const server = makeTestServer({ listings: 80 });
const properties = (
  server.db.prepare('SELECT property_id FROM listings ORDER BY id').all() as {
    property_id: number;
  }[]
).map((r) => r.property_id);

async function account() {
  return (await server.login(DEMO_NEW_EMAIL, DEMO_PASSWORD)).data as {
    id: number;
    private_domain: string;
  };
}

/**
 * Sends no service credential: the switch is accepted on `UserId` and `Domain` alone, whereas
 * `page` below must send the header as well.
 */
function toggle(userId: number | string, domain: string, propertyId: number | string) {
  return server
    .json({
      method: 'POST',
      url: `/api/favhouse?UserId=${userId}&Domain=${domain}&Source=app&PropertyId=${propertyId}&BlogId=2`,
    })
    .then((a) => a.body);
}

function page(userId: number | string, domain: string, offset: number | string) {
  return server
    .json({
      url: `/api/favhouse?UserId=${userId}&Domain=${domain}&Source=app&offset=${offset}`,
      headers: server.auth,
    })
    .then((a) => a.body);
}

describe('favourites', () => {
  test('many switches of one user at once are each answered and each counted', async () => {
    const user = await account();
    const some = properties.slice(50, 80);
    // Starts all the switches without waiting in between, then keeps the answers that succeeded
    // and report the expected state. A request lost or failed under load makes the list shorter
    // than `some`.
    const all = (state: number) =>
      Promise.all(some.map((property) => toggle(user.id, user.private_domain, property))).then(
        (answers) => answers.filter((answer) => answer.status === 1 && answer.count === state),
      );
    expect(await all(1)).toHaveLength(some.length);
    expect((await page(user.id, user.private_domain, 0)).count).toBeGreaterThanOrEqual(some.length);
    // The second round takes every mark off again. The next test relies on this, as it expects a
    // count of exactly 1 after its own first switch.
    expect(await all(0)).toHaveLength(some.length);
  });

  test('each POST switches the mark, and the count reports the new state', async () => {
    const user = await account();
    // The same request is sent twice. `count` in the answer is the state of this one mark, 1 for
    // on and 0 for off, while `count` of a page is the user's total.
    expect(await toggle(user.id, user.private_domain, properties[0])).toMatchObject({
      status: 1,
      count: 1,
    });
    expect((await page(user.id, user.private_domain, 0)).count).toBe(1);
    expect(await toggle(user.id, user.private_domain, properties[0])).toMatchObject({
      status: 1,
      count: 0,
    });
    // An exact match: with no marks left the page is still a success, with an empty list and both
    // counters at 0.
    expect(await page(user.id, user.private_domain, 0)).toEqual({
      status: 1,
      data: [],
      count: 0,
      NewsCount: 0,
    });
  });

  test('pages hold 10 listings, newest mark first, with the total count', async () => {
    const user = await account();
    const chosen = properties.slice(10, 33);
    // Waits for each switch before the next, since the order of marking is what the page is
    // checked against.
    for (const id of chosen) await toggle(user.id, user.private_domain, id);
    const first = await page(user.id, user.private_domain, 0);
    const third = await page(user.id, user.private_domain, 20);
    // 23 marks (positions 10 to 32) make pages of 10, 10 and 3, so offset 20 returns the last 3
    // while `count` stays at the total.
    expect(first.count).toBe(23);
    expect(first.data.map((l: { PropertyID: number }) => l.PropertyID)).toEqual(
      [...chosen].reverse().slice(0, 10),
    );
    expect(third.data).toHaveLength(3);
    expect(first.data.every((l: { FavoriteID: number }) => l.FavoriteID > 0)).toBe(true);
  });

  type Account = { id: number; private_domain: string };
  // Each case builds the id and Domain to send from the signed-in account, which exists only once
  // the test runs. The last case joins a valid Domain to the id of a different user.
  test.each<[string, (u: Account) => [number, string]]>([
    ['a wrong Domain', (u) => [u.id, 'guess']],
    ['no Domain (sent as null)', (u) => [u.id, 'null']],
    ['another user’s id', (u) => [1, u.private_domain]],
  ])('refuses %s and changes nothing', async (_name, pair) => {
    const user = await account();
    const [userId, domain] = pair(user);
    // Counts the marks of all users, so a mark wrongly written for someone else would be noticed
    // too.
    const favourites = server.store.prepare('SELECT COUNT(*) AS n FROM favourites');
    const before = await favourites.get();
    expect(await toggle(userId, domain, properties[40])).toEqual({
      status: 0,
      message: '用户验证失败',
      code: 'no_account',
    });
    // Reading is refused with the same answer as switching, and that answer does not tell a wrong
    // id from a wrong Domain.
    expect(await page(userId, domain, 0)).toEqual({
      status: 0,
      message: '用户验证失败',
      code: 'no_account',
    });
    expect(await favourites.get()).toEqual(before);
  });

  test.each([
    ['an unknown listing', '999', 0],
    ['a property id that is not a number', '12abc', 0],
    ['no property id', '', 0],
  ])('refuses %s', async (_name, propertyId, status) => {
    const user = await account();
    expect(await toggle(user.id, user.private_domain, propertyId)).toMatchObject({
      status,
      message: expect.any(String),
    });
  });

  test('the page request needs the service credential and a sound offset', async () => {
    const user = await account();
    // Everything but the credential header is in order, so the 401 can only be due to its absence.
    const bare = await server.json({
      url: `/api/favhouse?UserId=${user.id}&Domain=${user.private_domain}&Source=app&offset=0`,
    });
    expect(bare.status).toBe(401);
    expect(await page(user.id, user.private_domain, -10)).toMatchObject({ status: 0 });
    expect(await page(user.id, user.private_domain, 'x')).toMatchObject({ status: 0 });
  });
});

describe('saved searches', () => {
  // Holds `&`, `=` and a coordinate with 15 decimals, so it comes back unchanged only if it is
  // stored as text and not parsed and rebuilt.
  const search =
    'TransactionTypeID=3,4&MapCoordinates=43.5874418,-79.4316194,43.737441800000006,-79.3106194&Day=7';

  // `extra` adds form fields after the regular ones, which lets a test send a field the route does
  // not know.
  function save(
    user: { id: number; private_domain: string },
    text: string,
    extra: [string, string][] = [],
  ) {
    return server.postForm('/api/savedsearch', [
      ['UserId', String(user.id)],
      ['Domain', user.private_domain],
      ['Source', 'app'],
      ['BlogId', '2'],
      ['Search', text],
      ...extra,
    ]);
  }

  // Sends a multipart content type although a GET has no body; the route must answer all the same.
  function list(user: { id: number; private_domain: string }, offset = 0, limit = 15) {
    return server
      .json({
        url: `/api/savedsearch?UserId=${user.id}&Domain=${user.private_domain}&Source=app&BlogId=2&offset=${offset}&limit=${limit}`,
        headers: { ...server.auth, 'content-type': 'multipart/form-data' },
      })
      .then((a) => a.body);
  }

  // The id follows the path name directly, without a slash: search 7 is deleted at
  // `/api/savedsearch7`.
  function remove(id: number | string, user: { id: number; private_domain: string }) {
    return server
      .json({
        method: 'DELETE',
        url: `/api/savedsearch${id}?UserId=${user.id}&Domain=${user.private_domain}`,
        headers: { ...server.auth, 'content-type': 'multipart/form-data' },
      })
      .then((a) => a.body);
  }

  test('a saved filter string comes back unchanged, newest first, and can be deleted', async () => {
    const user = await account();
    expect(await save(user, 'TransactionTypeID=2&SearchArea=Toronto')).toMatchObject({ status: 1 });
    expect(await save(user, search)).toMatchObject({ status: 1 });
    const listed = await list(user);
    // Counts on this user having no saved searches yet, so the test has to stay ahead of the
    // others that save some.
    expect(listed.count).toBe(2);
    expect(listed.data.map((s: { search: string }) => s.search)).toEqual([
      search,
      'TransactionTypeID=2&SearchArea=Toronto',
    ]);
    expect(await remove(listed.data[0].id, user)).toMatchObject({ status: 1 });
    expect((await list(user)).data.map((s: { search: string }) => s.search)).toEqual([
      'TransactionTypeID=2&SearchArea=Toronto',
    ]);
    // Deleting the same id again is refused, so a repeated request is not reported as a success.
    expect(await remove(listed.data[0].id, user)).toMatchObject({ status: 0 });
  });

  test('a search text ending in blanks is kept with them', async () => {
    const user = await account();
    // The two blanks at the end are the point: trimming the field on the way in would lose them.
    const text = 'TransactionTypeID=2&SearchArea=North York  ';
    expect(await save(user, text)).toMatchObject({ status: 1 });
    expect((await list(user)).data[0].search).toBe(text);
  });

  test('pages of 15 by default, a longer page when asked', async () => {
    const user = await account();
    // Earlier tests leave searches behind, so the expected sizes are worked out from this count.
    const before = (await list(user)).count;
    for (let i = 0; i < 17; i += 1) await save(user, `TransactionTypeID=2&MinPrice=${i}`);
    expect((await list(user)).data).toHaveLength(15);
    // With 2 searches before, there are 19 in all: the first page holds 15, offset 15 leaves 4 (2
    // + 2), and a limit of 5000 returns all 19. The minimum covers a longer leftover, where the
    // second page would be full too.
    expect((await list(user, 15)).data).toHaveLength(Math.min(15, before + 2));
    expect((await list(user, 0, 5000)).data).toHaveLength(before + 17);
  });

  test('one user can neither list nor delete another user’s searches', async () => {
    // The default login is a different account from the one `account` signs in.
    const owner = (await server.login()).data;
    const intruder = await account();
    await save(owner, 'TransactionTypeID=2&SearchArea=Markham');
    const mine = await list(owner);
    const target = mine.data[0].id;
    // The intruder's own id and Domain are valid here, so the refusal must come from the search
    // belonging to someone else.
    expect(await remove(target, intruder)).toMatchObject({ status: 0 });
    // Now the id is the owner's but the Domain is wrong, and the request fails as an unknown
    // account before ownership matters.
    expect(await remove(target, { id: owner.id, private_domain: 'guess' })).toEqual({
      status: 0,
      message: '用户验证失败',
      code: 'no_account',
    });
    expect(await list({ id: owner.id, private_domain: 'guess' })).toEqual({
      status: 0,
      message: '用户验证失败',
      code: 'no_account',
    });
    // The owner's newest search is still the target, so neither attempt deleted it.
    expect((await list(owner)).data[0].id).toBe(target);
  });

  // Each case gives the failing save and what its answer holds beyond `status` and `message`. Only
  // the failed user check carries a `code`.
  test.each<[string, (u: { id: number; private_domain: string }) => Promise<unknown>, object]>([
    ['an empty search', (u) => save(u, ''), {}],
    ['a search too long', (u) => save(u, 'x'.repeat(5000)), {}],
    ['an unknown field', (u) => save(u, 'TransactionTypeID=2', [['Extra', '1']]), {}],
    [
      'a wrong Domain',
      (u) => save({ ...u, private_domain: 'guess' }, 'TransactionTypeID=2'),
      { code: 'no_account' },
    ],
    ['a malformed user id', (u) => save({ ...u, id: 'x' as never }, 'TransactionTypeID=2'), {}],
  ])('refuses to save %s and stores nothing', async (_name, attempt, extra) => {
    const user = await account();
    const before = (await list(user)).count;
    // `toEqual` rejects additional keys, so a `code` on one of the plain refusals would fail here.
    expect(await attempt(user)).toEqual({ status: 0, message: expect.any(String), ...extra });
    expect((await list(user)).count).toBe(before);
  });

  test.each([
    ['a negative offset', 'offset=-1'],
    ['a malformed limit', 'limit=ten'],
  ])('refuses a list with %s', async (_name, pair) => {
    const user = await account();
    const answer = await server.json({
      url: `/api/savedsearch?UserId=${user.id}&Domain=${user.private_domain}&Source=app&BlogId=2&${pair}`,
      headers: server.auth,
    });
    expect(answer.body).toMatchObject({ status: 0 });
  });

  test('every saved-search request needs the service credential', async () => {
    const user = await account();
    const q = `UserId=${user.id}&Domain=${user.private_domain}`;
    // The POST carries no form at all and must still get 401, so the credential has to be checked
    // before the fields are read.
    for (const [method, url] of [
      ['GET', `/api/savedsearch?${q}`],
      ['DELETE', `/api/savedsearch1?${q}`],
      ['POST', '/api/savedsearch'],
    ] as const) {
      const answer = await server.json({ method, url });
      expect(answer.status).toBe(401);
    }
  });
});

test('a user keeps at most MAX_FAVOURITES favourites; removing one still works at the bound', async () => {
  // One listing more than the bound, so that an unmarked one is left once the user is full.
  const full = makeTestServer({ listings: MAX_FAVOURITES + 1 });
  await full.ready;
  const user = (await full.login(DEMO_NEW_EMAIL, DEMO_PASSWORD)).data;
  const ids = (
    full.db.prepare('SELECT id, property_id FROM listings ORDER BY id').all() as {
      id: number;
      property_id: number;
    }[]
  ).slice(0, MAX_FAVOURITES + 1);
  // Marks go straight into the table, which spares one request per favourite. Rows refer to the
  // listing's `id`, while the route takes its `property_id`, hence both are read above.
  const mark = full.store.prepare(
    'INSERT INTO favourites (user_id, listing_id, created_at) VALUES (?, ?, 0)',
  );
  for (const row of ids.slice(0, MAX_FAVOURITES)) await mark.run(user.id, row.id);
  const toggleOn = (propertyId: number) =>
    full
      .json({
        method: 'POST',
        url: `/api/favhouse?UserId=${user.id}&Domain=${user.private_domain}&Source=app&PropertyId=${propertyId}&BlogId=2`,
      })
      .then((a) => a.body);
  // The user now holds exactly MAX_FAVOURITES, so switching on one more is refused, and the answer
  // has no `count`.
  expect(await toggleOn(ids[MAX_FAVOURITES].property_id)).toEqual({
    status: 0,
    message: '收藏已达上限',
  });
  // This listing is already marked, so the same request takes the mark off; a bound checked before
  // the direction of the switch would refuse it.
  expect(await toggleOn(ids[0].property_id)).toMatchObject({ status: 1, count: 0 });
  // The removal left room for one, so the listing refused above is now accepted.
  expect(await toggleOn(ids[MAX_FAVOURITES].property_id)).toMatchObject({ status: 1, count: 1 });
});
