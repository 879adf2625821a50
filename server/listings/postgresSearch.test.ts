/*
 * Puts the same search criteria to the SQLite and the PostgreSQL search and expects equal counts
 * and equal rows in equal order, with SQLite's answer as the reference. PostgreSQL holds a copy of
 * the seeded SQLite database, shared by all the tests. Two further tests ask PostgreSQL alone
 * about the edges of a box and about remembered counts. Without a test database URL the suite is
 * skipped.
 */
import { openDatabase, type Db } from '../db/open';
import { DEMO_BOUND_EMAIL, seedDatabase } from '../seed/seed';
import { copySqliteToPostgres } from '../store/copyToPostgres';
import { makeTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../store/testDatabases';
import { readSearchCriteria } from './criteria';
import { makePostgresListingSearch } from './postgresSearch';
import { makeListingSearch } from './search';

/**
 * Seeding and searching share this time, so a `New` filter has a fixed start: 7 days gives
 * 1760000000 - 7 × 86400 = 1759395200.
 */
const NOW = 1_760_000_000;

// The same seeded listings on both engines: every search must answer alike, row for row.
(TEST_DATABASE_URL ? describe : describe.skip)('the search on PostgreSQL', () => {
  let db: Db;
  let postgres: TestDatabase;
  let demo: { id: number; domain: string };
  let edge: { lat: number; lng: number };
  beforeAll(async () => {
    db = openDatabase(':memory:');
    seedDatabase(db, { listings: 1500, now: NOW });
    demo = db.prepare('SELECT id, domain FROM users WHERE email = ?').get(DEMO_BOUND_EMAIL) as {
      id: number;
      domain: string;
    };
    edge = db.prepare('SELECT lat, lng FROM listings WHERE state = 0 LIMIT 1').get() as {
      lat: number;
      lng: number;
    };
    postgres = await makeTestDatabase('postgres');
    await copySqliteToPostgres(db, postgres.store);
  });
  afterAll(async () => {
    db?.close();
    await postgres?.drop();
  });

  const toronto = '43.55,-79.65,43.85,-79.15';
  // Text searches without a box take the remembered count and one of two page plans; the others
  // count within the page's query. The walk is chosen when 5 × matches² is at least (offset +
  // limit) × listings of the state: for offset 3, limit 5 and 1000 listings, from 40 matches on.
  // Offset 100000 yields no row to read a total from, so the count needs a query of its own.
  it.each<Record<string, string>>([
    {},
    { sortBy: 'Price', sortOrder: 'ASC', limit: '50' },
    { offset: '37', limit: '25', sortOrder: 'ASC' },
    { MapCoordinates: toronto, limit: '100' },
    { MapCoordinates: toronto, TransactionTypeID: '2', sortBy: 'Price' },
    { MapCoordinates: toronto, BuildingTypeFilter: 'House,Townhouse', MinBedrooms: '2' },
    { MapCoordinates: '40,-140,70,-50', MinPrice: '500000', MaxPrice: '900000', limit: '100' },
    { MapCoordinates: toronto, Status: 'sold', limit: '100' },
    { Status: 'sold', sortBy: 'Price', sortOrder: 'ASC', offset: '5' },
    { SearchArea: 'Toronto', limit: '100' },
    { SearchArea: 'markham', sortBy: 'Price' },
    // A page of a text's matches is read by walking the order or by gathering the matches,
    // whichever reads less: both ways, in both orders, on both states.
    { SearchArea: 'markham', offset: '3', limit: '5', sortOrder: 'ASC' },
    { SearchArea: 'Toronto', offset: '600', limit: '50', sortBy: 'Price', sortOrder: 'ASC' },
    { SearchArea: 'Toronto', offset: '30', sortBy: 'Price', sortOrder: 'ASC' },
    { SearchArea: 'Toronto', Status: 'sold', offset: '20' },
    { SearchArea: 'markham', Status: 'sold', sortBy: 'Price' },
    { SearchArea: 'st', MinBathrooms: '2', New: '30' },
    { SearchArea: '多伦多', limit: '30' },
    { SearchArea: '100%', limit: '30' },
    { SearchArea: 'a_b' },
    { SearchArea: 'zz' },
    { TransactionTypeID: '3,4', MinPhotos: '5', New: '7' },
    { offset: '100000' },
    { Domain: 'not-the-domain', limit: '100' },
    { limit: '0' },
  ])('answers %o as SQLite does', async (query) => {
    const sqlite = makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'index' }, (id, d) =>
      id === demo.id && d === demo.domain ? demo.id : undefined,
    );
    // Made anew for each query, so its first count comes from the database and only the repeat can
    // come from memory.
    const search = makePostgresListingSearch(postgres.store);
    // The query is spread last, so a `Domain` of its own replaces the demo user's, and the
    // favourite marks must then be 0.
    const criteria = readSearchCriteria({
      UserId: String(demo.id),
      Domain: demo.domain,
      ...query,
    });
    const expected = sqlite(criteria, NOW);
    const answer = await search(criteria, NOW);
    expect(answer.count).toBe(expected.count);
    expect(answer.rows).toEqual(expected.rows);
    // Searches twice, so that a remembered count is checked too.
    expect((await search(criteria, NOW)).count).toBe(expected.count);
  });

  it('includes listings on the edges of the box', async () => {
    // South equals north and west equals east, so only inclusive bounds can find the listing.
    const box = `${edge.lat},${edge.lng},${edge.lat},${edge.lng}`;
    const criteria = readSearchCriteria({ MapCoordinates: box });
    const answer = await makePostgresListingSearch(postgres.store)(criteria, NOW);
    expect(answer.count).toBeGreaterThanOrEqual(1);
    expect(answer.rows.every((row) => row.lat === edge.lat && row.lng === edge.lng)).toBe(true);
  });

  it('counts a text search anew once a listing changes', async () => {
    // One search object serves all three calls, since the remembered counts live in it.
    const search = makePostgresListingSearch(postgres.store);
    const criteria = readSearchCriteria({ SearchArea: 'zorvik-renamed' });
    expect((await search(criteria, NOW)).count).toBe(0);
    // Changes PostgreSQL's copy alone, so the two databases differ from here on. The table's
    // trigger raises the listing version, which makes the next search drop its remembered 0.
    await postgres.store
      .prepare("UPDATE listings SET search_text = search_text || ' zorvik-renamed' WHERE id = 1")
      .run();
    expect((await search(criteria, NOW)).count).toBe(1);
  });
});
