/**
 * Load test of the listing search. Seeds 100,000 listings into a temporary database, starts the
 * services three times in child processes on free loopback ports (searching through the map's
 * R*Tree and the text's trigram index on the main thread; scanning every listing for both on the
 * main thread; and through the indexes on the search threads the services start by default), and
 * loads them with autocannon at 2 and at 8 connections: map-region searches around Toronto
 * (limit 50), text searches of a city (the list tab's first page), of other texts (streets,
 * postal codes, MLS numbers, neighbourhoods), of texts never asked before (no count is
 * remembered for them), and the map's cluster counts for a view of all of Canada; the same map
 * and city searches of the sold listings (Status=sold), listings' price histories, and a user's
 * saved searches (20, with their new listings) and favourites (with their news). Prints
 * requests per second, p50/p99 latency and the services' resident memory after each load, the
 * indexed services' memory before the loads, after them and after a second identical round of
 * them, and each goal with whether it is met. Then the same listings on PostgreSQL beside
 * SQLite (bench/lib/engines.ts): the map and city searches at 2 and 32 connections, and one
 * instance against two on one database, with their goals.
 *
 * Run: npx tsx bench/service.ts   (BENCH_SECONDS, BENCH_WARM_UP_SECONDS, BENCH_LISTINGS, BENCH_RUNS
 * to adjust; BENCH_ENGINES_ONLY=1 runs only the engines' comparison)
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db/open';
import { COMMON_STREETS, TORONTO_STREETS } from '../server/seed/places';
import { seedDatabase } from '../server/seed/seed';
import { readSettings } from '../src/config/settings';
import {
  ALERT_FAVOURITES,
  ALERT_SEARCHES,
  coldCountTimes,
  favouriteListPath,
  savedSearchListPath,
  seedAlertUser,
  type AlertUser,
} from './lib/alerts';
import { compareEngines } from './lib/engines';
import { cityPath, mapPath, random, textPath } from './lib/searchPaths';
import { memoryGoals, residentMb, type Resident } from './lib/memory';
import { startServices, type RunningServices } from './lib/services';

// autocannon ships no type declarations; this is the part used here.
interface CannonResult {
  requests: { average: number; total: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface CannonRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
}
type Cannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests: { method: string; setupRequest: (request: CannonRequest) => CannonRequest }[];
}) => Promise<CannonResult> & {
  on(
    event: 'response',
    listener: (client: unknown, status: number, bytes: number, ms: number) => void,
  ): void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 2);
const CONNECTION_COUNTS = [2, 8];
/**
 * How the services search: through the indexes or by scanning, on the main thread (the indexes
 * are what is measured, and search threads would let the slow scans of the two connections run
 * side by side); and through the indexes on the search threads the services start by default.
 */
type Plan = 'indexed' | 'scan' | 'threads';
const PLANS: readonly Plan[] = ['indexed', 'scan', 'threads'];

function startServer(dbFile: string, plan: Plan): Promise<RunningServices> {
  if (plan === 'threads') return startServices(dbFile);
  const scan = plan === 'scan' ? 'scan' : '';
  return startServices(dbFile, {
    ZORVIK_BOX_SEARCH: scan,
    ZORVIK_TEXT_SEARCH: scan,
    ZORVIK_SEARCH_THREADS: '0',
  });
}

/**
 * The map's cluster counts for a view of all of Canada, as a zoomed-out map asks for them: the
 * box of the whole country (shifted a little each time) at zoom 3 to 5.
 */
function clustersPath(): string {
  const shift = (random.next() - 0.5) * 4;
  const box = [41.5 + shift / 2, -141 + shift, 70 + shift / 2, -52 + shift].map((n) =>
    n.toFixed(6),
  );
  return `/api/house/clusters?Source=app&BlogId=2&MapCoordinates=${box.join(',')}&TransactionTypeID=2&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&sortBy=LastUpdated&MinPhotos=0&New=0&zoom=${random.int(3, 5)}`;
}

const OTHER_TEXTS = ['Yonge', 'M5V', 'Queen St', 'C5', 'Annex', 'Bloor St W', 'Downtown', 'L4'];
const otherPath = () => textPath(random.pick(OTHER_TEXTS));

