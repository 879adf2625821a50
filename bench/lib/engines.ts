/**
 * The services on SQLite and on PostgreSQL side by side, for bench/service.ts: the same seeded
 * listings (the SQLite file copied into a PostgreSQL database), the map search and the city text
 * search at 2 and at 32 connections on each, and one PostgreSQL instance against two on the
 * same database, on the map search and on the favourite toggles of many accounts. Prints the figures beside the
 * goals: PostgreSQL's p99 within 3× of SQLite's at 2 connections, at 32 connections at least the
 * requests per second of SQLite's best, and two instances at least 1.6× the requests of one.
 *
 * The load comes from generators in processes of their own (bench/lib/generators.ts), so the
 * measuring process takes no core from what it measures. Each search runs a while before it
 * is measured, and every figure is the median of BENCH_RUNS rounds (3 unless set), each round
 * measuring everything once in turn, so that a burst of other work on a shared machine touches
 * all alike; each round prints the machine's load average. Beside the two-instance goals it
 * prints what one request costs in processor time (the instance, PostgreSQL, the load
 * generator) and so how many cores two instances at 1.6× need.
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
import { load, type Figures, type Target } from './generators';
import { startServices, type RunningServices } from './services';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const cluster = require('../../scripts/pgCluster.mjs') as {
  startCluster(folder: string): Promise<string>;
  stopCluster(folder: string): void;
  postgresAvailable(): boolean;
};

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

const row = (
  name: string,
  engine: string,
  connections: number,
  figures: Figures,
  rounds: Figures[],
) =>
  console.log(
    `${name.padEnd(26)} ${engine.padEnd(22)} ${String(connections).padStart(5)} ${figures.perSecond.toFixed(0).padStart(9)} ${figures.p50.toFixed(2).padStart(9)} ${figures.p99.toFixed(2).padStart(9)}   ${rounds.map((r) => r.perSecond.toFixed(0)).join(' ')}`,
  );

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** Connections of each PostgreSQL instance. */
const POOL = 16;

/** Processor time per request, in seconds, and the cores other work took meanwhile. */
interface Cost {
  instance: number;
  postgres: number;
  generator: number;
  others: number;
}

/** A load measured in each round. */
interface Measured {
  key: string;
  targets: Target[];
  connections: number;
  /** The instance whose processor time per request is measured too (with PostgreSQL's). */
  costed?: RunningServices;
  rounds: Figures[];
  cost?: Cost[];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const medianFigures = (rounds: Figures[]): Figures => ({
  perSecond: median(rounds.map((r) => r.perSecond)),
  p50: median(rounds.map((r) => r.p50)),
  p99: median(rounds.map((r) => r.p99)),
  seconds: median(rounds.map((r) => r.seconds)),
  generatorSeconds: median(rounds.map((r) => r.generatorSeconds)),
  machineBusySeconds: median(rounds.map((r) => r.machineBusySeconds)),
});

const medianCost = (costs: Cost[]): Cost => ({
  instance: median(costs.map((c) => c.instance)),
  postgres: median(costs.map((c) => c.postgres)),
  generator: median(costs.map((c) => c.generator)),
  others: median(costs.map((c) => c.others)),
});

const ms = (seconds: number) => (seconds * 1000).toFixed(2);

const loadAverage = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

/** The fields of a process's `/proc/<pid>/stat` after its name (state first), or null. */
function procStat(pid: number): string[] | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return null;
  }
}

/** The processor time each process has used (all its threads), in seconds, where known. */
function cpuSeconds(pids: number[]): Map<number, number> {
  const used = new Map<number, number>();
  for (const pid of pids) {
    const fields = procStat(pid);
    // null: the process has ended, or this is not Linux
    if (fields) used.set(pid, (Number(fields[11]) + Number(fields[12])) / 100);
  }
  return used;
}

