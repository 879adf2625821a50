/*
 * Checks the news counts end to end: a user saves a search or marks a favourite, the feed importer
 * brings in changed listings, and the list routes must then report what is new. The server and its
 * database are shared by all the tests, so listings, searches and marks pile up from one test to
 * the next. For that reason the tests save or mark first, feed afterwards, and look up their own
 * row by id instead of counting rows. The helpers at the top build the feed lines and the signed
 * requests.
 */
import { Readable } from 'node:stream';

import { runFeedImport } from '../listings/feedRun';
import { DEMO_BOUND_EMAIL, DEMO_NEW_EMAIL, DEMO_PASSWORD } from '../seed/seed';
import { feedLineOf, makeTestServer, TEST_ENGINE, TEST_NOW } from '../testing';

const server = makeTestServer({ listings: 120 });
afterAll(() => server.db.close());

interface Account {
  id: number;
  private_domain: string;
}
const account = async (email: string) => (await server.login(email, DEMO_PASSWORD)).data as Account;
/**
 * The pairs that identify a user to the form routes. A test for a refusal builds its own pairs
 * instead, with a part missing or taken from another user.
 */
const proof = (user: Account): [string, string][] => [
  ['UserId', String(user.id)],
  ['Domain', user.private_domain],
  ['Source', 'app'],
];

/** A seeded listing (the seed is the same on both engines). */
const listingOf = (where: string) =>
  server.db.prepare(`SELECT * FROM listings WHERE ${where} ORDER BY id LIMIT 1`).get() as Record<
    string,
    any
  >;

/** A feed line of a seeded listing with some fields changed, or of a new one. */
function line(row: Record<string, any>, fields: Record<string, unknown>) {
  return JSON.stringify(feedLineOf(row, fields));
}

/**
 * Shared by all the tests and never reset, so no two listings made in this file get the same
 * number.
 */
let next = 1;
/** A listing new to the service, copied from a seeded one with its own numbers and address. */
function newListing(like: Record<string, any>, fields: Record<string, unknown> = {}) {
  // With `n` at 3 the listing becomes N773 with id 77000003 at "3 Alert Lane". `fields` is spread
  // last and can override any of these, the address included.
  const n = next++;
  return line(like, {
    MlsNumber: `N77${n}`,
    ListingID: 77_000_000 + n,
    PropertyID: 77_000_000 + n,
    StreetAddress: `${n} Alert Lane`,
    // Dated before the look: what counts is when the service learns of it.
    ListDate: '2020-01-01',
    ...fields,
  });
}

async function feed(...lines: string[]) {
  const refused: string[] = [];
  // The importer is given the store when the tests run on Postgres and the plain database handle
  // otherwise.
  const database = TEST_ENGINE === 'postgres' ? server.store : server.db;
  // Runs the real importer over the lines as one text, and is awaited so that the listings are
  // stored before a test counts them. The clock is fixed at `TEST_NOW`.
  await runFeedImport(database, Readable.from([lines.join('\n')]), {
    refusals: { write: (text: string) => refused.push(text) },
    now: () => TEST_NOW,
  });
  // A refused line would otherwise go unnoticed here and show up later as a puzzling wrong count.
  expect(refused).toEqual([]);
}

async function savedSearches(user: Account, offset = 0) {
  const query = proof(user)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const { body } = await server.json({
    url: `/api/savedsearch?${query}&BlogId=2&offset=${offset}&limit=15`,
    headers: server.auth,
  });
  return body as {
    status: number;
    count: number;
    NewsCount: number;
    data: { id: number; search: string; NewCount: number }[];
  };
}

async function save(user: Account, search: string): Promise<number> {
  expect(
    await server.postForm('/api/savedsearch', [
      ...proof(user),
      ['BlogId', '2'],
      ['Search', search],
    ]),
  ).toMatchObject({ status: 1 });
  // The save's answer is not used for the id; the search is found again by its exact text. It must
  // therefore come back unchanged and within the first 15 rows, or reading `id` throws.
  return (await savedSearches(user)).data.find((row) => row.search === search)!.id;
}

