/**
 * Soak of the services: a steady mixed load for a set time against services this script starts
 * on loopback with a fresh database — listing searches (list texts and map regions), listing
 * details, favourite toggles and the favourites list, saved searches (each saved, found on the
 * list and deleted again), and sign-ins of the demo accounts. Once a minute it prints the
 * requests of that minute, the failed ones, the p99 answer time and the services' resident
 * memory; at the end, its verdict on the goals: no request failed, and the memory did not climb
 * after the first minutes.
 *
 * Run: npx tsx bench/soak.ts                 (10 minutes)
 *      npx tsx bench/soak.ts --minutes 60    (the long run)
 *      npx tsx bench/soak.ts --minutes 1 --every 10   (a quick try: a line every 10 s)
 * Options: --rate (requests a second, default 300), --connections (default 16), --listings
 * (seeded, default 20,000).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { openDatabase } from '../server/db/open';
import { makeRandom, type Random } from '../server/seed/random';
import { DEMO_BOUND_EMAIL, DEMO_NEW_EMAIL, DEMO_PASSWORD, seedDatabase } from '../server/seed/seed';
import { loginFields, multipartBody } from '../server/testing';
import { readSettings } from '../src/config/settings';
import { GROWTH_GOAL_MB, RESIDENT_GOAL_MB, residentMb, type Resident } from './lib/memory';
import { startServices, type RunningServices } from './lib/services';

const { values: options } = parseArgs({
  options: {
    minutes: { type: 'string', default: '10' },
    every: { type: 'string', default: '60' },
    rate: { type: 'string', default: '300' },
    connections: { type: 'string', default: '16' },
    listings: { type: 'string', default: '20000' },
  },
});

function positive(name: keyof typeof options, max: number): number {
  const value = Number(options[name]);
  if (!Number.isFinite(value) || value <= 0 || value > max) {
    throw new Error(
      `--${name} must be a number above 0 and at most ${max}, got "${options[name]}"`,
    );
  }
  return value;
}

const MINUTES = positive('minutes', 24 * 60);
const EVERY_SECONDS = positive('every', 3600);
const RATE = positive('rate', 5000);
const CONNECTIONS = Math.round(positive('connections', 256));
const LISTINGS = Math.round(positive('listings', 999_999));
/** A request that takes longer than this counts as failed. */
const REQUEST_TIMEOUT_MS = 10_000;
/** The first minutes, while the caches fill and the code is compiled, are not judged. */
const WARM_UP_MINUTES = Math.min(3, MINUTES / 3);
/** Readings after the warm-up that the memory's verdict needs. */
const MIN_JUDGED_READINGS = 5;

interface Account {
  id: number;
  domain: string;
}

type Form = Awaited<ReturnType<typeof multipartBody>>;

