import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db/open';
import { migrate, MIGRATIONS } from '../db/migrations';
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
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM listings').n).toBe(3000);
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
         c.lat AS clat, c.lng AS clng FROM listings l JOIN cities c ON c.id = l.city_id`,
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
      'SELECT (SELECT COUNT(*) FROM listings) AS listings, (SELECT COUNT(*) FROM listing_map) AS boxes',
    )
    .get();
  expect(counts).toEqual({ listings: 5000, boxes: 5000 });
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
  expect(second.prepare('SELECT COUNT(*) AS n FROM listings').get()).toEqual({ n: 30 });
  second.close();
});

/** Takes the text index and what keeps it in step away, as databases made before it were. */
/** The step that builds the text index (steps after it do not touch the index). */
const TEXT_INDEX_STEP = MIGRATIONS.findIndex((step) => step.includes('USING fts5'));

const WITHOUT_TEXT_INDEX = `
  DROP TRIGGER listings_text_insert;
  DROP TRIGGER listings_text_delete;
  DROP TRIGGER listings_text_update;
  DROP TRIGGER listings_changed;
  DROP TABLE listing_text;
  DROP TABLE listing_version;`;

test('a database made before the map index was rebuilt gets the same index from its listings', () => {
  const db = seeded(200);
  const index = db.prepare('SELECT * FROM listing_map ORDER BY key').all();
  // The schema as the first version left it.
  db.exec(WITHOUT_TEXT_INDEX);
  db.exec(`DROP TABLE listing_map;
    CREATE VIRTUAL TABLE listing_box USING rtree (id, min_lat, max_lat, min_lng, max_lng);`);
  db.pragma('user_version = 1');
  migrate(db);
  expect(db.prepare('SELECT * FROM listing_map ORDER BY key').all()).toEqual(index);
  expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
});

test('a stored database made before the text index gets it built from its listings', () => {
  const file = `${fs.mkdtempSync(path.join(os.tmpdir(), 'zv-'))}/db.sqlite`;
  const before = openDatabase(file);
  seedDatabase(before, { listings: 400, now: NOW });
  before.exec(WITHOUT_TEXT_INDEX);
  before.pragma(`user_version = ${TEXT_INDEX_STEP}`);
  before.close();

  const db = openDatabase(file);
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
