/**
 * Load test of the listing search. Seeds 100,000 listings into a temporary database, starts the
 * services twice in child processes on free loopback ports (one searching the map box through
 * the R*Tree, one scanning every listing), and loads them with autocannon: map-region searches
 * around Toronto (limit 50) and text searches. Prints requests per second and p50/p99 latency.
 *
 * Run: npx tsx bench/service.ts   (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_LISTINGS to adjust)
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db/open';
import { makeRandom } from '../server/seed/random';
import { seedDatabase } from '../server/seed/seed';
import { readSettings } from '../src/config/settings';
import { startServices, type RunningServices } from './lib/services';

// autocannon ships no type declarations; this is the part used here.
interface CannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; average: number };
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
}) => Promise<CannonResult>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 100_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 2);

/**
 * The search runs on the main thread here: the index is what is measured, and search threads
 * would let the slow scans of the two connections run side by side.
 */
function startServer(dbFile: string, boxSearch: 'rtree' | 'scan'): Promise<RunningServices> {
  return startServices(dbFile, { ZORVIK_BOX_SEARCH: boxSearch, ZORVIK_SEARCH_THREADS: '0' });
}

const random = makeRandom(7);

/** A map region around Toronto, as the map tab sends it after a move: corner text and limit 50. */
function mapPath(): string {
  const lat = 43.64 + random.next() * 0.14;
  const lng = -79.55 + random.next() * 0.3;
  const latDelta = 0.005 + random.next() * 0.035;
  const lngDelta = latDelta * 1.3;
  const box = [lat - latDelta / 2, lng - lngDelta / 2, lat + latDelta / 2, lng + lngDelta / 2].map(
    (n) => n.toFixed(6),
  );
  return `/api/house?Source=app&BlogId=2&offset=0&limit=50&MapCoordinates=${box.join(',')}&TransactionTypeID=2&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&sortBy=LastUpdated&MinPhotos=0&New=0`;
}

const AREAS = [
  'Toronto',
  'Markham',
  'Vancouver',
  'Yonge',
  'M5V',
  'Richmond',
  'Queen St',
  'Calgary',
  'C5',
  'Annex',
];

/** A first page of the list tab with a search text. */
function textPath(): string {
  const area = encodeURIComponent(random.pick(AREAS));
  return `/api/house?Source=app&BlogId=2&offset=0&limit=10&TransactionTypeID=${random.chance(0.7) ? '2' : '3,4'}&MinPrice=0&MaxPrice=0&MinBedrooms=0&MinBathrooms=0&SearchArea=${area}&sortBy=LastUpdated&MinPhotos=0&New=0`;
}

async function load(origin: string, auth: string, makePath: () => string): Promise<CannonResult> {
  const result = await autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { authorization: auth, 'content-type': 'multipart/form-data' },
    requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: makePath() }) }],
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} answers were not 2xx and ${result.errors} requests failed`);
  }
  return result;
}

async function checkAnswer(origin: string, auth: string, url: string): Promise<number> {
  const answer = (await (
    await fetch(origin + url, { headers: { authorization: auth } })
  ).json()) as { status: number; count: number };
  if (answer.status !== 1) throw new Error(`the search was refused: ${JSON.stringify(answer)}`);
  return answer.count;
}

function row(name: string, result: CannonResult): string {
  return `${name.padEnd(26)} ${result.requests.average.toFixed(0).padStart(9)} ${result.latency.p50.toFixed(2).padStart(9)} ${result.latency.p99.toFixed(2).padStart(9)}`;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-'));
  const dbFile = path.join(dir, 'bench.sqlite');
  const children: ChildProcess[] = [];
  try {
    const started = Date.now();
    const db = openDatabase(dbFile);
    seedDatabase(db, { listings: LISTINGS });
    db.close();
    console.log(`seeded ${LISTINGS} listings in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const auth = readSettings({}).apiAuth;
    const indexed = await startServer(dbFile, 'rtree');
    const scanned = await startServer(dbFile, 'scan');
    children.push(indexed.child, scanned.child);

    // Both servers give the same answer to the same map query.
    const sample = mapPath();
    const [a, b] = await Promise.all([
      checkAnswer(indexed.origin, auth, sample),
      checkAnswer(scanned.origin, auth, sample),
    ]);
    if (a !== b) throw new Error(`the index found ${a} listings, the scan ${b}`);
    console.log(`a sample map region holds ${a} listings for sale`);
    // The text searches are answered too, not refused (a refusal would be measured as a search).
    await checkAnswer(indexed.origin, auth, textPath());
    console.log(`${CONNECTIONS} connections, ${SECONDS} s each\n`);

    const mapIndexed = await load(indexed.origin, auth, mapPath);
    const mapScanned = await load(scanned.origin, auth, mapPath);
    const text = await load(indexed.origin, auth, textPath);

    console.log(
      `${'search'.padEnd(26)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)}`,
    );
    console.log(row('map, R*Tree', mapIndexed));
    console.log(row('map, plain scan', mapScanned));
    console.log(row('text (SearchArea)', text));

    const speedup = mapIndexed.requests.average / Math.max(1e-9, mapScanned.requests.average);
    const p99Goal = mapIndexed.latency.p99 <= 5;
    const speedGoal = speedup >= 20;
    console.log('');
    console.log(
      `goal: map query with the index answers within 5 ms at p99: ${mapIndexed.latency.p99.toFixed(2)} ms — ${p99Goal ? 'met' : 'NOT met'}`,
    );
    console.log(
      `goal: the index is at least 20 times faster than the scan: ${speedup.toFixed(1)}× — ${speedGoal ? 'met' : 'NOT met'}`,
    );
  } finally {
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
