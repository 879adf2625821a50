/**
 * The listing search on both engines side by side, in this process: 100,000 seeded listings in
 * a SQLite file and the same copied into PostgreSQL (a throw-away cluster, or the database of
 * ZORVIK_BENCH_DATABASE_URL, which is then filled anew), loaded with map searches around Toronto
 * (limit 50) and city text searches (the list tab's first page). SQLite answers on one
 * connection (the services' main thread: its searches take turns); PostgreSQL on a pool, at 2
 * and at 32 searches under way. Prints searches per second and p50/p99 latency of each, and the
 * goals: PostgreSQL's p99 within 3× of SQLite's at 2, and at 32 at least SQLite's rate.
 *
 * Run: npx tsx bench/searchEngines.ts   (BENCH_SECONDS, BENCH_LISTINGS to adjust)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { openDatabase } from '../server/db/open';
import { migratePostgres } from '../server/db/postgresMigrations';
import { readSearchCriteria, type SearchCriteria } from '../server/listings/criteria';
import { makePostgresListingSearch } from '../server/listings/postgresSearch';
import { makeListingSearch } from '../server/listings/search';
import { CITIES } from '../server/seed/places';
import { makeRandom } from '../server/seed/random';
import { seedDatabase } from '../server/seed/seed';
import { copySqliteToPostgres } from '../server/store/copyToPostgres';
import { makePostgresStore } from '../server/store/postgresStore';
import { startCluster, stopCluster } from '../scripts/pgCluster.mjs';

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const NOW = Math.floor(Date.now() / 1000);
const random = makeRandom(7);

function mapCriteria(): SearchCriteria {
  const lat = 43.64 + random.next() * 0.14;
  const lng = -79.55 + random.next() * 0.3;
  const latDelta = 0.005 + random.next() * 0.035;
  const lngDelta = latDelta * 1.3;
  const box = [lat - latDelta / 2, lng - lngDelta / 2, lat + latDelta / 2, lng + lngDelta / 2];
  return readSearchCriteria({
    limit: '50',
    MapCoordinates: box.map((n) => n.toFixed(6)).join(','),
    TransactionTypeID: '2',
  });
}

function cityCriteria(): SearchCriteria {
  return readSearchCriteria({
    limit: '10',
    TransactionTypeID: random.chance(0.7) ? '2' : '3,4',
    SearchArea: random.chance(0.5) ? 'Toronto' : random.pick(CITIES).name,
  });
}

interface Figures {
  rate: number;
  p50: number;
  p99: number;
}

/** Keeps `concurrency` searches under way for SECONDS and measures them. */
async function load(
  concurrency: number,
  next: () => SearchCriteria,
  search: (criteria: SearchCriteria) => Promise<unknown>,
): Promise<Figures> {
  const times: number[] = [];
  const stop = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < stop) {
        const started = performance.now();
        await search(next());
        times.push(performance.now() - started);
      }
    }),
  );
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { rate: times.length / SECONDS, p50: at(0.5), p99: at(0.99) };
}

const show = (figures: Figures) =>
  `${figures.rate.toFixed(0).padStart(7)}/s  p50 ${figures.p50.toFixed(2).padStart(7)} ms  p99 ${figures.p99.toFixed(2).padStart(7)} ms`;

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-engines-'));
  fs.chmodSync(folder, 0o755);
  const cluster = path.join(folder, 'pg');
  let url = process.env.ZORVIK_BENCH_DATABASE_URL;
  try {
    if (!url) url = (await startCluster(cluster)) as string;
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query('DROP SCHEMA public CASCADE; CREATE SCHEMA public');
    await admin.query(
      'CREATE EXTENSION IF NOT EXISTS postgis; CREATE EXTENSION IF NOT EXISTS pg_trgm',
    );
    await admin.end();

    let started = Date.now();
    const db = openDatabase(path.join(folder, 'bench.sqlite'));
    seedDatabase(db, { listings: LISTINGS, now: NOW });
    console.log(`Seeded ${LISTINGS} listings into SQLite in ${Date.now() - started} ms`);
    const store = makePostgresStore(url, { connections: 32 });
    await migratePostgres(store);
    started = Date.now();
    await copySqliteToPostgres(db, store);
    await store.exec('VACUUM ANALYZE');
    console.log(`Copied them into PostgreSQL in ${Date.now() - started} ms\n`);

    const sqlite = makeListingSearch(
      db,
      { boxSearch: 'rtree', textSearch: 'index' },
      () => undefined,
    );
    const postgres = makePostgresListingSearch(store);
    const kinds = [
      ['map search', mapCriteria],
      ['city text search', cityCriteria],
    ] as const;
    const goals: [string, boolean][] = [];
    for (const [name, next] of kinds) {
      // A first round warms both engines' caches.
      await load(2, next, async (criteria) => sqlite(criteria, NOW));
      await load(32, next, (criteria) => postgres(criteria, NOW));
      const lite = await load(1, next, async (criteria) => sqlite(criteria, NOW));
      const two = await load(2, next, (criteria) => postgres(criteria, NOW));
      const many = await load(32, next, (criteria) => postgres(criteria, NOW));
      console.log(`${name}`);
      console.log(`  SQLite, one connection        ${show(lite)}`);
      console.log(`  PostgreSQL, 2 under way       ${show(two)}`);
      console.log(`  PostgreSQL, 32 under way      ${show(many)}`);
      goals.push(
        [
          `${name}: PostgreSQL p99 at 2 within 3× of SQLite's (${(two.p99 / lite.p99).toFixed(2)}×)`,
          two.p99 <= 3 * lite.p99,
        ],
        [
          `${name}: PostgreSQL at 32 at least SQLite's rate (${(many.rate / lite.rate).toFixed(2)}×)`,
          many.rate >= lite.rate,
        ],
      );
    }
    console.log('\nGoals');
    for (const [goal, met] of goals) console.log(`  ${met ? 'met    ' : 'NOT MET'} ${goal}`);
    await store.close();
    db.close();
  } finally {
    if (!process.env.ZORVIK_BENCH_DATABASE_URL) stopCluster(cluster);
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
