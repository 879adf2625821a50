/*
 * Checks the seeded demo data and the schema migrations against real SQLite databases. The two
 * describe blocks each seed one in-memory database and only query it: one looks at listings,
 * agents, cities and accounts, the other at price changes and closed listings. The tests after
 * them use files where a database must be closed and opened again. For the upgrade tests,
 * olderDatabase builds a file at an earlier schema step, and openDatabase then has to bring it up
 * to date without losing or changing rows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../db/open';
import { listingHistorySchema } from '../db/historyMigration';
import { alertsSchema } from '../alerts/schema';
import { MIGRATIONS } from '../db/migrations';
import { readSearchCriteria } from '../listings/criteria';
import { makeListingSearch } from '../listings/search';
import { CITIES, PROVINCES } from './places';
import { photoPaths } from '../listings/rows';
import { readServerSettings } from '../settings';
import {
  BUILDING_TYPES,
  DEMO_BOUND_EMAIL,
  DEMO_NEW_EMAIL,
  PHOTOS_PER_TYPE,
  placeIn,
  seedDatabase,
} from './seed';

/**
 * A fixed time in seconds. Seeded dates are counted back from it, so the results do not depend on
 * the day the tests run.
 */
const NOW = 1_760_000_000;

/**
 * Each call gives a separate in-memory database. The argument counts active listings only; seeding
 * adds as many closed ones, so the default leaves 6000 rows in listings.
 */
function seeded(listings = 3000) {
  const db = openDatabase(':memory:');
  seedDatabase(db, { listings, now: NOW });
  return db;
}

