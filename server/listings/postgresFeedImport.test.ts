/*
 * Runs one feed through the import on SQLite and on PostgreSQL and compares the listings, events,
 * counts and refusals that result. PostgreSQL starts as a copy of the seeded SQLite database, so
 * ids and rows agree before the first line is read. The second import relies on what the first
 * left behind. Without a test database URL the suite is skipped.
 */
import { Readable } from 'node:stream';

import { openDatabase, type Db } from '../db/open';
import { seedDatabase } from '../seed/seed';
import { copySqliteToPostgres } from '../store/copyToPostgres';
import type { Store } from '../store/store';
import { makeTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../store/testDatabases';
import { feedLineOf, TEST_NOW } from '../testing';
import { runFeedImport } from './feedRun';
import { LISTING_COLUMNS } from './listingStore';

async function run(database: Db | Store, lines: unknown[]) {
  const refusals: string[] = [];
  const text = lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line)));
  const summary = await runFeedImport(database, Readable.from([text.join('\n')]), {
    refusals: { write: (line: string) => refusals.push(line) },
    now: () => TEST_NOW,
    batch: 3,
  });
  // Whole results are compared between the engines, so `seconds` and `line` are set to constants
  // and take no part in it.
  return { counts: { ...summary, seconds: 0, line: '' }, refusals };
}

/**
 * The ids are compared too, so both engines must number new listings alike.
 */
const LISTED = `SELECT id, ${LISTING_COLUMNS.join(', ')}, state FROM listings ORDER BY id`;
const EVENTS =
  'SELECT property_id, listing, date, event, price, previous_price FROM listing_events ORDER BY listing, date, event';

// The same feed on both engines: the same listings, events, counts and refusals.
(TEST_DATABASE_URL ? describe : describe.skip)('the feed import on PostgreSQL', () => {
  let db: Db;
  let postgres: TestDatabase;
  beforeAll(async () => {
    db = openDatabase(':memory:');
    seedDatabase(db, { listings: 60, now: TEST_NOW });
    postgres = await makeTestDatabase('postgres');
    await copySqliteToPostgres(db, postgres.store);
  });
  afterAll(async () => {
    db?.close();
    await postgres?.drop();
  });

  test('applies a feed as SQLite does, and a second time changes nothing', async () => {
    const rows = db
      .prepare("SELECT * FROM listings WHERE status = 'Active' ORDER BY id LIMIT 3")
      .all() as Record<string, any>[];
    const fresh = {
      ...feedLineOf(rows[0], {}),
      MlsNumber: 'C9900001',
      ListingID: 99_000_001,
      PropertyID: 99_000_001,
      StreetAddress: '12 Feedway Cres',
      City: 'toronto',
      ListDate: '2025-10-01',
      LastUpdated: TEST_NOW - 3600,
    };
    // The order matters: the fifth line is refused because the first has by then taken ListingID
    // 99000001.
    const feed = [
      fresh,
      feedLineOf(rows[0], { Price: rows[0].price - 20_000, LastUpdated: TEST_NOW - 600 }),
      feedLineOf(rows[1], { Status: 'Sold', SoldPrice: rows[1].price + 5000, SoldDate: '2025-10-08' }),
      feedLineOf(rows[2], { Status: 'Terminated' }),
      { ...fresh, MlsNumber: 'C9900002' }, // the ListingID of another
      {
        ...fresh,
        MlsNumber: 'C9900003',
        ListingID: 99_000_003,
        Status: 'Leased',
        SoldPrice: 1,
        SoldDate: '2025-10-09',
      },
      { ...fresh, MlsNumber: 'C9900004', ListingID: 99_000_004, City: 'Atlantis' },
      '{"MlsNumber": "C1", oops',
    ];
    const onSqlite = await run(db, feed);
    const onPostgres = await run(postgres.store, feed);
    // The eight lines add up: the fresh and the leased listing are added; the price cut, sale and
    // termination are changes; the taken ListingID, unknown city and broken JSON are refused.
    expect(onSqlite.counts).toMatchObject({ read: 8, added: 2, changed: 3, refused: 3 });
    expect(onPostgres).toEqual(onSqlite);
    expect(await postgres.store.prepare(LISTED).all()).toEqual(db.prepare(LISTED).all());
    expect(await postgres.store.prepare(EVENTS).all()).toEqual(db.prepare(EVENTS).all());

    // These four lines now match what is stored. SQLite is not run again: its rows are the state
    // PostgreSQL must still hold.
    const again = await run(postgres.store, feed.slice(0, 4));
    expect(again.counts).toMatchObject({ read: 4, unchanged: 4, added: 0, changed: 0 });
    expect(await postgres.store.prepare(LISTED).all()).toEqual(db.prepare(LISTED).all());
  });
});
