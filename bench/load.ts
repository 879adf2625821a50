/**
 * Load test of the services under many connections: the listing search, the favourite toggle
 * and the e-mail sign-in (scrypt on the worker threads), each with 128 connections, then all
 * three at once, while a few other connections keep asking for the web build's files. Every
 * answer must be a success (HTTP 2xx and status 1), and the web files must stay fast.
 *
 * Run: npx tsx bench/load.ts   (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_LISTINGS to adjust)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../server/db/open';
import { MAX_FAVOURITES } from '../server/routes/favourites';
import { makeRandom } from '../server/seed/random';
import { DEMO_BOUND_EMAIL, DEMO_PASSWORD, seedDatabase } from '../server/seed/seed';
import { loginFields, multipartBody } from '../server/testing';
import { readSettings } from '../src/config/settings';
import { serviceEnv, startServices, type RunningServices } from './lib/services';

// autocannon ships no type declarations; this is the part used here.
interface CannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface CannonRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}
type Cannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: {
    method: string;
    setupRequest: (request: CannonRequest) => CannonRequest;
    onResponse?: (status: number, body: string) => void;
  }[];
}) => Promise<CannonResult>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

const LISTINGS = Number(process.env.BENCH_LISTINGS ?? 20_000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 128);
/** Connections that ask for web files beside the load. */
const PAGE_CONNECTIONS = 4;
/** Goal: a web file within this many milliseconds at p99, whatever else the services do. */
const PAGE_P99_GOAL_MS = 100;

/** A web folder like the build's: an index page and a bundle of about 2 MB. */
function makeWebDir(dir: string): string {
  const web = path.join(dir, 'web');
  fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><html><body>zorvik</body></html>');
  fs.writeFileSync(
    path.join(web, 'assets', 'bundle.js'),
    'console.log("zorvik");\n'.repeat(90_000),
  );
  return web;
}

/** One kind of request, with a count of the answers that were not a success. */
interface Load {
  name: string;
  request: (request: CannonRequest) => CannonRequest;
  method: string;
  refused: number;
}

function envelopeLoad(name: string, method: string, request: Load['request']): Load {
  return { name, method, request, refused: 0 };
}

function run(origin: string, load: Load, connections: number): Promise<CannonResult> {
  return autocannon({
    url: origin,
    connections,
    duration: SECONDS,
    requests: [
      {
        method: load.method,
        setupRequest: load.request,
        onResponse: (status, body) => {
          if (status !== 200 || (load.name !== 'web files' && !body.startsWith('{"status":1'))) {
            load.refused += 1;
          }
        },
      },
    ],
  });
}