/** An address hardly ever asked twice ("1234 Yonge St"). */
const freshPath = () =>
  textPath(`${random.int(1, 4999)} ${random.pick([...TORONTO_STREETS, ...COMMON_STREETS])}`);

interface LoadResult {
  perSecond: number;
  p50: number;
  p99: number;
  /** The services' resident memory right after the load. */
  resident?: Resident;
}

/** The q-quantile of sorted numbers. */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function load(
  origin: string,
  auth: string,
  connections: number,
  makePath: () => string,
  seconds = SECONDS,
): Promise<LoadResult> {
  const run = autocannon({
    url: origin,
    connections,
    duration: seconds,
    headers: { authorization: auth, 'content-type': 'multipart/form-data' },
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: makePath() }) }],
  });
  // autocannon's own percentiles are whole milliseconds; its answer times are finer.
  const times: number[] = [];
  run.on('response', (_client, status, _bytes, ms) => {
    if (status >= 200 && status < 300) times.push(ms);
  });
  const result = await run;
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} answers were not 2xx and ${result.errors} requests failed`);
  }
  times.sort((a, b) => a - b);
  return {
    perSecond: result.requests.average,
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
  };
}

async function answerOf(origin: string, auth: string, url: string): Promise<string> {
  const answer = (await (
    await fetch(origin + url, { headers: { authorization: auth } })
  ).json()) as { status: number; count: number; data: { id: number }[] };
  if (answer.status !== 1) throw new Error(`the search was refused: ${JSON.stringify(answer)}`);
  return `${answer.count} listings: ${answer.data.map((listing) => listing.id).join(',')}`;
}

/** Both servers give the same answer (refusals would be measured as searches, so none). */
async function checkSame(
  indexed: string,
  scanned: string,
  auth: string,
  url: string,
): Promise<void> {
  const [a, b] = await Promise.all([answerOf(indexed, auth, url), answerOf(scanned, auth, url)]);
  if (a !== b) throw new Error(`${url}: the indexes found ${a}, the scan ${b}`);
}

/** The same searches of the sold and leased listings. */
const soldMapPath = () => `${mapPath()}&Status=sold`;
const soldCityPath = () => `${cityPath()}&Status=sold`;

/** The seed's listings (active, then as many sold and leased), by their ListingID. */
const historyPath = () =>
  `/api/house/history?ListingID=${20_000_000 + random.int(1, 2 * LISTINGS) * 3}`;

/** The user with saved searches and favourites, known once the database is seeded. */
let alertUser: AlertUser | undefined;

const SEARCHES = {
  map: mapPath,
  city: cityPath,
  other: otherPath,
  fresh: freshPath,
  clusters: clustersPath,
  soldMap: soldMapPath,
  soldCity: soldCityPath,
  history: historyPath,
  savedSearches: () => savedSearchListPath(alertUser!),
  favourites: () => favouriteListPath(alertUser!),
} as const;
type Search = keyof typeof SEARCHES;
const NAMES: Record<Search, string> = {
  map: 'map',
  city: 'text, a city',
  other: 'text, other texts',
  fresh: 'text, never asked before',
  clusters: 'cluster counts, Canada',
  soldMap: 'map, sold',
  soldCity: 'text, a city, sold',
  history: 'price history',
  savedSearches: 'saved searches, news',
  favourites: 'favourites, news',
};
/** What the scanning server is loaded with too, to compare. */
const COMPARED: readonly Search[] = ['map', 'city', 'other'];

type Results = Map<string, LoadResult>;
const key = (search: Search, plan: Plan, connections: number) => `${search} ${plan} ${connections}`;

async function loadAll(
  server: RunningServices,
  auth: string,
  plan: Plan,
  searches: readonly Search[],
  results: Results,
): Promise<void> {
  for (const connections of CONNECTION_COUNTS) {
    for (const search of searches) {
      const result = await load(server.origin, auth, connections, SEARCHES[search]);
      results.set(key(search, plan, connections), {
        ...result,
        resident: residentMb(server.child.pid),
      });
    }
  }
}

/** The memory after each load of one plan, in the order they ran. */
const residentsOf = (results: Results, plan: Plan) =>
  [...results.entries()]
    .filter(([name]) => name.split(' ')[1] === plan)
    .map(([, result]) => result.resident);

const THREADING = {
  indexed: 'searching on the main thread',
  threads: 'searching on the search threads',
} as const;

function goal(text: string, met: boolean): void {
  console.log(`goal: ${text} — ${met ? 'met' : 'NOT met'}`);
}

type Memory = Resident | undefined;
const mb = (value: Memory) =>
  value === undefined
    ? 'unknown'
    : `${value.total.toFixed(0)} MB (${value.files.toFixed(0)} MB of it mapped files)`;
const mbShort = (value: Memory) => (value === undefined ? '' : `${value.total.toFixed(0)} MB`);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-'));
  const dbFile = path.join(dir, 'bench.sqlite');
  const children: ChildProcess[] = [];
  try {
    const started = Date.now();
    const db = openDatabase(dbFile);
    seedDatabase(db, { listings: LISTINGS });
    const held = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM listings WHERE state = 0) AS active,
           (SELECT COUNT(*) FROM listings WHERE state = 1) AS closed,
           (SELECT COUNT(*) FROM listing_events) AS events`,
      )
      .get() as { active: number; closed: number; events: number };
    alertUser = seedAlertUser(db);
    const cold = await coldCountTimes(db, alertUser);
    const longAgo = await coldCountTimes(db, alertUser, 10, 0);
    db.close();
    console.log(
      `seeded ${held.active} active listings, ${held.closed} sold and leased ones and ${held.events} events in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    console.log(
      `${os.cpus().length} cores, load average ${os
        .loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}`,
    );

    const auth = readSettings({}).apiAuth;
    // The same listings on PostgreSQL beside SQLite's default services.
    const engines = (sqlite: RunningServices) =>
      compareEngines({
        dbFile,
        sqlite,
        auth,
        seconds: SECONDS,
        warmUpSeconds: WARM_UP_SECONDS,
        searches: [
          { name: NAMES.map, makePath: mapPath },
          { name: NAMES.city, makePath: cityPath },
        ],
      });
    if (process.env.BENCH_ENGINES_ONLY) {
      const sqlite = await startServer(dbFile, 'threads');
      children.push(sqlite.child);
      await engines(sqlite);
      return;
    }
    const servers = {} as Record<Plan, RunningServices>;
    for (const plan of PLANS) {
      servers[plan] = await startServer(dbFile, plan);
      children.push(servers[plan].child);
    }
    for (const makePath of [
      mapPath,
      cityPath,
      cityPath,
      otherPath,
      otherPath,
      freshPath,
      soldMapPath,
      soldCityPath,
    ]) {
      await checkSame(servers.indexed.origin, servers.scan.origin, auth, makePath());
    }
    console.log(
      `both servers give the same answers; ${SECONDS} s per load after ${WARM_UP_SECONDS} s to warm up\n`,
    );

    const ALL = Object.keys(SEARCHES) as Search[];
    const searchesOf = (plan: Plan) => (plan === 'scan' ? COMPARED : ALL);
    const memory = (plan: Plan) => residentMb(servers[plan].child.pid);
    const before = { indexed: memory('indexed'), threads: memory('threads') };
    // Each search runs a while before it is measured: the code is compiled by then, and the
    // counts of the texts asked are remembered, as they are for the texts users ask most. The
    // texts never asked before show what a search costs when nothing is remembered.
    for (const plan of PLANS) {
      for (const search of searchesOf(plan)) {
        await load(servers[plan].origin, auth, 2, SEARCHES[search], WARM_UP_SECONDS);
      }
    }
    const results: Results = new Map();
    const after: Record<'indexed' | 'threads', Memory> = { ...before };
    for (const plan of PLANS) {
      await loadAll(servers[plan], auth, plan, searchesOf(plan), results);
      if (plan !== 'scan') after[plan] = memory(plan);
    }
    // The same load once more: what stays behind after a load shows here.
    const again = { ...after };
    const repeated: Results = new Map();
    for (const plan of ['indexed', 'threads'] as const) {
      await loadAll(servers[plan], auth, plan, ALL, repeated);
      again[plan] = memory(plan);
    }

    console.log(
      `${'search'.padEnd(26)} ${'plan'.padEnd(8)} ${'conns'.padStart(5)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)} ${'resident'.padStart(9)} ${'again'.padStart(9)}`,
    );
    for (const connections of CONNECTION_COUNTS) {
      for (const search of ALL) {
        for (const plan of PLANS) {
          const result = results.get(key(search, plan, connections));
          if (!result) continue;
          const second = repeated.get(key(search, plan, connections));
          console.log(
            `${NAMES[search].padEnd(26)} ${plan.padEnd(8)} ${String(connections).padStart(5)} ${result.perSecond.toFixed(0).padStart(9)} ${result.p50.toFixed(2).padStart(9)} ${result.p99.toFixed(2).padStart(9)} ${mbShort(result.resident).padStart(9)} ${mbShort(second?.resident).padStart(9)}`,
          );
        }
      }
    }
    console.log('');
    for (const plan of ['indexed', 'threads'] as const) {
      console.log(
        `resident memory, ${THREADING[plan]}: ${mb(before[plan])} before the load, ${mb(after[plan])} after it, ${mb(again[plan])} after a second identical load`,
      );
    }
    console.log('');

    const at2 = (search: Search, plan: Plan) => results.get(key(search, plan, 2))!;
    const speedup = (search: Search) =>
      at2(search, 'indexed').perSecond / Math.max(1e-9, at2(search, 'scan').perSecond);
    goal(
      `map search with the index answers within 5 ms at p99 (2 connections): ${at2('map', 'indexed').p99.toFixed(2)} ms`,
      at2('map', 'indexed').p99 <= 5,
    );
    goal(
      `the map index serves at least 20 times the requests of the scan (2 connections): ${speedup('map').toFixed(1)}×`,
      speedup('map') >= 20,
    );
    goal(
      `text search of a city answers within 5 ms at p99 (2 connections): ${at2('city', 'indexed').p99.toFixed(2)} ms`,
      at2('city', 'indexed').p99 < 5,
    );
    goal(
      `cluster counts of all of Canada answer within 20 ms at p99 (2 connections): ${at2('clusters', 'indexed').p99.toFixed(2)} ms`,
      at2('clusters', 'indexed').p99 < 20,
    );
    goal(
      `the text index serves at least 10 times the requests of the scan for a city (2 connections): ${speedup('city').toFixed(1)}×`,
      speedup('city') >= 10,
    );
    const history = at2('history', 'indexed');
    goal(
      `a price history answers within 2 ms at p99 (2 connections, ${held.active + held.closed} listings, ${held.events} events): ${history.p99.toFixed(2)} ms`,
      history.p99 < 2,
    );
    const lists = {
      savedSearches: `${ALERT_SEARCHES} saved searches`,
      favourites: `${ALERT_FAVOURITES} favourites`,
    } as const;
    for (const [list, held] of Object.entries(lists) as [keyof typeof lists, string][]) {
      const result = at2(list, 'indexed');
      goal(
        `the ${NAMES[list]} list answers within 20 ms at p99 (2 connections, ${held}, 2,000 events since the last look): ${result.p99.toFixed(2)} ms`,
        result.p99 < 20,
      );
    }
    goal(
      `the new listings of ${ALERT_SEARCHES} saved searches are counted within 20 ms at p99 with no count remembered (after a listing changed): p50 ${cold.p50.toFixed(2)} ms, p99 ${cold.p99.toFixed(2)} ms`,
      cold.p99 < 20,
    );
    console.log(
      `(a last look before every listing, the worst case, counts them from the matching listings: p50 ${longAgo.p50.toFixed(1)} ms for ${ALERT_SEARCHES} searches, remembered after the first time)`,
    );
    for (const [sold, active] of [
      ['soldMap', 'map'],
      ['soldCity', 'city'],
    ] as const) {
      const [a, b] = [at2(sold, 'indexed'), at2(active, 'indexed')];
      goal(
        `the sold search (${NAMES[sold]}) is as fast as the active one: p99 ${a.p99.toFixed(2)} ms against ${b.p99.toFixed(2)} ms, ${a.perSecond.toFixed(0)} against ${b.perSecond.toFixed(0)} req/s`,
        a.p99 <= b.p99 * 1.25 + 0.5,
      );
    }
    for (const plan of ['indexed', 'threads'] as const) {
      for (const { text, met } of memoryGoals(
        THREADING[plan],
        residentsOf(results, plan),
        residentsOf(repeated, plan),
      )) {
        goal(text, met);
      }
    }

    await engines(servers.threads);
  } finally {
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