const newCountOf = async (user: Account, id: number) =>
  (await savedSearches(user)).data.find((row) => row.id === id)!.NewCount;

describe('new listings of a saved search', () => {
  const toronto = listingOf("city = 'Toronto' AND state = 0 AND transaction_type = 2");
  const rent = listingOf("city = 'Toronto' AND state = 0 AND transaction_type = 3");

  test('count the matching listings listed since the save, until the owner applies it', async () => {
    const user = await account(DEMO_NEW_EMAIL);
    // Both searches are saved before anything is fed, because only listings that arrive after the
    // save count as new.
    const sale = await save(user, 'TransactionTypeID=2&SearchArea=Toronto');
    const cheap = await save(user, 'TransactionTypeID=2&SearchArea=Toronto&MaxPrice=1000');
    expect(await savedSearches(user)).toMatchObject({ NewsCount: 0 });

    // Two sales and a rental in Toronto; only the sales match, only one is cheap.
    await feed(
      newListing(toronto, { Price: 900 }),
      newListing(toronto, { Price: 2_000_000 }),
      newListing(rent),
    );
    const listed = await savedSearches(user);
    expect(listed.data.find((row) => row.id === sale)!.NewCount).toBe(2);
    expect(listed.data.find((row) => row.id === cheap)!.NewCount).toBe(1);
    // `NewsCount` is not the sum of the rows, which would be 2 + 1 = 3: the sale at 900 matches
    // both searches. Once the first search is seen, it falls to 1.
    expect(listed.NewsCount).toBe(2);

    expect(
      await server.postForm('/api/savedsearch/seen', [...proof(user), ['id', String(sale)]]),
    ).toEqual({ status: 1 });
    // Marking one search seen must not touch the other, although the listing at 900 is in both.
    expect(await newCountOf(user, sale)).toBe(0);
    expect(await newCountOf(user, cheap)).toBe(1);
    expect((await savedSearches(user)).NewsCount).toBe(1);

    // A change of price is no new listing; a listing that comes back on the market is.
    const [first] = await server.store
      .prepare("SELECT * FROM listings WHERE street LIKE '% Alert Lane' ORDER BY id")
      .all<Record<string, any>>();
    await feed(line(first, { Price: 950, LastUpdated: TEST_NOW }));
    expect(await newCountOf(user, sale)).toBe(0);
    // Leaving and returning are fed as two runs, with `LastUpdated` one second later each time, so
    // the service sees the listing go off the market before it comes back.
    await feed(line(first, { Status: 'Terminated', Price: 950, LastUpdated: TEST_NOW + 1 }));
    await feed(line(first, { Status: 'Active', Price: 950, LastUpdated: TEST_NOW + 2 }));
    expect(await newCountOf(user, sale)).toBe(1);
  });

  // Each row holds a search, the lines to feed and the expected count. In the map row, 43.7, -79.4
  // lies in the box and 45.4, -75.7 does not, so the count is 1 although no area is called
  // Nowhere. In the second row the first two listings pass, "Other" in the filter accepting
  // "Others"; the third is a bedroom short and the fourth is an apartment, which leaves 2. In the
  // sold row only the sold listing counts, which gives 1.
  test.each<[string, string, (like: Record<string, any>) => string[], number]>([
    [
      'a map search counts inside its box and ignores its area',
      'TransactionTypeID=2&SearchArea=Nowhere&MapCoordinates=43.5,-79.6,43.9,-79.1',
      (like) => [
        newListing(like, { Latitude: 43.7, Longitude: -79.4 }),
        newListing(like, { Latitude: 45.4, Longitude: -75.7, City: 'Ottawa' }),
      ],
      1,
    ],
    [
      'bedrooms, bathrooms and building types',
      'TransactionTypeID=2&SearchArea=Toronto&MinBedrooms=3&MinBathroom=2&BuildingTypeFilter=House,Other',
      (like) => [
        newListing(like, { BedroomsTotal: 3, BathroomTotal: 2, BuildingType: 'House' }),
        newListing(like, { BedroomsTotal: 3, BathroomTotal: 2, BuildingType: 'Others' }),
        newListing(like, { BedroomsTotal: 2, BathroomTotal: 2, BuildingType: 'House' }),
        newListing(like, { BedroomsTotal: 3, BathroomTotal: 2, BuildingType: 'Apartment' }),
      ],
      2,
    ],
    [
      'a sold search counts the sales since, not the new listings',
      'TransactionTypeID=2&SearchArea=Toronto&Status=sold',
      (like) => [
        newListing(like),
        newListing(like, { Status: 'Sold', SoldPrice: 1_000_000, SoldDate: '2025-10-01' }),
      ],
      1,
    ],
  ])('%s', async (_case, search, lines, expected) => {
    const user = await account(DEMO_BOUND_EMAIL);
    const id = await save(user, search);
    await feed(...lines(toronto));
    expect(await newCountOf(user, id)).toBe(expected);
  });

  // The save is accepted as it stands, so the listing route has to cope with an unknown
  // transaction type and coordinates that are not numbers: it still answers status 1 and reports 0
  // for this search.
  test('a search the service cannot run has no new listings and breaks nothing', async () => {
    const user = await account(DEMO_BOUND_EMAIL);
    const id = await save(user, 'TransactionTypeID=9&MapCoordinates=a,b');
    await feed(newListing(toronto));
    expect(await savedSearches(user)).toMatchObject({ status: 1 });
    expect(await newCountOf(user, id)).toBe(0);
  });
});

