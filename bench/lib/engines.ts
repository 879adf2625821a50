/**
 * The services on SQLite and on PostgreSQL side by side, for bench/service.ts: the same seeded
 * listings (the SQLite file copied into a PostgreSQL database), the map search and the city text
 * search at 2 and at 32 connections on each, and one PostgreSQL instance against two on the
 * same database, on the map search and on the favourite toggles of many accounts. Prints the figures beside the
 * goals: PostgreSQL's p99 within 3× of SQLite's at 2 connections, at 32 connections at least the
 * requests per second of SQLite's best, and two instances at least 1.6× the requests of one.
 *
 * PostgreSQL is a throw-away cluster (scripts/pgCluster.mjs), or the server of
 * ZORVIK_BENCH_DATABASE_URL, on which a database of the benchmark's own is made and dropped.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { openDatabase } from '../../server/db/open';
import { migratePostgres } from '../../server/db/postgresMigrations';
import { copySqliteToPostgres } from '../../server/store/copyToPostgres';
import { makePostgresStore } from '../../server/store/postgresStore';
import { startServices, type RunningServices } from './services';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const cluster = require('../../scripts/pgCluster.mjs') as {
  startCluster(folder: string): Promise<string>;
  stopCluster(folder: string): void;
  postgresAvailable(): boolean;
};

// autocannon ships no type declarations; this is the part used here.
type Cannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests: { method: string; setupRequest: (request: { path: string }) => { path: string } }[];
}) => Promise<{ requests: { average: number }; non2xx: number; errors: number }> & {
  on(
    event: 'response',
    listener: (c: unknown, status: number, b: number, ms: number) => void,
  ): void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

export interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

interface Target {
  origin: string;
  method: 'GET' | 'POST';
  makePath: () => string;
}

/** Loads the targets at once (their connections together), for `seconds`. */
async function load(
  targets: Target[],
  connections: number,
  auth: string,
  seconds: number,
): Promise<Figures> {
  const times: number[] = [];
  const results = await Promise.all(
    targets.map((target) => {
      const run = autocannon({
        url: target.origin,
        connections: Math.max(1, Math.round(connections / targets.length)),
        duration: seconds,
        headers: { authorization: auth },
        requests: [
          {
            method: target.method,
            setupRequest: (request) => ({ ...request, path: target.makePath() }),
          },
        ],
      });
      run.on('response', (_client, status, _bytes, ms) => {
        if (status >= 200 && status < 300) times.push(ms);
      });
      return run;
    }),
  );
  for (const result of results) {
    if (result.non2xx > 0 || result.errors > 0) {
      throw new Error(`${result.non2xx} answers were not 2xx and ${result.errors} requests failed`);
    }
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return {
    perSecond: results.reduce((sum, result) => sum + result.requests.average, 0),
    p50: at(0.5),
    p99: at(0.99),
  };
}

export interface EngineComparison {
  /** The SQLite database the services were benchmarked on (closed). */
  dbFile: string;
  /** The SQLite services as they run by default (their best). */
  sqlite: RunningServices;
  auth: string;
  seconds: number;
  warmUpSeconds: number;
  searches: { name: string; makePath: () => string }[];
}

function goal(text: string, met: boolean): void {
  console.log(`goal: ${text} — ${met ? 'met' : 'NOT met'}`);
}

const row = (name: string, engine: string, connections: number, figures: Figures) =>
  console.log(
    `${name.padEnd(26)} ${engine.padEnd(22)} ${String(connections).padStart(5)} ${figures.perSecond.toFixed(0).padStart(9)} ${figures.p50.toFixed(2).padStart(9)} ${figures.p99.toFixed(2).padStart(9)}`,
  );

/** Runs the comparison and prints it; says so and does nothing without PostgreSQL. */
export async function compareEngines(options: EngineComparison): Promise<void> {
  if (!process.env.ZORVIK_BENCH_DATABASE_URL && !cluster.postgresAvailable()) {
    console.log('\nPostgreSQL is not installed: the engines are not compared (see README).');
    return;
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-pg-'));
  fs.chmodSync(folder, 0o755);
  const clusterFolder = path.join(folder, 'cluster');
  const children: RunningServices[] = [];
  const server =
    process.env.ZORVIK_BENCH_DATABASE_URL ?? (await cluster.startCluster(clusterFolder));
  const name = `zorvik_bench_${crypto.randomBytes(4).toString('hex')}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: server });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  const url = new URL(server);
  url.pathname = `/${name}`;
  try {
    await admin(`CREATE DATABASE ${name}`);
    const started = Date.now();
    const store = makePostgresStore(url.toString());
    await migratePostgres(store);
    const db = openDatabase(options.dbFile);
    await copySqliteToPostgres(db, store);
    db.close();
    await store.exec('VACUUM ANALYZE');
    await store.close();
    console.log(
      `\ncopied the listings into PostgreSQL in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    const instance = async () => {
      const running = await startServices(options.dbFile, {
        ZORVIK_DATABASE_URL: url.toString(),
        ZORVIK_DATABASE_POOL: '16',
        ZORVIK_REGISTRATIONS_PER_HOUR: '1000',
      });
      children.push(running);
      return running;
    };
    const a = await instance();
    const b = await instance();
    const { auth, seconds } = options;
    const on = (
      target: RunningServices,
      makePath: () => string,
      method: 'GET' | 'POST' = 'GET',
    ) => ({
      origin: target.origin,
      method,
      makePath,
    });

    // The favourite toggles of many accounts (one account's toggles wait for each other), over
    // a set of listings small enough that each stays below its bound of favourites.
    const accounts = await Promise.all(
      Array.from({ length: ACCOUNTS }, (_, i) => account(a.origin, auth, `bench-${i}@example.com`)),
    );
    const properties = Array.from({ length: 400 }, (_, i) => 1_000_001 + i * 97);
    let next = 0;
    const togglePath = () => {
      next += 1;
      const user = accounts[next % accounts.length];
      return `/api/favhouse?UserId=${user.id}&Domain=${user.private_domain}&Source=app&BlogId=2&PropertyId=${properties[next % properties.length]}`;
    };

    for (const search of options.searches) {
      await load([on(options.sqlite, search.makePath)], 2, auth, options.warmUpSeconds);
      await load([on(a, search.makePath), on(b, search.makePath)], 8, auth, options.warmUpSeconds);
    }
    console.log(
      `\n${'search'.padEnd(26)} ${'engine'.padEnd(22)} ${'conns'.padStart(5)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)}`,
    );
    for (const search of options.searches) {
      const lite2 = await load([on(options.sqlite, search.makePath)], 2, auth, seconds);
      const lite32 = await load([on(options.sqlite, search.makePath)], 32, auth, seconds);
      const pg2 = await load([on(a, search.makePath)], 2, auth, seconds);
      const pg32 = await load([on(a, search.makePath)], 32, auth, seconds);
      const both32 = await load(
        [on(a, search.makePath), on(b, search.makePath)],
        32,
        auth,
        seconds,
      );
      row(search.name, 'SQLite', 2, lite2);
      row(search.name, 'SQLite', 32, lite32);
      row(search.name, 'PostgreSQL', 2, pg2);
      row(search.name, 'PostgreSQL', 32, pg32);
      row(search.name, 'PostgreSQL, 2 instances', 32, both32);
      const best = Math.max(lite2.perSecond, lite32.perSecond);
      goal(
        `${search.name}: PostgreSQL's p99 within 3× of SQLite's at 2 connections: ${pg2.p99.toFixed(2)} ms against ${lite2.p99.toFixed(2)} ms`,
        pg2.p99 <= 3 * lite2.p99,
      );
      goal(
        `${search.name}: PostgreSQL at 32 connections serves at least SQLite's best: ${pg32.perSecond.toFixed(0)} against ${best.toFixed(0)} req/s`,
        pg32.perSecond >= best,
      );
      goal(
        `${search.name}: two PostgreSQL instances serve at least 1.6× one: ${(both32.perSecond / pg32.perSecond).toFixed(2)}×`,
        both32.perSecond >= 1.6 * pg32.perSecond,
      );
    }
    await load([on(a, togglePath, 'POST')], 8, auth, options.warmUpSeconds);
    const one = await load([on(a, togglePath, 'POST')], 32, auth, seconds);
    const two = await load(
      [on(a, togglePath, 'POST'), on(b, togglePath, 'POST')],
      32,
      auth,
      seconds,
    );
    row('favourite toggle', 'PostgreSQL', 32, one);
    row('favourite toggle', 'PostgreSQL, 2 instances', 32, two);
    goal(
      `favourite toggle: two PostgreSQL instances serve at least 1.6× one: ${(two.perSecond / one.perSecond).toFixed(2)}×`,
      two.perSecond >= 1.6 * one.perSecond,
    );
  } finally {
    for (const child of children) child.child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 500));
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
    if (!process.env.ZORVIK_BENCH_DATABASE_URL) cluster.stopCluster(clusterFolder);
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

const ACCOUNTS = 64;

/** Posts a form of the listing service. */
async function postForm(origin: string, auth: string, url: string, user: object) {
  const form = new FormData();
  form.append('user', JSON.stringify({ site: 123, domain: 'app', ...user }));
  form.append('source', 'app');
  return (await (
    await fetch(`${origin}${url}`, { method: 'POST', headers: { authorization: auth }, body: form })
  ).json()) as { status: number; data: { id: number; private_domain: string } };
}

/** A new account, registered and signed in. */
async function account(
  origin: string,
  auth: string,
  email: string,
): Promise<{ id: number; private_domain: string }> {
  const password = 'bench1234';
  await postForm(origin, auth, '/api/user/register', { email, password });
  const answer = await postForm(origin, auth, '/api/user/login', { email, password });
  if (answer.status !== 1) throw new Error(`the account ${email} did not sign in`);
  return answer.data;
}