describe('demo data', () => {
  // Seeded once and shared by the tests of this block, so they must only read from it.
  const db = seeded();
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];
  const one = <T>(sql: string) => db.prepare(sql).get() as T;

  test('is the same on every start', () => {
    const again = seeded();
    // Ordering by the first column makes the rows comparable one by one. The users table is left
    // out because its domain values differ between databases; the check after the loop compares
    // its other columns.
    for (const table of [
      'listings',
      'listing_events',
      'agents',
      'agent_areas',
      'cities',
      'favourites',
    ]) {
      expect(again.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()).toEqual(
        db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all(),
      );
    }
    expect(again.prepare('SELECT email, agent_id FROM users').all()).toEqual(
      db.prepare('SELECT email, agent_id FROM users').all(),
    );
  });

  test('gives the demo accounts Domain values of this install only', () => {
    const domains = (target: typeof db) =>
      (target.prepare('SELECT domain FROM users ORDER BY id').all() as { domain: string }[]).map(
        (row) => row.domain,
      );
    const mine = domains(db);
    // Exactly two accounts, in id order. The pattern asks for at least 16 lowercase letters or
    // digits in the first value.
    expect(mine).toEqual([expect.stringMatching(/^[a-z0-9]{16,}$/), expect.any(String)]);
    expect(new Set(mine).size).toBe(2);
    // A small seed is enough, since only the accounts are compared.
    const other = domains(seeded(20));
    expect(other[0]).not.toBe(mine[0]);
    expect(other[1]).not.toBe(mine[1]);
  });

  test('covers every province and building type, sale and rent, mostly Toronto', () => {
    expect(one<{ n: number }>("SELECT COUNT(*) AS n FROM listings WHERE status = 'Active'").n).toBe(
      3000,
    );
    const provinces = all<{ province: string }>('SELECT DISTINCT province FROM listings').map(
      (r) => r.province,
    );
    // Both sides are sorted because DISTINCT promises no order.
    expect(provinces.sort()).toEqual(PROVINCES.map((p) => p.code).sort());
    const types = all<{ building_type: string }>('SELECT DISTINCT building_type FROM listings');
    expect(types.map((t) => t.building_type).sort()).toEqual([...BUILDING_TYPES].sort());
    const deals = all<{ transaction_type: number }>(
      'SELECT DISTINCT transaction_type FROM listings',
    );
    expect(deals.map((d) => d.transaction_type).sort()).toEqual([2, 3, 4]);
    const toronto = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM listings WHERE city = 'Toronto'",
    ).n;
    // Counts closed listings as well as active ones, so the bound asks for more than a quarter of
    // about 6000 rows.
    expect(toronto).toBeGreaterThan(1500);
  });

  test('gives listings well-formed, unique and placed values', () => {
    // Limited to active listings because closed ones carry their sale date as last_updated, up to
    // three years back, and would fail the 90-day check below.
    const rows = all<{
      slug: string;
      mls: string;
      postal: string;
      province: string;
      city: string;
      photo_count: number;
      last_updated: number;
      lat: number;
      lng: number;
      clat: number;
      clng: number;
    }>(
      `SELECT l.slug, l.mls, l.postal, l.province, l.city, l.photo_count, l.last_updated, l.lat, l.lng,
         c.lat AS clat, c.lng AS clng FROM listings l JOIN cities c ON c.id = l.city_id
       WHERE l.status = 'Active'`,
    );
    expect(new Set(rows.map((r) => r.slug)).size).toBe(rows.length);
    expect(new Set(rows.map((r) => r.mls)).size).toBe(rows.length);
    // Letter, digit, letter, space, digit, letter, digit: M5V 2T6 passes, M5V2T6 does not. The
    // first letter has a narrower set than the others, without W and Z.
    const postal = /^[ABCEGHJ-NPRSTVXY]\d[ABCEGHJ-NPRSTV-Z] \d[ABCEGHJ-NPRSTV-Z]\d$/;
    // Collects the rows that break a rule and does not assert on each one, so a failure prints the
    // offending listings themselves.
    const faults = rows.filter((row) => {
      const letters = PROVINCES.find((p) => p.code === row.province)!.postalLetters;
      return (
        !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(row.slug) ||
        !postal.test(row.postal) ||
        !letters.includes(row.postal[0]) ||
        (row.city === 'Toronto' && (row.postal[0] !== 'M' || !/^[CWE]\d{7}$/.test(row.mls))) ||
        row.photo_count < 1 ||
        row.photo_count > 20 ||
        row.last_updated > NOW ||
        row.last_updated < NOW - 90 * 86400 ||
        // Within about 20 km of the city's centre.
        Math.abs(row.lat - row.clat) > 0.2 ||
        Math.abs(row.lng - row.clng) > 0.3
      );
    });
    expect(faults).toEqual([]);
  });

  test('has 40+ agents with Chinese names, areas and sites, and both demo accounts', () => {
    const agents = all<{
      id: number;
      name_cn: string;
      slug: string;
      cellphone: string;
      areas: number;
    }>(
      `SELECT a.*, (SELECT COUNT(*) FROM agent_areas x WHERE x.agent_id = a.id) AS areas FROM agents a`,
    );
    expect(agents.length).toBeGreaterThanOrEqual(40);
    for (const agent of agents) {
      // Two to four characters from the basic Chinese block, with no spaces or Latin letters.
      expect(agent.name_cn).toMatch(/^[\u4e00-\u9fff]{2,4}$/);
      expect(agent.slug).toMatch(/^[a-z0-9-]+$/);
      expect(agent.cellphone).toMatch(/^\d{3}-555-\d{4}$/);
      expect(agent.areas).toBeGreaterThan(0);
    }
    expect(new Set(agents.map((a) => a.cellphone)).size).toBe(agents.length);
    const users = all<{ email: string; agent_id: number }>(
      'SELECT email, agent_id FROM users ORDER BY id',
    );
    // The order by id makes the bound account the first one. An agent_id of 0 stands for an
    // account without an agent.
    expect(users).toEqual([
      { email: DEMO_BOUND_EMAIL, agent_id: expect.any(Number) },
      { email: DEMO_NEW_EMAIL, agent_id: 0 },
    ]);
    expect(users[0].agent_id).toBeGreaterThan(0);
  });

  test('shows each building type its own photos, several of them', () => {
    const settings = readServerSettings({});
    const listings = all<{ building_type: string; photo_count: number; photo_base: number }>(
      'SELECT building_type, photo_count, photo_base FROM listings',
    );
    const used = new Map<string, Set<number>>();
    for (const listing of listings) {
      // Each type owns a block of consecutive photo numbers, placed by its index in
      // BUILDING_TYPES. With 10 photos per type, index 2 would own 20 to 29. An unknown type gives
      // index -1, whose block ends below 0, so its photos fail the check.
      const first = BUILDING_TYPES.indexOf(listing.building_type as never) * PHOTOS_PER_TYPE;
      for (const address of photoPaths(listing, settings)) {
        const photo = Number(/house-(\d+)\.png$/.exec(address)![1]);
        // Pairing the type with the result makes a failure name the building type and not just say
        // false.
        expect([listing.building_type, photo >= first && photo < first + PHOTOS_PER_TYPE]).toEqual([
          listing.building_type,
          true,
        ]);
        used.set(listing.building_type, (used.get(listing.building_type) ?? new Set()).add(photo));
      }
    }
    // Staying inside the block is not enough: each photo of a type must also be used by some
    // listing.
    for (const type of BUILDING_TYPES) expect(used.get(type)!.size).toBe(PHOTOS_PER_TYPE);
  });

  test('places each listing in the community it lies in, on one of its streets', () => {
    const toronto = CITIES.find((city) => city.name === 'Toronto')!;
    const rows = all<{ community: string; street: string; lat: number; lng: number }>(
      "SELECT community, street, lat, lng FROM listings WHERE city = 'Toronto'",
    );
    for (const row of rows) {
      const place = toronto.communityPlaces!.find((p) => p.name === row.community)!;
      // Works the community out again from the stored coordinates, so a listing whose name and
      // position disagree is caught.
      expect(placeIn(toronto, row.lat, row.lng, 0).community).toBe(row.community);
      // Drops the house number, so 120 Queen St E is looked up as Queen St E.
      expect(place.streets).toContain(row.street.replace(/^\d+ /, ''));
    }
    const kingston = new Set(
      rows.filter((r) => r.street.endsWith(' Kingston Rd')).map((r) => r.community),
    );
    expect([...kingston].sort()).toEqual(['Scarborough', 'The Beaches']);
    // Elsewhere the side of the city names the community.
    const ottawa = CITIES.find((city) => city.name === 'Ottawa')!;
    // Ottawa has no communityPlaces. A step of 0.03 degrees is about 3.3 km, well within its 10 km
    // radius, to either side of the centre.
    const north = placeIn(ottawa, ottawa.lat + 0.03, ottawa.lng, 0).community;
    const south = placeIn(ottawa, ottawa.lat - 0.03, ottawa.lng, 0).community;
    expect(north).not.toBe(south);
  });

  test('never gives two agents of one city the same Chinese name', () => {
    // There is one row per agent and area, so an agent who serves two cities does not clash with
    // himself; only a name repeated within one city counts.
    const clashes = all<{ city_id: number; name_cn: string; n: number }>(
      `SELECT x.city_id, a.name_cn, COUNT(*) AS n FROM agent_areas x JOIN agents a ON a.id = x.agent_id
       GROUP BY x.city_id, a.name_cn HAVING n > 1`,
    );
    expect(clashes).toEqual([]);
  });

  test('lists cities of every province, with Chinese names for the main ones', () => {
    // SQLite gives 1 for a true comparison, so the SUM counts the cities with a Chinese name.
    const counts = all<{ province_code: string; n: number; named: number }>(
      `SELECT province_code, COUNT(*) AS n, SUM(name_cn <> '') AS named FROM cities GROUP BY province_code`,
    );
    expect(counts).toHaveLength(13);
    for (const row of counts) {
      expect(row.n).toBeGreaterThanOrEqual(3);
      expect(row.named).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('the seeded history', () => {
  const db = seeded();
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];

  test('gives about a third of the active listings one to three price changes, ending at their price', () => {
    // The join keeps only listings with at least one price event, and grouping by listing turns
    // those events into a count. The subqueries order by date and then id, so the later insertion
    // wins if two events share a date.
    const changed = all<{
      id: number;
      price: number;
      price_change: number;
      changes: number;
      last: number;
      previous: number;
      last_updated: number;
      price_change_date: number;
    }>(
      `SELECT l.id, l.price, l.price_change, l.last_updated, l.price_change_date,
         COUNT(*) AS changes,
         (SELECT price FROM listing_events WHERE listing = l.id ORDER BY date DESC, id DESC LIMIT 1) AS last,
         (SELECT previous_price FROM listing_events WHERE listing = l.id ORDER BY date DESC, id DESC LIMIT 1) AS previous
       FROM listings l JOIN listing_events e ON e.listing = l.id AND e.event = 'price'
       WHERE l.status = 'Active' GROUP BY l.id`,
    );
    // seedHistory changes prices with a chance of one third, and a change that rounding undoes is
    // dropped, so the share is only near 0.33 and gets a range.
    expect(changed.length / 3000).toBeGreaterThan(0.25);
    expect(changed.length / 3000).toBeLessThan(0.4);
    for (const row of changed) {
      expect(row.changes).toBeGreaterThanOrEqual(1);
      expect(row.changes).toBeLessThanOrEqual(3);
      expect(row.last).toBe(row.price);
      // The stored change is signed: going from 800000 to 790000 gives -10000.
      expect(row.price_change).toBe(row.price - row.previous);
      expect(row.price_change_date).toBe(row.last_updated);
    }
    expect(changed.filter((row) => row.price_change < 0).length).toBeGreaterThan(
      changed.length / 2,
    );
    // Every listing starts its history with "listed", and its events are in time order.
    const firsts = all<{ event: string }>(
      `SELECT (SELECT event FROM listing_events WHERE listing = l.id ORDER BY date, id LIMIT 1) AS event
       FROM listings l`,
    );
    // A listing without events would add a null to the set, so this also proves that each listing
    // has a history.
    expect(new Set(firsts.map((row) => row.event))).toEqual(new Set(['listed']));
  });

  test('adds sold and leased listings of the last three years in every city, some at a property sold again', () => {
    // State 1 marks a closed listing, whether sold or leased, and state 0 an active one.
    const [closed] = all<{ n: number }>('SELECT COUNT(*) AS n FROM listings WHERE state = 1');
    expect(closed.n).toBe(3000);
    const cities = all<{ n: number }>(
      'SELECT COUNT(DISTINCT city_id) AS n FROM listings WHERE state = 1',
    );
    expect(cities[0].n).toBe(CITIES.length);
    // Selects each closed listing that breaks a rule. The comparison of two conditions requires
    // Sold exactly for transaction type 2 and Leased for the others, and the subquery wants one
    // closing event with the same price and date. A missing price needs its own IS NULL test,
    // since comparing with NULL is never true.
    const wrong = all(
      `SELECT id FROM listings WHERE state = 1 AND (
         sold_date > ${NOW} OR sold_date < ${NOW - 3 * 365 * 86400} OR sold_price IS NULL
         OR (status = 'Sold') <> (transaction_type = 2) OR last_updated <> sold_date
         OR list_date >= sold_date
         OR (SELECT COUNT(*) FROM listing_events WHERE listing = listings.id
             AND event = lower(listings.status) AND price = sold_price AND date = sold_date) <> 1)`,
    );
    expect(wrong).toEqual([]);
    const [again] = all<{ n: number }>(
      'SELECT COUNT(*) AS n FROM (SELECT property_id FROM listings GROUP BY property_id HAVING COUNT(*) > 1)',
    );
    // seedHistory tries an earlier property for 28 percent of the closed listings, about 840 of
    // 3000. Some of those share a property, so the number of properties is lower and the bound
    // stays well below it.
    expect(again.n).toBeGreaterThan(300);
    // A property's earlier listing ended before its next one started.
    const overlapping = all(
      `SELECT a.id FROM listings a JOIN listings b ON a.property_id = b.property_id AND a.id <> b.id
       WHERE a.state = 1 AND b.list_date < a.sold_date AND b.list_date > a.list_date`,
    );
    expect(overlapping).toEqual([]);
  });
});

test('a larger seed fills the map index row for row', () => {
  const db = seeded(5000);
  const counts = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM listings WHERE state = 0) AS listings,
         (SELECT COUNT(*) FROM listing_map) AS boxes,
         (SELECT COUNT(*) FROM listings WHERE state = 1) AS closed,
         (SELECT COUNT(*) FROM listing_closed_map) AS closedBoxes`,
    )
    .get();
  // Active and closed listings have separate map indexes, and each must hold one box per listing.
  expect(counts).toEqual({ listings: 5000, boxes: 5000, closed: 5000, closedBoxes: 5000 });
});

test('migrations run once: reopening leaves the schema version and the data alone', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-'));
  // A file is needed here because an in-memory database is gone once it is closed.
  const file = `${dir}/db.sqlite`;
  const first = openDatabase(file);
  seedDatabase(first, { listings: 30, now: NOW });
  const domains = first.prepare('SELECT domain FROM users ORDER BY id').all();
  first.close();
  const second = openDatabase(file);
  // A database seeded before keeps its accounts' Domain values.
  expect(second.prepare('SELECT domain FROM users ORDER BY id').all()).toEqual(domains);
  // The version counts the steps already applied, so the full length means none is left to run.
  expect(second.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  expect(second.pragma('journal_mode', { simple: true })).toBe('wal');
  // 30 active and 30 closed listings; a second seeding would have changed the count.
  expect(second.prepare('SELECT COUNT(*) AS n FROM listings').get()).toEqual({ n: 60 });
  second.close();
});

test('the step that builds the map indexes anew keeps every entry as it was', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-'));
  const file = `${dir}/db.sqlite`;
  const db = openDatabase(file);
  seedDatabase(db, { listings: 200, now: NOW });
  const entries = (of: Database.Database) =>
    ['listing_map', 'listing_closed_map'].map((table) =>
      of.prepare(`SELECT * FROM ${table} ORDER BY key`).all(),
    );
  const before = entries(db);
  // Without closed entries the comparison of that index would pass on two empty lists.
  expect(before[1].length).toBeGreaterThan(0);
  // Takes the version back by one, so the next open runs the last step again on a database that
  // already holds its result.
  db.pragma(`user_version = ${MIGRATIONS.length - 1}`);
  db.close();
  const again = openDatabase(file);
  expect(again.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  expect(entries(again)).toEqual(before);
  // SQLite's rtreecheck returns ok for a sound index, so the two joined results read okok.
  expect(
    again
      .prepare("SELECT rtreecheck('listing_map') || rtreecheck('listing_closed_map')")
      .pluck()
      .get(),
  ).toBe('okok');
  again.close();
});

/** The step that builds the text index, and the one that lets listings change. */
const TEXT_INDEX_STEP = MIGRATIONS.findIndex(
  (step) => typeof step === 'string' && step.includes('USING fts5'),
);
/**
 * A step's index equals the number of steps before it, so passing it to olderDatabase stops just
 * short of that step. The lookup is by identity and needs the same exported value that MIGRATIONS
 * holds.
 */
const HISTORY_STEP = MIGRATIONS.indexOf(listingHistorySchema);

/**
 * Named on both sides of each copy, so columns that later steps add, such as status and state,
 * neither shift the values nor have to exist in the older file.
 */
const OLD_LISTING_COLUMNS = `id, listing_id, property_id, mls, slug, transaction_type,
  building_type, price, bedrooms, bathrooms, parking, sqft, year_built, unit, street, city_id,
  city, province, postal, community, lat, lng, photo_count, photo_base, last_updated, search_text`;

/**
 * A database file as a build of the first `steps` schema steps left it, holding the cities, the
 * active listings, the accounts and the favourites of a seeded one (whose listings were all
 * active then).
 */
function olderDatabase(steps: number, listings: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-'));
  // The rows come from a database seeded with the current schema and are copied into the older one
  // afterwards, because seedDatabase is only run on a database that openDatabase has prepared.
  const source = openDatabase(`${dir}/seeded.sqlite`);
  seedDatabase(source, { listings, now: NOW });
  source.close();
  const file = `${dir}/older.sqlite`;
  const db = new Database(file);
  // This raw connection does not go through openDatabase, so SQL that calls normalise_email needs
  // the function registered here. It returns its argument unchanged.
  db.function('normalise_email', (value: unknown) => value);
  // A step is either SQL text or a function that takes the connection. They run in order, since
  // later ones build on earlier tables.
  for (const step of MIGRATIONS.slice(0, steps)) {
    if (typeof step === 'string') db.exec(step);
    else step(db);
  }
  db.pragma(`user_version = ${steps}`);
  // The tables copied with SELECT * need the same columns in both schemas. Listings and favourites
  // name theirs because they have gained columns since.
  db.exec(`ATTACH '${dir}/seeded.sqlite' AS src;
    INSERT INTO meta SELECT * FROM src.meta;
    INSERT INTO cities SELECT * FROM src.cities;
    INSERT INTO listings (${OLD_LISTING_COLUMNS})
      SELECT ${OLD_LISTING_COLUMNS} FROM src.listings WHERE status = 'Active';
    INSERT INTO agents SELECT * FROM src.agents;
    INSERT INTO users SELECT * FROM src.users;
    INSERT INTO favourites (id, user_id, listing_id, created_at)
      SELECT id, user_id, listing_id, created_at FROM src.favourites;`);
  // With a single step the map index is not copied, so opening the file has to fill it from the
  // listings.
  if (steps >= 2) db.exec('INSERT INTO listing_map SELECT * FROM src.listing_map');
  db.close();
  return file;
}

test('a database made before the map index was rebuilt gets the same index from its listings', () => {
  const current = seeded(200);
  const db = openDatabase(olderDatabase(1, 200));
  expect(db.prepare('SELECT * FROM listing_map ORDER BY key').all()).toEqual(
    current.prepare('SELECT * FROM listing_map ORDER BY key').all(),
  );
  expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  db.close();
});

test('a stored database made before the text index gets it built from its listings', () => {
  const db = openDatabase(olderDatabase(TEXT_INDEX_STEP, 400));
  expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  // The FTS5 integrity check with rank 1 also compares the index with the listings' text. It
  // raises an error on a mismatch, so no expect is needed.
  db.prepare("INSERT INTO listing_text (listing_text, rank) VALUES ('integrity-check', 1)").run();
  const viewer = () => undefined;
  const indexed = makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'index' }, viewer);
  const scanned = makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'scan' }, viewer);
  for (const text of ['Toronto', 'Queen St', 'Vancouver']) {
    const criteria = readSearchCriteria({ SearchArea: text, limit: '100' });
    const answer = indexed(criteria, NOW);
    // Two empty answers would also be equal, so the index and the scan must agree on something
    // found.
    expect(answer.count).toBeGreaterThan(0);
    expect(answer).toEqual(scanned(criteria, NOW));
  }
  db.close();
});

test('a database made before listings changed keeps every listing, favourite and search', () => {
  const file = olderDatabase(HISTORY_STEP, 300);
  // Reads the rows before openDatabase upgrades the file, to have something to compare with
  // afterwards.
  const older = new Database(file, { readonly: true });
  const listings = older.prepare(`SELECT ${OLD_LISTING_COLUMNS} FROM listings ORDER BY id`).all();
  const favourites = older
    .prepare('SELECT id, user_id, listing_id, created_at FROM favourites ORDER BY id')
    .all();
  older.close();
  const db = openDatabase(file);
  expect(db.prepare(`SELECT ${OLD_LISTING_COLUMNS} FROM listings ORDER BY id`).all()).toEqual(
    listings,
  );
  expect(
    db.prepare('SELECT id, user_id, listing_id, created_at FROM favourites ORDER BY id').all(),
  ).toEqual(favourites);
  // A single distinct row shows that the upgrade marked each old listing as active.
  expect(db.prepare('SELECT DISTINCT status, state FROM listings').all()).toEqual([
    { status: 'Active', state: 0 },
  ]);
  // Each listing starts its history with its listing at its update time.
  expect(
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM listings l JOIN listing_events e ON e.listing = l.id
         WHERE e.event = 'listed' AND e.date = l.last_updated AND e.price = l.price`,
      )
      .get(),
  ).toEqual({ n: 300 });
  db.prepare("INSERT INTO listing_text (listing_text, rank) VALUES ('integrity-check', 1)").run();
  const search = makeListingSearch(
    db,
    { boxSearch: 'rtree', textSearch: 'index' },
    () => undefined,
  );
  expect(search(readSearchCriteria({ SearchArea: 'Toronto' }), NOW).count).toBeGreaterThan(0);
  // A property may now be listed again.
  db.prepare(
    `INSERT INTO listings (${OLD_LISTING_COLUMNS})
     SELECT 999, listing_id + 1, property_id, mls || 'x', slug || 'x', transaction_type,
       building_type, price, bedrooms, bathrooms, parking, sqft, year_built, unit, street,
       city_id, city, province, postal, community, lat, lng, photo_count, photo_base,
       last_updated, search_text FROM listings WHERE id = 1`,
  ).run();
  db.close();
});

