/**
 * The web app's speed in Chromium. Builds the web app into a temporary folder, starts the
 * services on a fresh database seeded with BENCH_WEB_LISTINGS listings (they serve the build
 * too), drives Debian's Chromium through playwright-core at a phone's size, and prints, each
 * beside its goal:
 *
 * - the bundle: every script and style sheet, raw and gzipped, and what the sign-in page loads
 *   before its e-mail field can be used (goal: at most 200 KB of gzipped JavaScript);
 * - cold loads with an empty cache (BENCH_WEB_LOADS of them, median) on two profiles, this
 *   machine as it is and a mid-range phone on a mobile network (the CPU slowed 4×; 1.6 Mbit/s
 *   down, 750 kbit/s up, 150 ms round trip): the largest contentful paint (goal: at most 2.5 s)
 *   the time until the e-mail field is drawn (the build draws the sign-in page into its page, so
 *   before any script has run), and until the app has taken it over and what is typed reaches
 *   the app (ready; goal: at most 3 s);
 * - from a cold load on both profiles: the sign-in's press to the first listing rows drawn, and
 *   the map tab's first press to its first markers drawn (goals: within 2 s each);
 * - searches from the list tab's search bar (BENCH_WEB_SEARCHES): from the search key to the
 *   first frame painted with the new rows, beside the service's time for that very request as
 *   the page timed it (goals: within 1.2 × that time + 50 ms, and from the answer to the
 *   painted frame within one frame, 16.7 ms), and the same request sent again from here;
 * - 1,000 rows: the list tab is paged the way a user pages it, by scrolling to the end until
 *   100 pages of 10 have arrived (the "Toronto" search of the seeded data matches more than
 *   that); then the 1,000 loaded rows are scrolled through from top to bottom, one row's height
 *   per frame, with the main thread traced (goal: no task over 50 ms);
 * - the map tab: BENCH_WEB_DRAGS drags (map searches answer at most 50 listings), each from the
 *   release of the pointer to the first frame painted with the new markers, beside the
 *   service's time; every other drag is a flick, after which the map glides on before its move
 *   ends and its search is sent, so a flick is timed from the map's coming to rest (the glide's
 *   length is printed beside) (goals: from the answer to the painted frame within 16.7 ms;
 *   a drag's markers drawn within 1.2 × the service time + 17 ms);
 * - memory: the page's JavaScript heap after a forced garbage collection, after the 1,000-row
 *   scroll and after the 10th and the last drag (goal: under 80 MB, and the last within 10 MB
 *   of the 10th).
 *
 * Run: npx tsx bench/web.ts   (ZORVIK_CHROMIUM for the browser; BENCH_WEB_LISTINGS,
 * BENCH_WEB_LOADS, BENCH_WEB_SEARCHES, BENCH_WEB_DRAGS to adjust)
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core';

import { CITIES } from '../server/seed/places';
import { readSettings } from '../src/config/settings';
import { priceText } from '../src/ui/listing/listingFormat';
import type { ListingSummary } from '../src/search/listing';
import { DEMO_WITH_AGENT, findChromium, launchChromium, signIn } from '../e2e/harness';
import { traceMainThread, type MainThreadTasks } from './lib/mainThread';
import { startServices } from './lib/services';
import { buildWeb, codeFiles, kb, pieceName, type BuiltFile } from './lib/webBuild';
import { probe, PROBE_SCRIPT, type ChangeTiming } from './lib/webProbe';

const LISTINGS = Number(process.env.BENCH_WEB_LISTINGS ?? 10_000);
const LOADS = Number(process.env.BENCH_WEB_LOADS ?? 5);
const SEARCHES = Number(process.env.BENCH_WEB_SEARCHES ?? 8);
const DRAGS = Math.max(10, Number(process.env.BENCH_WEB_DRAGS ?? 30));
const ROWS = 1000;
const PHONE = { width: 390, height: 844 };
const MB = 1024 * 1024;

const FIRST_SCREEN_JS_GOAL = 200 * 1024;
const LCP_GOAL = 2500;
const EMAIL_READY_GOAL = 3000;
const FRAME = 16.7;

/** How a page is slowed: not at all (this machine), or as a mid-range phone on a mobile network. */
interface Profile {
  name: string;
  cpuSlowdown: number;
  network?: { downloadKbit: number; uploadKbit: number; latencyMs: number };
}
const THIS_MACHINE: Profile = { name: 'this machine', cpuSlowdown: 1 };
const MID_RANGE_PHONE: Profile = {
  name: 'mid-range phone (CPU 4× slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip)',
  cpuSlowdown: 4,
  network: { downloadKbit: 1600, uploadKbit: 750, latencyMs: 150 },
};
const HEAP_GOAL = 80 * MB;
const HEAP_GROWTH_GOAL = 10 * MB;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const goals: string[] = [];
function goal(text: string, value: string, met: boolean) {
  goals.push(`goal: ${text}: ${value} — ${verdict(met)}`);
}

