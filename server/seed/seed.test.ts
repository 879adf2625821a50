import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../db/open';
import { MIGRATIONS } from '../db/migrations';
import { readSearchCriteria } from '../listings/criteria';
import { makeListingSearch } from '../listings/search';
import { PROVINCES } from './places';
import { BUILDING_TYPES, DEMO_BOUND_EMAIL, DEMO_NEW_EMAIL, seedDatabase } from './seed';

const NOW = 1_760_000_000;

function seeded(listings = 3000) {
  const db = openDatabase(':memory:');
  seedDatabase(db, { listings, now: NOW });
  return db;
}

describe('demo data', () => {
  const db = seeded();
  const all = <T>(sql: string) => db.prepare(sql).all() as T[];
  const one = <T>(sql: string) => db.prepare(sql).get() as T;

  test('is the same on every start', () => {
    const again = seeded();
    for (const table of ['listings', 'agents', 'agent_areas', 'cities', 'favourites']) {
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
    expect(mine).toEqual([expect.stringMatching(/^[a-z0-9]{16,}$/), expect.any(String)]);
    expect(new Set(mine).size).toBe(2);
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
    expect(toronto).toBeGreaterThan(1500);
  });

  test('gives listings well-formed, unique and placed values', () => {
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
    const postal = /^[ABCEGHJ-NPRSTVXY]\d[ABCEGHJ-NPRSTV-Z] \d[ABCEGHJ-NPRSTV-Z]\d$/;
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
      expect(agent.name_cn).toMatch(/^[\u4e00-\u9fff]{2,4}$/);
      expect(agent.slug).toMatch(/^[a-z0-9-]+$/);
      expect(agent.cellphone).toMatch(/^\d{3}-555-\d{4}$/);
      expect(agent.areas).toBeGreaterThan(0);
    }
    expect(new Set(agents.map((a) => a.cellphone)).size).toBe(agents.length);
    const users = all<{ email: string; agent_id: number }>(
      'SELECT email, agent_id FROM users ORDER BY id',
    );
    expect(users).toEqual([
      { email: DEMO_BOUND_EMAIL, agent_id: expect.any(Number) },
      { email: DEMO_NEW_EMAIL, agent_id: 0 },
    ]);
    expect(users[0].agent_id).toBeGreaterThan(0);
  });

  test('lists cities of every province, with Chinese names for the main ones', () => {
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
  expect(counts).toEqual({ listings: 5000, boxes: 5000, closed: 5000, closedBoxes: 5000 });
});

test('migrations run once: reopening leaves the schema version and the data alone', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-'));
  const file = `${dir}/db.sqlite`;
  const first = openDatabase(file);
  seedDatabase(first, { listings: 30, now: NOW });
  const domains = first.prepare('SELECT domain FROM users ORDER BY id').all();
  first.close();
  const second = openDatabase(file);
  // A database seeded before keeps its accounts' Domain values.
  expect(second.prepare('SELECT domain FROM users ORDER BY id').all()).toEqual(domains);
  expect(second.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  expect(second.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(second.prepare('SELECT COUNT(*) AS n FROM listings').get()).toEqual({ n: 60 });
  second.close();
});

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
  const source = openDatabase(`${dir}/seeded.sqlite`);
  seedDatabase(source, { listings, now: NOW });
  source.close();
  const file = `${dir}/older.sqlite`;
  const db = new Database(file);
  db.function('normalise_email', (value: unknown) => value);
  for (const step of MIGRATIONS.slice(0, steps)) {
    if (typeof step === 'string') db.exec(step);
    else step(db);
  }
  db.pragma(`user_version = ${steps}`);
  db.exec(`ATTACH '${dir}/seeded.sqlite' AS src;
    INSERT INTO meta SELECT * FROM src.meta;
    INSERT INTO cities SELECT * FROM src.cities;
    INSERT INTO listings (${OLD_LISTING_COLUMNS})
      SELECT ${OLD_LISTING_COLUMNS} FROM src.listings WHERE status = 'Active';
    INSERT INTO agents SELECT * FROM src.agents;
    INSERT INTO users SELECT * FROM src.users;
    INSERT INTO favourites SELECT * FROM src.favourites;`);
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
  const db = openDatabase(olderDatabase(3, 400));
  expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  db.prepare("INSERT INTO listing_text (listing_text, rank) VALUES ('integrity-check', 1)").run();
  const viewer = () => undefined;
  const indexed = makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'index' }, viewer);
  const scanned = makeListingSearch(db, { boxSearch: 'rtree', textSearch: 'scan' }, viewer);
  for (const text of ['Toronto', 'Queen St', 'Vancouver']) {
    const criteria = readSearchCriteria({ SearchArea: text, limit: '100' });
    const answer = indexed(criteria, NOW);
    expect(answer.count).toBeGreaterThan(0);
    expect(answer).toEqual(scanned(criteria, NOW));
  }
  db.close();
});

test('a database made before listings changed keeps every listing, favourite and search', () => {
  const file = olderDatabase(4, 300);
  const older = new Database(file, { readonly: true });
  const listings = older.prepare(`SELECT ${OLD_LISTING_COLUMNS} FROM listings ORDER BY id`).all();
  const favourites = older.prepare('SELECT * FROM favourites ORDER BY id').all();
  older.close();
  const db = openDatabase(file);
  expect(db.prepare(`SELECT ${OLD_LISTING_COLUMNS} FROM listings ORDER BY id`).all()).toEqual(
    listings,
  );
  expect(db.prepare('SELECT * FROM favourites ORDER BY id').all()).toEqual(favourites);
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