test('a database made before alerts counts its saved searches and favourites as seen', () => {
  const file = olderDatabase(MIGRATIONS.indexOf(alertsSchema), 100);
  const older = new Database(file);
  // olderDatabase copies no events, so each listing gets one here; otherwise there would be no
  // newest event to count as seen.
  older.exec(`INSERT INTO listing_events (property_id, listing, date, event, price)
    SELECT property_id, id, last_updated, 'listed', price FROM listings`);
  older
    .prepare(
      "INSERT INTO saved_searches (user_id, blog_id, search, created_at) VALUES (1, 2, 'TransactionTypeID=2', 0)",
    )
    .run();
  older.close();
  const db = openDatabase(file);
  const newest = db.prepare('SELECT MAX(id) FROM listing_events').pluck().get();
  // Rules out a pass in which the marks are merely 0.
  expect(newest).toBeGreaterThan(0);
  // One distinct value equal to the newest event means that the saved searches start with nothing
  // unseen. An empty table would give an empty list and fail.
  expect(db.prepare('SELECT DISTINCT seen_event FROM saved_searches').pluck().all()).toEqual([
    newest,
  ]);
  expect(db.prepare('SELECT DISTINCT marked_event FROM favourites').pluck().all()).toEqual([
    newest,
  ]);
  db.close();
});