interface SearchAnswer {
  status: number;
  count: number;
  data: ListingSummary[];
}

/** A fresh browser context (an empty cache) with the probe installed and a DevTools session. */
async function openPage(browser: Browser, origin: string, profile: Profile = THIS_MACHINE) {
  const context: BrowserContext = await browser.newContext({ viewport: PHONE, baseURL: origin });
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  if (profile.cpuSlowdown !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: (profile.network.downloadKbit * 1000) / 8,
      uploadThroughput: (profile.network.uploadKbit * 1000) / 8,
    });
  }
  return { context, page, session };
}

/** The page's JavaScript heap in use after a full garbage collection. */
async function heapAfterGC(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('the browser reports no JSHeapUsedSize');
  return used.value;
}

/** The time the services take to answer the same request sent from here (median of 5). */
async function replay(url: string, auth: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    const response = await fetch(url, { headers: { authorization: auth } });
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  return median(times);
}

async function answerOf(response: Response): Promise<SearchAnswer> {
  const answer = (await response.json()) as SearchAnswer;
  if (answer.status !== 1) throw new Error(`a search was refused: ${JSON.stringify(answer)}`);
  return answer;
}

const isSearch = (response: Response) => new URL(response.url()).pathname === '/api/house';

// ——— the bundle and the cold loads

interface ColdLoad {
  lcp: number;
  fcp: number;
  /** The e-mail field painted, and painted once the app has also taken it over. */
  emailShown: number;
  emailReady: number;
  /** The build's files the page had fetched when the e-mail field was ready, and later. */
  before: string[];
  after: string[];
}

async function coldLoad(browser: Browser, origin: string, profile: Profile): Promise<ColdLoad> {
  const { context, page } = await openPage(browser, origin, profile);
  try {
    await page.goto('/', { timeout: 60_000 });
    await page.waitForFunction('window.__bench.emailReady() !== null', null, { timeout: 60_000 });
    const emailReady = await probe<number>(page, 'emailReady()');
    const emailShown = await probe<number>(page, 'emailShown()');
    // Whatever the page fetches ahead once it is idle, and the final largest paint.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    const lcp = await probe<{ time: number }[]>(page, 'lcp()');
    const paints = await probe<{ name: string; time: number }[]>(page, 'paint()');
    const built = await probe<{ path: string; end: number }[]>(page, 'resources()');
    const name = (r: { path: string }) => r.path;
    return {
      lcp: lcp.length ? lcp[lcp.length - 1].time : NaN,
      fcp: paints.find((p) => p.name === 'first-contentful-paint')?.time ?? NaN,
      emailShown,
      emailReady,
      before: built.filter((r) => r.end <= emailReady).map(name),
      after: built.filter((r) => r.end > emailReady).map(name),
    };
  } finally {
    await context.close();
  }
}

/**
 * From a cold load: signs in (typed while the page fetches ahead what follows the sign-in, as a
 * user's typing gives it time to) and times the submit's release to the first listing row drawn,
 * then the map tab's first press to its first marker drawn.
 */