function row(name: string, result: CannonResult, refused: number): string {
  return [
    name.padEnd(30),
    result.requests.average.toFixed(0).padStart(8),
    result.latency.p50.toFixed(1).padStart(8),
    result.latency.p99.toFixed(1).padStart(8),
    String(result.errors + result.timeouts + result.non2xx + refused).padStart(7),
  ].join(' ');
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-load-'));
  const dbFile = path.join(dir, 'load.sqlite');
  let server: RunningServices | undefined;
  try {
    const db = openDatabase(dbFile);
    seedDatabase(db, { listings: LISTINGS });
    const properties = (
      db.prepare('SELECT property_id FROM listings').all() as { property_id: number }[]
    ).map((r) => r.property_id);
    db.close();
    server = await startServices(dbFile, { ZORVIK_WEB_DIR: makeWebDir(dir) });
    const { origin } = server;
    const settings = readSettings({});
    const form = await multipartBody(loginFields(DEMO_BOUND_EMAIL, DEMO_PASSWORD));
    const signIn = (await (
      await fetch(`${origin}/api/user/login`, {
        method: 'POST',
        headers: { authorization: settings.apiAuth, 'content-type': form.contentType },
        body: form.payload,
      })
    ).json()) as { status: number; data: { id: number; private_domain: string } };
    if (signIn.status !== 1)
      throw new Error(`the demo sign-in was refused: ${JSON.stringify(signIn)}`);
    const { id, private_domain: domain } = signIn.data;
    const random = makeRandom(11);
    const areas = ['Toronto', 'Markham', 'Vancouver', 'Richmond', 'Calgary', 'Ottawa'];

    // Half map moves around Toronto (50 listings, as the map tab asks), half list searches by text.
    const searchPath = () => {
      const user = `Source=app&BlogId=2&offset=0&UserId=${id}&Domain=${domain}`;
      if (random.chance(0.5)) {
        return `/api/house?${user}&limit=10&TransactionTypeID=2&SearchArea=${random.pick(areas)}&sortBy=LastUpdated`;
      }
      const lat = 43.64 + random.next() * 0.14;
      const lng = -79.55 + random.next() * 0.3;
      const half = 0.0025 + random.next() * 0.0175;
      const box = [lat - half, lng - half * 1.3, lat + half, lng + half * 1.3].map((n) =>
        n.toFixed(6),
      );
      return `/api/house?${user}&limit=50&MapCoordinates=${box.join(',')}&TransactionTypeID=2&sortBy=LastUpdated`;
    };
    const search = () =>
      envelopeLoad('search', 'GET', (request) => ({
        ...request,
        path: searchPath(),
        headers: { authorization: settings.apiAuth },
      }));
    // The toggles stay among as many listings as a user may keep favourites, so none is refused.
    const favourable = properties.slice(0, MAX_FAVOURITES);
    const toggle = () =>
      envelopeLoad('favourite toggle', 'POST', (request) => ({
        ...request,
        path: `/api/favhouse?UserId=${id}&Domain=${domain}&Source=app&PropertyId=${random.pick(favourable)}&BlogId=2`,
      }));
    const signIns = () =>
      envelopeLoad('sign-in', 'POST', (request) => ({
        ...request,
        path: '/api/user/login',
        headers: { authorization: settings.apiAuth, 'content-type': form.contentType },
        body: form.payload,
      }));
    const pages = () =>
      envelopeLoad('web files', 'GET', (request) => ({
        ...request,
        path: random.chance(0.5) ? '/assets/bundle.js' : '/Calculator?type=mortgage',
      }));

    console.log(
      `${LISTINGS} listings, ${os.availableParallelism()} cores, worker pool ${serviceEnv({}).UV_THREADPOOL_SIZE}, ${SECONDS} s a phase\n`,
    );
    console.log(
      `${'phase'.padEnd(30)} ${'req/s'.padStart(8)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'failed'.padStart(7)}`,
    );
    const idlePages = pages();
    const idle = await run(origin, idlePages, PAGE_CONNECTIONS);
    console.log(row('web files, nothing else', idle, idlePages.refused));

    let failures = idle.errors + idle.non2xx + idle.timeouts + idlePages.refused;
    let worstPageP99 = 0;
    const phases: [string, Load[]][] = [
      ['search', [search()]],
      ['favourite toggle', [toggle()]],
      ['sign-in', [signIns()]],
      ['all three', [search(), toggle(), signIns()]],
    ];
    for (const [name, loads] of phases) {
      const share = Math.max(1, Math.floor(CONNECTIONS / loads.length));
      const pageLoad = pages();
      const [pageResult, ...results] = await Promise.all([
        run(origin, pageLoad, PAGE_CONNECTIONS),
        ...loads.map((load) => run(origin, load, share)),
      ]);
      results.forEach((result, i) => {
        console.log(row(`${name}: ${loads[i].name} (${share} conn.)`, result, loads[i].refused));
        failures += result.errors + result.non2xx + result.timeouts + loads[i].refused;
      });
      console.log(row(`${name}: web files beside it`, pageResult, pageLoad.refused));
      failures += pageResult.errors + pageResult.non2xx + pageResult.timeouts + pageLoad.refused;
      worstPageP99 = Math.max(worstPageP99, pageResult.latency.p99);
    }

    console.log('');
    console.log(
      `goal: every answer of every phase is a success: ${failures} failed — ${failures === 0 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `goal: web files answer within ${PAGE_P99_GOAL_MS} ms at p99 under every load: worst ${worstPageP99.toFixed(1)} ms (${idle.latency.p99.toFixed(1)} ms idle) — ${worstPageP99 <= PAGE_P99_GOAL_MS ? 'met' : 'NOT met'}`,
    );
  } finally {
    server?.child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