/** The server processes of the cluster in `folder` (none where it is not ours or not Linux). */
function postgresProcesses(folder: string): number[] {
  try {
    const postmaster = Number(
      fs.readFileSync(path.join(folder, 'postmaster.pid'), 'utf8').split('\n')[0],
    );
    return [
      postmaster,
      ...fs
        .readdirSync('/proc')
        .filter((name) => /^\d+$/.test(name))
        .filter((pid) => Number(procStat(Number(pid))?.[1]) === postmaster)
        .map(Number),
    ];
  } catch {
    return [];
  }
}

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
        ZORVIK_DATABASE_POOL: String(POOL),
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

    // Each search, and the toggles, run a while on every server before anything is measured.
    const toggle = (target: RunningServices) => on(target, togglePath, 'POST');
    for (const search of options.searches) {
      await load([on(options.sqlite, search.makePath)], 8, auth, options.warmUpSeconds);
      await load([on(a, search.makePath), on(b, search.makePath)], 8, auth, options.warmUpSeconds);
    }
    await load([toggle(a), toggle(b)], 8, auth, options.warmUpSeconds);

    // Every round measures each load once, in the same order; the figures are their medians.
    const postgresPids = () => postgresProcesses(clusterFolder);
    const loads: Measured[] = [];
    const measure = (
      key: string,
      targets: Target[],
      connections: number,
      costed?: RunningServices,
    ) => loads.push({ key, targets, connections, costed, rounds: [] });
    for (const search of options.searches) {
      const { makePath } = search;
      measure(`${search.name} sqlite 2`, [on(options.sqlite, makePath)], 2);
      measure(`${search.name} sqlite 32`, [on(options.sqlite, makePath)], 32, options.sqlite);
      measure(`${search.name} pg 2`, [on(a, makePath)], 2);
      measure(`${search.name} pg 32`, [on(a, makePath)], 32, a);
      measure(`${search.name} pg two 32`, [on(a, makePath), on(b, makePath)], 32);
    }
    measure('toggle pg 32', [toggle(a)], 32, a);
    measure('toggle pg two 32', [toggle(a), toggle(b)], 32);
    console.log(
      `\n${RUNS} rounds of ${seconds} s per load, ${os.availableParallelism()} cores; PostgreSQL instances with a pool of ${POOL} connections and the services' default search threads`,
    );
    for (let round = 1; round <= RUNS; round += 1) {
      console.log(`round ${round}: load average ${loadAverage()}`);
      for (const measured of loads) {
        const costed = measured.costed?.child.pid;
        const pids = () => (costed === undefined ? [] : [costed, ...postgresPids()]);
        const before = cpuSeconds(pids());
        const result = await load(measured.targets, measured.connections, auth, seconds);
        if (costed !== undefined) {
          const after = cpuSeconds(pids());
          const requests = result.perSecond * result.seconds;
          const spent = (counted: (pid: number) => boolean) => {
            let total = 0;
            for (const [pid, used] of after) {
              if (counted(pid)) total += used - (before.get(pid) ?? 0);
            }
            return total;
          };
          const instance = spent((pid) => pid === costed);
          const postgres = spent((pid) => pid !== costed);
          measured.cost = [
            ...(measured.cost ?? []),
            {
              instance: instance / requests,
              postgres: postgres / requests,
              generator: result.generatorSeconds / requests,
              others:
                (result.machineBusySeconds - result.generatorSeconds - instance - postgres) /
                result.seconds,
            },
          ];
        }
        measured.rounds.push(result);
      }
    }
    console.log(`after the last round: load average ${loadAverage()}`);

    const figures = (key: string) => medianFigures(loads.find((l) => l.key === key)!.rounds);
    const costOf = (key: string) => medianCost(loads.find((l) => l.key === key)!.cost ?? []);
    console.log(
      `\n${'search'.padEnd(26)} ${'engine'.padEnd(22)} ${'conns'.padStart(5)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(9)} ${'p99 ms'.padStart(9)}   req/s of each round`,
    );
    const rowOf = (name: string, engine: string, connections: number, key: string) =>
      row(name, engine, connections, figures(key), loads.find((l) => l.key === key)!.rounds);
    const scaling = (name: string, one: Figures, two: Figures, cost: Cost) => {
      const ratio = two.perSecond / one.perSecond;
      const cores = 1.6 * one.perSecond * (cost.instance + cost.postgres + cost.generator);
      goal(
        `${name}: two PostgreSQL instances serve at least 1.6× one: ${ratio.toFixed(2)}× (one request costs ${ms(cost.instance)} ms of processor time in the instance, ${ms(cost.postgres)} ms in PostgreSQL and ${ms(cost.generator)} ms in the load generator: 1.6× one instance's ${one.perSecond.toFixed(0)} req/s needs ${cores.toFixed(1)} cores of the machine's ${os.availableParallelism()}, while other work on the machine took ${cost.others.toFixed(1)})`,
        ratio >= 1.6,
      );
    };
    for (const search of options.searches) {
      const key = (rest: string) => `${search.name} ${rest}`;
      rowOf(search.name, 'SQLite', 2, key('sqlite 2'));
      rowOf(search.name, 'SQLite', 32, key('sqlite 32'));
      rowOf(search.name, 'PostgreSQL', 2, key('pg 2'));
      rowOf(search.name, 'PostgreSQL', 32, key('pg 32'));
      rowOf(search.name, 'PostgreSQL, 2 instances', 32, key('pg two 32'));
      const [lite2, lite32, pg2, pg32] = ['sqlite 2', 'sqlite 32', 'pg 2', 'pg 32'].map((k) =>
        figures(key(k)),
      );
      const best = Math.max(lite2.perSecond, lite32.perSecond);
      goal(
        `${search.name}: PostgreSQL's p99 within 3× of SQLite's at 2 connections: ${pg2.p99.toFixed(2)} ms against ${lite2.p99.toFixed(2)} ms`,
        pg2.p99 <= 3 * lite2.p99,
      );
      goal(
        `${search.name}: PostgreSQL at 32 connections serves at least SQLite's best: ${pg32.perSecond.toFixed(0)} against ${best.toFixed(0)} req/s`,
        pg32.perSecond >= best,
      );
      const [liteCost, pgCost] = [costOf(key('sqlite 32')), costOf(key('pg 32'))];
      console.log(
        `${search.name}: one request at 32 connections costs ${ms(liteCost.instance)} ms of processor time on SQLite (all in the instance) and ${ms(pgCost.instance + pgCost.postgres)} ms on PostgreSQL (${ms(pgCost.instance)} in the instance, ${ms(pgCost.postgres)} in PostgreSQL)`,
      );
      scaling(search.name, pg32, figures(key('pg two 32')), pgCost);
    }
    rowOf('favourite toggle', 'PostgreSQL', 32, 'toggle pg 32');
    rowOf('favourite toggle', 'PostgreSQL, 2 instances', 32, 'toggle pg two 32');
    scaling(
      'favourite toggle',
      figures('toggle pg 32'),
      figures('toggle pg two 32'),
      costOf('toggle pg 32'),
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