async function signInAndMap(browser: Browser, origin: string, profile: Profile) {
  const { context, page } = await openPage(browser, origin, profile);
  try {
    await page.goto('/', { timeout: 60_000 });
    await page.waitForFunction('window.__bench.emailReady() !== null', null, { timeout: 60_000 });
    await page.getByTestId('email').fill(DEMO_WITH_AGENT.email);
    await page.getByTestId('password').fill(DEMO_WITH_AGENT.password);
    await page.waitForLoadState('networkidle');
    await probe(page, `armShown('[data-testid="listingRow"]', true)`);
    await page.getByTestId('submit').click();
    const rowsDrawn = await probe<number>(page, 'shown()');
    const rows = rowsDrawn - (await probe<number>(page, 'lastRelease()'));
    await page.waitForLoadState('networkidle');
    await probe(page, `armShown('[data-testid="marker"], [data-testid="markerCluster"]', false)`);
    await page.getByTestId('tab-1').click();
    const markersDrawn = await probe<number>(page, 'shown()');
    const markers = markersDrawn - (await probe<number>(page, 'lastRelease()'));
    return { rows, markers };
  } finally {
    await context.close();
  }
}

function printBundle(files: BuiltFile[], loads: ColdLoad[]) {
  const byPath = new Map(files.map((f) => [f.urlPath, f]));
  const first = loads[0];
  console.log(
    `${'piece'.padEnd(24)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}  loaded`,
  );
  for (const file of files) {
    const when = first.before.includes(file.urlPath)
      ? 'first screen'
      : first.after.includes(file.urlPath)
        ? 'ahead, once idle'
        : 'on demand';
    console.log(
      `${pieceName(file.urlPath).padEnd(24)} ${kb(file.raw).padStart(10)} ${kb(file.gzip).padStart(10)} ${kb(file.brotli).padStart(10)}  ${when}`,
    );
  }
  const sum = (list: BuiltFile[], key: 'raw' | 'gzip' | 'brotli') =>
    list.reduce((a, f) => a + f[key], 0);
  const js = files.filter((f) => f.urlPath.endsWith('.js'));
  console.log(`all scripts: ${kb(sum(js, 'raw'))} raw, ${kb(sum(js, 'gzip'))} gzip`);
  // Every cold load must have fetched the same pieces before the field was ready.
  const firstScreen = first.before.map((p) => byPath.get(p)).filter((f) => f !== undefined);
  const firstJs = firstScreen.filter((f) => f.urlPath.endsWith('.js'));
  console.log(
    `the sign-in page, before its e-mail field is ready: ${firstScreen.map((f) => pieceName(f.urlPath)).join(', ')}` +
      ` — scripts ${kb(sum(firstJs, 'raw'))} raw, ${kb(sum(firstJs, 'gzip'))} gzip, ${kb(sum(firstJs, 'brotli'))} brotli (as sent)`,
  );
  const ahead = first.after.map((p) => byPath.get(p)).filter((f) => f !== undefined);
  console.log(
    `fetched ahead once it is idle: ${ahead.map((f) => `${pieceName(f.urlPath)} (${kb(f.gzip)} gzip)`).join(', ') || 'nothing'}`,
  );
  goal(
    'the JavaScript of the sign-in page is at most 200 KB gzip',
    kb(sum(firstJs, 'gzip')),
    sum(firstJs, 'gzip') <= FIRST_SCREEN_JS_GOAL,
  );
}

// ——— searches from the list tab

interface Timed {
  /** From the input to the frame painted with the new rows or markers. */
  drawn: number;
  /** From the input to the search request's start. */
  sent: number;
  /** The request's time, as the page timed it. */
  service: number;
  /** The same request sent again from here (median of 5). */
  replayed: number;
}