describe('news of favourites', () => {
  const toggle = (user: Account, propertyId: number) =>
    server.json({
      method: 'POST',
      url: `/api/favhouse?UserId=${user.id}&Domain=${user.private_domain}&Source=app&PropertyId=${propertyId}&BlogId=2`,
    });
  const favourites = async (user: Account) =>
    (
      await server.json({
        url: `/api/favhouse?UserId=${user.id}&Domain=${user.private_domain}&Source=app&offset=0`,
        headers: server.auth,
      })
    ).body as { NewsCount: number; data: { PropertyID: number; News: unknown[] }[] };
  const newsOf = async (user: Account, propertyId: number) =>
    (await favourites(user)).data.find((row) => row.PropertyID === propertyId)!.News;

  test('price changes, sales and delistings since the marking, until the favourites are opened', async () => {
    const user = await account(DEMO_NEW_EMAIL);
    // Leaves out the listings that earlier tests added, so these three come from the seed. The
    // rows are read once, and `a.price` below stays the seeded price whatever is fed later.
    const [a, b, c] = await server.store
      .prepare(
        "SELECT * FROM listings WHERE state = 0 AND transaction_type = 2 AND street NOT LIKE '% Alert Lane' ORDER BY id DESC LIMIT 3",
      )
      .all<Record<string, any>>();
    // A change before the marking is no news.
    await feed(line(a, { Price: a.price + 1000, LastUpdated: TEST_NOW }));
    // The marking comes after the price rise above, which is why that rise gives no news.
    for (const row of [a, b, c]) await toggle(user, row.property_id);
    expect((await favourites(user)).NewsCount).toBe(0);

    await feed(
      line(a, { Price: a.price - 19_000, LastUpdated: TEST_NOW + 10 }),
      line(b, { Status: 'Sold', SoldPrice: 1_234_000, SoldDate: '2025-10-08' }),
      line(c, { Status: 'Terminated' }),
    );
    expect(await favourites(user)).toMatchObject({ NewsCount: 3 });
    // The change is measured from the last price fed, not from the seeded one: from `a.price` +
    // 1,000 down to `a.price` - 19,000 is -20,000.
    expect(await newsOf(user, a.property_id)).toEqual([
      { Event: 'price', Date: TEST_NOW + 10, Price: a.price - 19_000, PriceChange: -20_000 },
    ]);
    // The news carries the sale's own date, as seconds at midnight UTC, and the sold price; it has
    // no `PriceChange`.
    expect(await newsOf(user, b.property_id)).toEqual([
      { Event: 'sold', Date: Date.parse('2025-10-08') / 1000, Price: 1_234_000 },
    ]);
    expect(await newsOf(user, c.property_id)).toMatchObject([{ Event: 'delisted' }]);

    expect(await server.postForm('/api/favhouse/seen', proof(user))).toEqual({ status: 1 });
    const seen = await favourites(user);
    expect(seen.NewsCount).toBe(0);
    // Opening the favourites empties the news but keeps the rows, so the lists are checked one by
    // one.
    expect(seen.data.every((row) => row.News.length === 0)).toBe(true);
  });
});