/** What one interval of the run saw. */
class Interval {
  times: number[] = [];
  failures = new Map<string, number>();
  add(ms: number): void {
    this.times.push(ms);
  }
  fail(what: string): void {
    this.failures.set(what, (this.failures.get(what) ?? 0) + 1);
  }
  get failed(): number {
    let total = 0;
    for (const count of this.failures.values()) total += count;
    return total;
  }
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** One failure of a request, with what the services answered. */
class Failure extends Error {}

interface Context {
  origin: string;
  auth: string;
  accounts: Account[];
  listings: { listingId: number; propertyId: number }[];
  signIn: Form[];
  interval: () => Interval;
  firstFailures: string[];
}

/** One request: timed, and failed unless it is answered 2xx with the listing envelope's status 1. */
async function request(
  ctx: Context,
  kind: string,
  url: string,
  init: RequestInit = {},
): Promise<{ status: number; data?: unknown; count?: number }> {
  const started = performance.now();
  try {
    const answer = await fetch(ctx.origin + url, {
      ...init,
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const text = await answer.text();
    let body: { status?: number; data?: unknown; count?: number; message?: string } = {};
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      throw new Failure(`${answer.status}, not JSON: ${text.slice(0, 80)}`);
    }
    if (answer.status !== 200 || body.status !== 1) {
      throw new Failure(`${answer.status} ${JSON.stringify(body).slice(0, 120)}`);
    }
    ctx.interval().add(performance.now() - started);
    return body as { status: number; data?: unknown; count?: number };
  } catch (error) {
    ctx.interval().fail(kind);
    if (ctx.firstFailures.length < 10) {
      ctx.firstFailures.push(`${kind} ${url}: ${(error as Error).message}`);
    }
    throw error instanceof Failure ? error : new Failure((error as Error).message);
  }
}

const AREAS = ['Toronto', 'Markham', 'Vancouver', 'Richmond', 'Calgary', 'Ottawa', 'Yonge', 'M5V'];

function userQuery(account: Account): string {
  return `UserId=${account.id}&Domain=${encodeURIComponent(account.domain)}&Source=app&BlogId=2`;
}

/**
 * The actions of one client, by weight; each sends one or more requests and says how many.
 * Each client keeps to its own few listings for favourites, so that a user's favourites stay
 * few however long the run, and deletes each saved search it saved.
 */
function actionsOf(ctx: Context, random: Random, client: number) {
  const account = ctx.accounts[client % ctx.accounts.length];
  const own = Array.from({ length: 8 }, () => random.pick(ctx.listings));
  const auth = { authorization: ctx.auth };
  let saved = 0;
  return [
    {
      weight: 45,
      async run() {
        const user = `${userQuery(account)}&offset=0`;
        if (random.chance(0.5)) {
          await request(
            ctx,
            'search',
            `/api/house?${user}&limit=10&TransactionTypeID=2&SearchArea=${encodeURIComponent(random.pick(AREAS))}&sortBy=LastUpdated`,
            { headers: auth },
          );
        } else {
          const lat = 43.64 + random.next() * 0.14;
          const lng = -79.55 + random.next() * 0.3;
          const half = 0.0025 + random.next() * 0.0175;
          const box = [lat - half, lng - half * 1.3, lat + half, lng + half * 1.3]
            .map((n) => n.toFixed(6))
            .join(',');
          await request(
            ctx,
            'search',
            `/api/house?${user}&limit=50&MapCoordinates=${box}&TransactionTypeID=2&sortBy=LastUpdated`,
            { headers: auth },
          );
        }
        return 1;
      },
    },
    {
      weight: 25,
      async run() {
        const listing = random.pick(ctx.listings);
        await request(
          ctx,
          'detail',
          `/api/house/listingid/${listing.listingId}?${userQuery(account)}`,
        );
        return 1;
      },
    },
    {
      weight: 10,
      async run() {
        await request(
          ctx,
          'favourite toggle',
          `/api/favhouse?${userQuery(account)}&PropertyId=${random.pick(own).propertyId}`,
          { method: 'POST' },
        );
        return 1;
      },
    },
    {
      weight: 6,
      async run() {
        await request(ctx, 'favourites', `/api/favhouse?${userQuery(account)}&offset=0`, {
          headers: auth,
        });
        return 1;
      },
    },
    {
      // Saved, found on the first page of the list (newest first) and deleted: three requests.
      weight: 9,
      async run() {
        const text = `SearchArea=${random.pick(AREAS)}&soak=${client}.${(saved += 1)}`;
        const form = await multipartBody([
          ['UserId', String(account.id)],
          ['Domain', account.domain],
          ['Source', 'app'],
          ['BlogId', '2'],
          ['Search', text],
        ]);
        await request(ctx, 'saved search', '/api/savedsearch', {
          method: 'POST',
          headers: { ...auth, 'content-type': form.contentType },
          body: form.payload,
        });
        const list = await request(
          ctx,
          'saved searches',
          `/api/savedsearch?${userQuery(account)}&offset=0`,
          { headers: auth },
        );
        const mine = (list.data as { id: number; search: string }[]).find(
          (row) => row.search === text,
        );
        if (!mine) {
          ctx.interval().fail('saved search not listed');
          return 2;
        }
        await request(
          ctx,
          'saved search delete',
          `/api/savedsearch${mine.id}?${userQuery(account)}`,
          {
            method: 'DELETE',
            headers: auth,
          },
        );
        return 3;
      },
    },
    {
      weight: 5,
      async run() {
        const form = ctx.signIn[client % ctx.signIn.length];
        await request(ctx, 'sign-in', '/api/user/login', {
          method: 'POST',
          headers: { ...auth, 'content-type': form.contentType },
          body: form.payload,
        });
        return 1;
      },
    },
  ];
}

/**
 * One client: actions one after another, paced so that all clients together send about RATE
 * requests a second, until the deadline or its share of the requests is sent.
 */
async function client(ctx: Context, index: number, deadline: number): Promise<void> {
  const random = makeRandom(1000 + index);
  const actions = actionsOf(ctx, random, index);
  const gapMs = (1000 * CONNECTIONS) / RATE;
  const maxRequests = Math.ceil(((deadline - Date.now()) / gapMs) * 1.5) + 10;
  let next = Date.now();
  let sent = 0;
  while (Date.now() < deadline && sent < maxRequests) {
    const action = random.weighted(actions, (a) => a.weight);
    let requests = 1;
    try {
      requests = await action.run();
    } catch {
      // Counted where it failed; the client goes on.
    }
    sent += requests;
    next += requests * gapMs;
    const wait = next - Date.now();
    // A client that fell behind (a slow answer) starts again from now rather than bursting.
    if (wait < -1000) next = Date.now();
    else if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

async function signInAccount(
  origin: string,
  auth: string,
  email: string,
): Promise<{ account: Account; form: Form }> {
  const form = await multipartBody(loginFields(email, DEMO_PASSWORD));
  const answer = (await (
    await fetch(`${origin}/api/user/login`, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': form.contentType },
      body: form.payload,
    })
  ).json()) as { status: number; data: { id: number; private_domain: string } };
  if (answer.status !== 1) throw new Error(`${email} was refused: ${JSON.stringify(answer)}`);
  return { account: { id: answer.data.id, domain: answer.data.private_domain }, form };
}

/** The least-squares slope of the values against their position, per step. */
function slope(values: number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let top = 0;
  let bottom = 0;
  values.forEach((y, x) => {
    top += (x - meanX) * (y - meanY);
    bottom += (x - meanX) ** 2;
  });
  return top / bottom;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-soak-'));
  const dbFile = path.join(dir, 'soak.sqlite');
  let server: RunningServices | undefined;
  // Whatever happens, the run ends: a minute after its time, the services are stopped.
  const guard = setTimeout(
    () => {
      console.error('the soak did not end a minute after its time; stopping');
      server?.child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(1);
    },
    (MINUTES * 60 + 60) * 1000 + 60_000,
  );
  guard.unref();
  try {
    const db = openDatabase(dbFile);
    seedDatabase(db, { listings: LISTINGS });
    const listings = (
      db.prepare('SELECT listing_id, property_id FROM listings').all() as {
        listing_id: number;
        property_id: number;
      }[]
    ).map((row) => ({ listingId: row.listing_id, propertyId: row.property_id }));
    db.close();
    server = await startServices(dbFile);
    const { origin } = server;
    const auth = readSettings({}).apiAuth;
    const signIns = await Promise.all(
      [DEMO_BOUND_EMAIL, DEMO_NEW_EMAIL].map((email) => signInAccount(origin, auth, email)),
    );

    let interval = new Interval();
    const ctx: Context = {
      origin,
      auth,
      accounts: signIns.map((s) => s.account),
      signIn: signIns.map((s) => s.form),
      listings,
      interval: () => interval,
      firstFailures: [],
    };
    console.log(
      `soak: ${MINUTES} min, about ${RATE} requests a second from ${CONNECTIONS} connections, ${LISTINGS} listings, ${os.availableParallelism()} cores; a line every ${EVERY_SECONDS} s`,
    );
    console.log(
      `${'minute'.padStart(7)} ${'requests'.padStart(9)} ${'failed'.padStart(7)} ${'p99 ms'.padStart(8)} ${'resident'.padStart(9)}`,
    );
    const started = Date.now();
    const deadline = started + MINUTES * 60_000;
    const clients = Array.from({ length: CONNECTIONS }, (_, i) => client(ctx, i, deadline));

    const all: number[] = [];
    let requests = 0;
    let failed = 0;
    const readings: { minute: number; resident: Resident | undefined }[] = [];
    const take = () => {
      const done = interval;
      interval = new Interval();
      const times = done.times.sort((a, b) => a - b);
      for (const time of times) all.push(time);
      requests += times.length + done.failed;
      failed += done.failed;
      return { done, times };
    };
    const report = () => {
      const { done, times } = take();
      const minute = (Date.now() - started) / 60_000;
      const resident = residentMb(server!.child.pid);
      readings.push({ minute, resident });
      const kinds = [...done.failures].map(([kind, count]) => `${count} ${kind}`).join(', ');
      console.log(
        `${minute.toFixed(1).padStart(7)} ${String(times.length + done.failed).padStart(9)} ${String(done.failed).padStart(7)} ${quantile(times, 0.99).toFixed(1).padStart(8)} ${(resident ? `${resident.total.toFixed(0)} MB` : 'unknown').padStart(9)}${kinds ? `  (${kinds})` : ''}`,
      );
    };
    // A line at every interval until the time is up (the last one at the end of the time).
    for (let tick = 1; started + tick * EVERY_SECONDS * 1000 < deadline + 500; tick += 1) {
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, started + tick * EVERY_SECONDS * 1000 - Date.now())),
      );
      report();
    }
    if (Date.now() < deadline - 500) {
      await new Promise((resolve) => setTimeout(resolve, deadline - Date.now()));
      report();
    }
    await Promise.all(clients);
    // The answers to what was still on its way at the end count in the totals.
    const { done: late } = take();
    if (late.failed > 0) console.log(`after the time: ${late.failed} failed`);

    all.sort((a, b) => a - b);
    const judged = readings.filter((r) => r.minute > WARM_UP_MINUTES + 1e-9);
    const memory = judged.map((r) => r.resident?.total ?? NaN);
    // A trend needs a few readings after the warm-up: a quick try tells too little to judge.
    const known = memory.length >= MIN_JUDGED_READINGS && memory.every((mb) => !Number.isNaN(mb));
    // The rise over the judged part of the run, from the trend of its readings (one reading
    // after a collection or before one would mislead).
    const perMinute =
      judged.length < 2
        ? 0
        : slope(memory) / ((judged.at(-1)!.minute - judged[0].minute) / (judged.length - 1));
    const rise = perMinute * (judged.length < 2 ? 0 : judged.at(-1)!.minute - judged[0].minute);
    const worst = Math.max(...readings.map((r) => r.resident?.total ?? NaN));
    const p99 = quantile(all, 0.99);

    console.log('');
    if (ctx.firstFailures.length > 0) {
      console.log('first failures:');
      for (const line of ctx.firstFailures) console.log(`  ${line}`);
    }
    const goal = (text: string, met: boolean) =>
      console.log(`goal: ${text} — ${met ? 'met' : 'NOT met'}`);
    goal(`no request fails: ${failed} of ${requests} failed`, failed === 0 && requests > 0);
    console.log(
      `answers over the run: p50 ${quantile(all, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (sign-ins, a hash each, are the slowest)`,
    );
    goal(
      `resident memory under ${RESIDENT_GOAL_MB} MB all through: worst ${Number.isNaN(worst) ? 'unknown' : `${worst.toFixed(0)} MB`}`,
      worst < RESIDENT_GOAL_MB,
    );
    goal(
      known
        ? `resident memory does not climb after the first ${WARM_UP_MINUTES.toFixed(1)} min (its trend rises under ${GROWTH_GOAL_MB} MB over the rest): ${memory[0].toFixed(0)} → ${memory.at(-1)!.toFixed(0)} MB, trend ${perMinute >= 0 ? '+' : ''}${perMinute.toFixed(2)} MB a minute, ${rise >= 0 ? '+' : ''}${rise.toFixed(1)} MB over ${(judged.at(-1)!.minute - judged[0].minute).toFixed(1)} min`
        : `resident memory does not climb after the first minutes: unknown (a verdict needs ${MIN_JUDGED_READINGS} readings after the warm-up)`,
      known && rise < GROWTH_GOAL_MB,
    );
  } finally {
    clearTimeout(guard);
    server?.child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