/** The parts of one timed input, from what the probe saw. */
async function timedOf(timing: ChangeTiming, url: string, auth: string): Promise<Timed> {
  if (!timing.request) throw new Error('the page timed no search request');
  return {
    drawn: timing.painted - timing.input,
    sent: timing.request.start - timing.input,
    service: timing.request.responseEnd - timing.request.start,
    replayed: await replay(url, auth),
  };
}

function printTimed(label: string, runs: Timed[]) {
  const drawn = runs.map((r) => r.drawn);
  const service = runs.map((r) => r.service);
  console.log(
    `${label}: drawn after ${ms(median(drawn))} median (${ms(Math.min(...drawn))} – ${ms(Math.max(...drawn))});` +
      ` the service answered in ${ms(median(service))} median as the page timed it,` +
      ` ${ms(median(runs.map((r) => r.replayed)))} sent again from here`,
  );
  const sent = median(runs.map((r) => r.sent));
  const drawing = median(runs.map((r) => r.drawn - r.sent - r.service));
  console.log(
    `  medians of its parts: ${ms(sent)} until the request was sent, ${ms(median(service))} for the answer,` +
      ` ${ms(drawing)} from the answer to the painted frame`,
  );
  const limits = runs.map((r) => 1.2 * r.service + 50);
  const within = runs.filter((r, i) => r.drawn <= limits[i]).length;
  return {
    drawn: median(drawn),
    service: median(service),
    drawing,
    limit: 1.2 * median(service) + 50,
    within,
  };
}

/** Types a city into the visible search bar, presses the search key and times the rows. */
async function timedSearch(page: Page, text: string, auth: string): Promise<Timed> {
  const input = page.locator('[data-testid="searchInput"]:visible');
  await input.fill(text);
  await probe(page, 'armList()');
  const answered = page.waitForResponse(
    (r) => isSearch(r) && new URL(r.url()).searchParams.get('SearchArea') === text,
  );
  await input.press('Enter');
  const response = await answered;
  const answer = await answerOf(response);
  const timing = await probe<ChangeTiming>(page, 'result()');
  // The rows drawn are the answer's: the first row shows the first listing's price.
  const first = await page.locator('[data-testid="listingRow"]:visible').first().innerText();
  if (answer.data.length === 0 || !first.includes(priceText(answer.data[0].Price))) {
    throw new Error(`the first row "${first}" is not the answer's first listing`);
  }
  return timedOf(timing, response.url(), auth);
}

// ——— the 1,000 rows

/** Scrolls the list to its end until `rows` rows have arrived; returns how long it took. */
async function pageByScrolling(page: Page, searchText: string, rows: number): Promise<number> {
  const list = page.locator('[data-testid="listingList"]:visible');
  const first = page.waitForResponse(
    (r) => isSearch(r) && new URL(r.url()).searchParams.get('SearchArea') === searchText,
  );
  const input = page.locator('[data-testid="searchInput"]:visible');
  await input.fill(searchText);
  await input.press('Enter');
  const answer = await answerOf(await first);
  if (answer.count < rows) {
    throw new Error(`"${searchText}" matches ${answer.count} listings, fewer than ${rows}`);
  }
  let loaded = answer.data.length;
  await page.locator('[data-testid="listingRow"]:visible').first().waitFor();
  const rowHeight = await page
    .locator('[data-testid="listingRow"]:visible')
    .first()
    .evaluate((row) => row.getBoundingClientRect().height);
  const started = Date.now();
  while (loaded < rows) {
    const height = await list.evaluate((el) => el.scrollHeight);
    const next = page.waitForResponse(
      (r) => isSearch(r) && new URL(r.url()).searchParams.get('offset') === String(loaded),
      { timeout: 20_000 },
    );
    // To the end, as a user's scroll would go, and a nudge if the list did not ask at once
    // (through scrollTop: the list's element has a scrollTo of its own).
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const nudge = setInterval(() => {
      void list
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight - el.clientHeight * 2;
          el.scrollTop = el.scrollHeight;
        })
        .catch(() => undefined);
    }, 3000);
    const more = await answerOf(await next).finally(() => clearInterval(nudge));
    if (more.data.length === 0) throw new Error(`no more rows after ${loaded}`);
    loaded += more.data.length;
    // The new rows are laid out before the next scroll to the end.
    await probe(page, `listHeightAtLeast(${height + more.data.length * rowHeight - 1})`);
  }
  return (Date.now() - started) / 1000;
}