describe('only the owner marks his own', () => {
  // Each row builds a form that fails in one way: a valid proof for someone else's search, a
  // `Domain` that does not belong to the `UserId`, or no `Domain` at all.
  test.each<[string, (owner: Account, other: Account, id: number) => [string, string][]]>([
    [
      "another user's search id with his own proof",
      (_o, other, id) => [...proof(other), ['id', String(id)]],
    ],
    [
      "the owner's UserId with another user's Domain",
      (owner, other, id) => [
        ['UserId', String(owner.id)],
        ['Domain', other.private_domain],
        ['id', String(id)],
      ],
    ],
    [
      'no Domain',
      (owner, _o, id) => [
        ['UserId', String(owner.id)],
        ['id', String(id)],
      ],
    ],
  ])('%s is refused and the search keeps its news', async (_case, fields) => {
    const owner = await account(DEMO_NEW_EMAIL);
    const other = await account(DEMO_BOUND_EMAIL);
    const like = listingOf("city = 'Toronto' AND state = 0 AND transaction_type = 2");
    const id = await save(owner, `TransactionTypeID=2&SearchArea=${like.street}`);
    // `next` is read before `newListing` raises it, so the address ends in the listing's own
    // number. It still contains the searched street, and so the listing matches.
    await feed(newListing(like, { StreetAddress: `${like.street} ${next}` }));
    expect(await newCountOf(owner, id)).toBe(1);
    expect(await server.postForm('/api/savedsearch/seen', fields(owner, other, id))).toMatchObject({
      status: 0,
    });
    // The refusal alone would not prove that nothing was written; the count staying at 1 does.
    expect(await newCountOf(owner, id)).toBe(1);
    // The other user's list shows none of the owner's searches.
    expect((await savedSearches(other)).data.some((row) => row.id === id)).toBe(false);
  });

  test("marking the favourites seen needs the user's proof and marks only his", async () => {
    const owner = await account(DEMO_NEW_EMAIL);
    const other = await account(DEMO_BOUND_EMAIL);
    expect(
      await server.postForm('/api/favhouse/seen', [
        ['UserId', String(owner.id)],
        ['Domain', other.private_domain],
      ]),
    ).toMatchObject({ status: 0, message: '用户验证失败' });
    // The user's proof is right here, but the service credential is not sent, and that alone must
    // give 401.
    const unauthorised = await server.json({
      method: 'POST',
      url: '/api/favhouse/seen',
      payload: { UserId: String(owner.id), Domain: owner.private_domain },
    });
    expect(unauthorised.status).toBe(401);
    const seenOf = (user: Account) =>
      server.store.prepare('SELECT seen_event FROM favourites_seen WHERE user_id = ?').get(user.id);
    // Reads the stored mark directly, to show that another user's valid request leaves the owner's
    // mark where it was.
    const before = await seenOf(owner);
    await server.postForm('/api/favhouse/seen', proof(other));
    expect(await seenOf(owner)).toEqual(before);
  });
});