// ——— the map tab

/**
 * One drag of the map by (dx, dy) pixels, timed from the release to the new markers painted.
 * A flick is released while the pointer moves, and the map glides on before its move ends; a
 * held drag rests a moment before the release, and the move ends with it.
 */
async function timedDrag(
  page: Page,
  [dx, dy]: readonly [number, number],
  kind: 'flick' | 'held',
  auth: string,
) {
  const box = await page.getByTestId('map').boundingBox();
  if (!box) throw new Error('the map has no size');
  await probe(page, `armMap(${kind === 'flick'})`);
  const answered = page.waitForResponse(
    (r) => isSearch(r) && new URL(r.url()).searchParams.has('MapCoordinates'),
  );
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  if (kind === 'held') await page.waitForTimeout(150);
  await page.mouse.up();
  const response = await answered;
  const answer = await answerOf(response);
  const timing = await probe<ChangeTiming>(page, 'result()');
  const placed = answer.data.filter((l) => l.Latitude && l.Longitude).length;
  // Every placed listing of the answer is drawn, alone or in a cluster; or, where the answer
  // holds fewer listings than it counts, the service's counts of them all.
  await page.waitForFunction(
    (counts) => {
      const drawn = [
        ...document.querySelectorAll('[data-testid="marker"], [data-testid="markerCluster"]'),
      ]
        .map((el) =>
          el.getAttribute('data-testid') === 'marker'
            ? 1
            : Number.parseInt(el.textContent ?? '0', 10),
        )
        .reduce((a, b) => a + b, 0);
      return counts.includes(drawn);
    },
    [placed, answer.count],
  );
  const markers = await page.getByTestId('marker').count();
  const clusters = await page.getByTestId('markerCluster').count();
  return {
    timed: await timedOf(timing, response.url(), auth),
    glide: timing.release === null ? 0 : timing.input - timing.release,
    kind,
    placed,
    markers,
    clusters,
  };
}

/** Four drags that bring the map back where it started. */
const DRAG_ROUND = [
  [-110, 0],
  [0, -110],
  [110, 0],
  [0, 110],
] as const;

function printTasks(label: string, tasks: MainThreadTasks, longTaskCount: number) {
  console.log(
    `${label}: ${tasks.count} main-thread tasks, longest ${ms(tasks.longest)}, ${tasks.over50} over 50 ms` +
      ` (the page's long-task observer saw ${longTaskCount}), busy ${ms(tasks.busy)}`,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set ZORVIK_CHROMIUM)');
  console.log(`${os.availableParallelism()} cores; load average ${loadText()} at the start`);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-web-'));
  const webDir = path.join(dir, 'web');
  const children: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    console.log(`web build: ${buildWeb(webDir).toFixed(1)} s`);
    const files = codeFiles(webDir);

    const services = await startServices(path.join(dir, 'bench.sqlite'), {
      ZORVIK_SEED_LISTINGS: String(LISTINGS),
      ZORVIK_WEB_DIR: webDir,
    });
    children.push(services.child);
    const auth = readSettings({}).apiAuth;
    console.log(`services on ${services.origin} with ${LISTINGS} listings`);
    browser = await launchChromium(executablePath);

    // — cold loads, on each profile
    for (const profile of [THIS_MACHINE, MID_RANGE_PHONE]) {
      const loads: ColdLoad[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        loads.push(await coldLoad(browser, services.origin, profile));
      }
      if (profile === THIS_MACHINE) {
        console.log(`\n— the bundle`);
        printBundle(files, loads);
      }
      console.log(
        `\n— cold load of the sign-in page, ${profile.name} (${LOADS} loads, empty cache, median)`,
      );
      const lcp = median(loads.map((l) => l.lcp));
      const emailReady = median(loads.map((l) => l.emailReady));
      console.log(
        `first contentful paint ${ms(median(loads.map((l) => l.fcp)))}, largest contentful paint ${ms(lcp)},` +
          ` e-mail field shown ${ms(median(loads.map((l) => l.emailShown)))},` +
          ` ready (the app has taken it over) ${ms(emailReady)} (slowest ${ms(Math.max(...loads.map((l) => l.emailReady)))})`,
      );
      const on = profile === THIS_MACHINE ? 'this machine' : 'mid-range phone';
      goal(
        `${on}: the sign-in page's largest contentful paint at most 2.5 s`,
        ms(lcp),
        lcp <= LCP_GOAL,
      );
      goal(
        `${on}: the sign-in page's e-mail field ready within 3 s`,
        ms(emailReady),
        emailReady <= EMAIL_READY_GOAL,
      );
    }

    // — from the sign-in to the first rows, and the map tab's first markers, on each profile
    for (const profile of [THIS_MACHINE, MID_RANGE_PHONE]) {
      const runs: { rows: number; markers: number }[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        runs.push(await signInAndMap(browser, services.origin, profile));
      }
      const rows = median(runs.map((r) => r.rows));
      const markers = median(runs.map((r) => r.markers));
      console.log(`\n— sign-in and the map tab, ${profile.name} (${LOADS} cold loads, median)`);
      console.log(
        `from the sign-in's press to the first rows drawn ${ms(rows)} (slowest ${ms(Math.max(...runs.map((r) => r.rows)))});` +
          ` from the map tab's first press to its first markers ${ms(markers)} (slowest ${ms(Math.max(...runs.map((r) => r.markers)))})`,
      );
      const on = profile === THIS_MACHINE ? 'this machine' : 'mid-range phone';
      goal(`${on}: from the sign-in to the first rows drawn within 2 s`, ms(rows), rows <= 2000);
      goal(
        `${on}: the map tab's first markers within 2 s of its first opening`,
        ms(markers),
        markers <= 2000,
      );
    }

    // — sign in, then searches from the list tab
    const { page, session } = await openPage(browser, services.origin);
    await page.goto('/');
    await page.getByTestId('email').waitFor();
    const firstPage = page.waitForResponse(isSearch);
    await signIn(page, DEMO_WITH_AGENT);
    await page.getByTestId('screen-Main').waitFor();
    await firstPage;
    await page.locator('[data-testid="listingRow"]:visible').first().waitFor();

    const cities = CITIES.filter((c) => c.weight >= 2 && c.name !== 'Toronto').map((c) => c.name);
    const searches: Timed[] = [];
    for (let i = 0; i < SEARCHES; i += 1) {
      searches.push(await timedSearch(page, cities[i % cities.length], auth));
    }
    console.log(`\n— search key to the first rows drawn (${SEARCHES} city searches)`);
    const list = printTimed('list search', searches);
    goal(
      'rows drawn within 1.2 × the service time + 50 ms (medians)',
      `${ms(list.drawn)} against ${ms(list.limit)}, ${list.within} of ${searches.length} searches within their own limit`,
      list.drawn <= list.limit,
    );
    goal(
      "the list's first page painted within one frame of its answer (median)",
      ms(list.drawing),
      list.drawing <= FRAME,
    );

    // — 1,000 rows
    console.log(`\n— ${ROWS} listing rows on the list tab`);
    const pagingStart = await probe<number>(page, 'now()');
    const paging = await traceMainThread(session, () => pageByScrolling(page, 'Toronto', ROWS));
    const pagingLong = await probe<unknown[]>(page, `longTasks(${pagingStart}, Infinity)`);
    console.log(`paged to ${ROWS} rows by scrolling to the end: ${paging.result.toFixed(1)} s`);
    printTasks('while paging', paging.tasks, pagingLong.length);

    await page.locator('[data-testid="listingList"]:visible').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    const scrollStart = await probe<number>(page, 'now()');
    const scroll = await traceMainThread(session, () =>
      probe<{ frames: number; seconds: number; longestFrame: number }>(page, `scrollList(${ROWS})`),
    );
    const scrollLong = await probe<unknown[]>(page, `longTasks(${scrollStart}, Infinity)`);
    console.log(
      `scrolled through ${ROWS} rows in ${scroll.result.seconds.toFixed(1)} s, ${scroll.result.frames} frames, longest frame ${ms(scroll.result.longestFrame)}`,
    );
    printTasks('while scrolling', scroll.tasks, scrollLong.length);
    goal(
      `no main-thread task over 50 ms while scrolling through ${ROWS} rows`,
      `longest ${ms(scroll.tasks.longest)}, ${scroll.tasks.over50} over 50 ms`,
      scroll.tasks.over50 === 0 && scrollLong.length === 0,
    );
    const heapRows = await heapAfterGC(session);

    // — the map tab
    await page.getByTestId('tab-1').click();
    await page.locator('[data-testid="map"] .leaflet-marker-pane').waitFor({ state: 'attached' });
    await page.locator('[data-testid="map"] img.leaflet-tile').first().waitFor();
    // A first drag brings the map's own search of at most 50 listings.
    await timedDrag(page, DRAG_ROUND[0], 'held', auth);
    const drags: Awaited<ReturnType<typeof timedDrag>>[] = [];
    let heapTenth = NaN;
    for (let i = 1; i <= DRAGS; i += 1) {
      const kind = i % 2 ? 'flick' : 'held';
      drags.push(await timedDrag(page, DRAG_ROUND[i % DRAG_ROUND.length], kind, auth));
      if (i === 10) heapTenth = await heapAfterGC(session);
    }
    const heapLast = await heapAfterGC(session);
    console.log(`\n— the map tab (${DRAGS} drags)`);
    console.log(
      `listings per answer ${median(drags.map((d) => d.placed))} median (${Math.min(...drags.map((d) => d.placed))} – ${Math.max(...drags.map((d) => d.placed))}),` +
        ` drawn as ${median(drags.map((d) => d.markers))} markers and ${median(drags.map((d) => d.clusters))} clusters (medians)`,
    );
    for (const kind of ['held', 'flick'] as const) {
      const map = printTimed(
        kind === 'held' ? 'held drag, from the release' : 'flick, from the map coming to rest',
        drags.filter((d) => d.kind === kind).map((d) => d.timed),
      );
      if (kind === 'flick') {
        console.log(
          `  the map glided on for ${ms(median(drags.filter((d) => d.kind === kind).map((d) => d.glide)))} after the release (median)`,
        );
      }
      goal(
        `a ${kind} drag's answer of up to 50 listings painted within one frame (median)`,
        ms(map.drawing),
        map.drawing <= FRAME,
      );
      const limit = 1.2 * map.service + 17;
      goal(
        `a ${kind} drag's markers drawn within 1.2 × the service time + 17 ms (medians)`,
        `${ms(map.drawn)} against ${ms(limit)}`,
        map.drawn <= limit,
      );
    }

    console.log(`\n— memory (JavaScript heap after a forced garbage collection)`);
    console.log(
      `after the ${ROWS}-row scroll ${mb(heapRows)}, after the 10th drag ${mb(heapTenth)}, after the ${DRAGS}th ${mb(heapLast)}`,
    );
    const highest = Math.max(heapRows, heapTenth, heapLast);
    goal('the heap stays under 80 MB', mb(highest), highest < HEAP_GOAL);
    goal(
      `the heap after the ${DRAGS}th drag is within 10 MB of the 10th`,
      `${((heapLast - heapTenth) / MB).toFixed(2)} MB more`,
      heapLast - heapTenth <= HEAP_GROWTH_GOAL,
    );

    console.log('');
    for (const line of goals) console.log(line);
    console.log(`load average ${loadText()} at the end`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function loadText(): string {
  return os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
