/**
 * The browser journeys' harness: it starts the substitute services (which also serve the web
 * build from dist/) on a free loopback port with a fresh database, and opens a page in Debian's
 * Chromium through playwright-core. A journey that fails leaves a screenshot and the page's
 * console log under e2e/artifacts/ (ignored by git).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, before, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { makePostgresDatabase } from '../server/store/testDatabases';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** Chromium from the setting ZORVIK_CHROMIUM, or the first one found on PATH. */
export function findChromium(): string | null {
  const given = process.env.ZORVIK_CHROMIUM;
  if (given) return existsSync(given) ? given : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The services stopped at start:\n${output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The services did not answer within 60 s:\n${output()}`);
}

/** The language the journeys' browser asks for, unless a journey asks for another. */
export const BROWSER_LOCALE = 'zh-CN';

/** Headless Chromium with the flags that keep it off the network and quiet. */
export async function launchChromium(executablePath: string): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Every session of the browser asks for simplified Chinese unless it names its language
  // (Chromium's own language follows the machine's otherwise).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ locale: BROWSER_LOCALE, ...options });
  return browser;
}

/** Saves a screenshot of a page under e2e/artifacts/. */
async function snapPage(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path, fullPage: true }).catch(() => undefined);
  return path;
}

/** What each watched page has written to its console, and its uncaught errors, in order. */
const consoleLogs = new WeakMap<Page, string[]>();

/** Starts keeping a page's console log (once per page). */
export function watchConsole(page: Page): string[] {
  let lines = consoleLogs.get(page);
  if (lines) return lines;
  const kept: string[] = [];
  lines = kept;
  consoleLogs.set(page, kept);
  const at = () => new Date().toISOString().slice(11, 23);
  page.on('console', (message) => kept.push(`${at()} [${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) =>
    kept.push(`${at()} [page error] ${error.stack ?? error.message}`),
  );
  page.on('requestfailed', (request) =>
    kept.push(`${at()} [request failed] ${request.method()} ${request.url()}`),
  );
  return kept;
}

/** Saves a page's console log under e2e/artifacts/, beside its screenshot. */
export function saveConsoleLog(page: Page, name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.console.log`);
  writeFileSync(path, `${(consoleLogs.get(page) ?? []).join('\n')}\n`);
  return path;
}

export interface RunningApp {
  baseURL: string;
  /** The services' database (ZORVIK_DB), for a command that writes beside them. */
  dbPath: string;
  page: Page;
  browser: Browser;
  /** Saves a screenshot under e2e/artifacts/. */
  snap(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startApp(): Promise<RunningApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set ZORVIK_CHROMIUM)');
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('There is no web build: run `npm run build:web` first');
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-e2e-'));
  // On PostgreSQL (ZORVIK_E2E_ENGINE=postgres) the services get a new database of the cluster
  // of ZORVIK_TEST_DATABASE_URL, dropped again at the end.
  const postgres =
    process.env.ZORVIK_E2E_ENGINE === 'postgres' ? await makePostgresDatabase() : undefined;
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZORVIK_DB: join(dataDir, 'zorvik.sqlite'),
      ZORVIK_WEB_DIR: join(ROOT, 'dist'),
      ...(postgres ? { ZORVIK_DATABASE_URL: postgres.url } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  const baseURL = `http://127.0.0.1:${port}`;
  let browser: Browser | undefined;
  try {
    await waitForServer(`${baseURL}/api/geo/city?pcode=ON`, child, () => log);
    browser = await launchChromium(executablePath);
  } catch (error) {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    await postgres?.drop();
    throw error;
  }
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL });
  const page = await context.newPage();
  watchConsole(page);
  const opened = browser;
  return {
    baseURL,
    dbPath: join(dataDir, 'zorvik.sqlite'),
    page,
    browser: opened,
    snap: (name) => snapPage(page, name),
    async close() {
      await opened.close().catch(() => undefined);
      child.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, 100));
      rmSync(dataDir, { recursive: true, force: true });
      await postgres?.drop();
    },
  };
}

/**
 * The app of a file of journeys: started before its first journey and closed after its last.
 * `prepare` (seeding, signing in) runs once it has started, in the same hook: the test runner
 * may run a file's `before` hooks side by side, so a second one could not count on the app.
 */
export function startAppForJourneys(prepare?: () => Promise<void>): RunningApp {
  const app = {} as RunningApp;
  before(async () => {
    Object.assign(app, await startApp());
    await prepare?.();
  });
  after(async () => {
    await app.close?.();
  });
  return app;
}

/**
 * A browser session of its own (storage, permissions and window size) beside the app's first
 * page; `prepare` may grant permissions or set a position before the page opens. Its `close`
 * ends this session only. The browser asks for `locale` (its languages, Accept-Language).
 */
export async function sessionPage(
  app: RunningApp,
  viewport: { width: number; height: number },
  prepare?: (context: BrowserContext) => Promise<void>,
  locale: string = BROWSER_LOCALE,
): Promise<RunningApp> {
  const context = await app.browser.newContext({ viewport, baseURL: app.baseURL, locale });
  await prepare?.(context);
  const page = await context.newPage();
  watchConsole(page);
  return {
    baseURL: app.baseURL,
    dbPath: app.dbPath,
    page,
    browser: app.browser,
    snap: (name) => snapPage(page, name),
    close: () => context.close().catch(() => undefined),
  };
}

/**
 * Runs one journey step with the app; on a failure it saves a screenshot and the page's console
 * log, named after the test, before the failure is reported.
 */
export async function step(t: TestContext, app: RunningApp, body: () => Promise<void>) {
  watchConsole(app.page);
  try {
    await body();
  } catch (error) {
    const path = await app.snap(t.name);
    const log = saveConsoleLog(app.page, t.name);
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), {
      message: `${error instanceof Error ? error.message : String(error)}\n(screenshot: ${path}; console log: ${log})`,
    });
  }
}

/** How a journey's own browser session is opened: its window, its language, its preparation. */
export interface SessionOptions {
  viewport?: { width: number; height: number };
  locale?: string;
  prepare?: (context: BrowserContext) => Promise<void>;
}

/**
 * Runs a journey in a browser session of its own (a phone-sized window unless `viewport` says
 * otherwise), as one step: a failure keeps that page's screenshot and console log. The session
 * is closed after it, whatever happened.
 */
export async function inSession(
  t: TestContext,
  app: RunningApp,
  body: (page: Page, session: RunningApp) => Promise<void>,
  { viewport = { width: 390, height: 844 }, locale, prepare }: SessionOptions = {},
) {
  const session = await sessionPage(app, viewport, prepare, locale);
  try {
    await step(t, session, () => body(session.page, session));
  } finally {
    await session.close();
  }
}

/**
 * A session's preparation for a device standing at `position`, whose pages may use the position
 * and the clipboard.
 */
export function locatedWithClipboard(
  app: RunningApp,
  position: { latitude: number; longitude: number },
) {
  return async (context: BrowserContext) => {
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
      origin: app.baseURL,
    });
    await context.setGeolocation(position);
  };
}

/** The demo accounts the services seed. */
export const DEMO_WITH_AGENT = { email: 'demo@zorvik.example', password: 'demo1234' } as const;
export const DEMO_WITHOUT_AGENT = { email: 'new@zorvik.example', password: 'demo1234' } as const;

/** Signs in through the Login screen's form (the page must show the Login screen). */
export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('email').fill(account.email);
  await page.getByTestId('password').fill(account.password);
  await page.getByTestId('submit').click();
}

/**
 * Forgets the session the browser has stored, on a page of the app's origin that is not the
 * app, so that no session check of the app races the clearing. The page is left there.
 */
export async function forgetSession(page: Page) {
  await page.goto('/api/geo/city?pcode=ON');
  await page.evaluate(() => window.localStorage.clear());
}

/** Opens the Login screen with no session stored in the browser. */
export async function openSignedOut(page: Page) {
  await forgetSession(page);
  await page.goto('/');
  await page.getByTestId('screen-Login').waitFor();
}

/**
 * Opens the app with no session of its own stored, signs `account` (an agent bound) in through
 * the Login screen's form and waits for Main with its first listings.
 */
export async function signInToMain(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await page.getByTestId('screen-Login').waitFor();
  await signIn(page, account);
  await page.getByTestId('screen-Main').waitFor();
  await page.getByTestId('listingRow').first().waitFor();
}

/**
 * Opens the app with no session of its own stored and signs `account` (no agent bound yet) in
 * through the Login screen's form, as far as the agent binding.
 */
export async function signInToBinding(page: Page, account: { email: string; password: string }) {
  await page.goto('/');
  await page.getByTestId('screen-Login').waitFor();
  await signIn(page, account);
  await page.getByTestId('screen-BindAgent').waitFor();
}

let accountCount = 0;

/**
 * Registers a fresh e-mail account through the listing service (not through the screens), so a
 * journey can start from an account of its own. Resolves with its address and password.
 */
export async function registerAccount(baseURL: string, prefix = 'e2e') {
  accountCount += 1;
  const account = {
    email: `${prefix}-${process.pid}-${Date.now()}-${accountCount}@zorvik.example`,
    password: 'journey1234',
  };
  const answer = await postAccount(baseURL, 'register', account);
  if (answer.status !== 1) throw new Error(`Registration refused: ${answer.message ?? ''}`);
  return account;
}

/** Posts an account's address and password to the listing service's `register` or `login`. */
async function postAccount<T>(
  baseURL: string,
  action: 'register' | 'login',
  account: { email: string; password: string },
) {
  const form = new FormData();
  form.append(
    'user',
    JSON.stringify({ site: 123, domain: 'app', email: account.email, password: account.password }),
  );
  form.append('source', 'app');
  const { readSettings } = await import('../src/config/settings');
  const response = await fetch(`${baseURL}/api/user/${action}`, {
    method: 'POST',
    headers: { Authorization: readSettings(process.env).apiAuth },
    body: form,
  });
  return (await response.json()) as { status?: number; message?: string; data?: T };
}

/**
 * Signs in through the listing service (not through the screens) and returns the account record
 * it answers, typed as the caller reads it; a refused sign-in fails.
 */
export async function serviceAccount<T = Record<string, unknown>>(
  baseURL: string,
  account: { email: string; password: string },
): Promise<T> {
  const answer = await postAccount<T>(baseURL, 'login', account);
  if (answer.status !== 1 || !answer.data) {
    throw new Error(`Sign-in refused: ${answer.message ?? ''}`);
  }
  return answer.data;
}

/** The account's identifier and domain, as the listing service answers a sign-in. */
export async function serviceSignIn(baseURL: string, account: { email: string; password: string }) {
  const data = await serviceAccount<{ id: number; private_domain: string }>(baseURL, account);
  return { userID: data.id, domain: data.private_domain };
}

/**
 * A fresh account with an agent already bound (through the services), so that a journey
 * starts on Main with nothing of its own: no favourites, no saved searches.
 */
export async function registerBoundAccount(baseURL: string, agentId = 101, prefix = 'e2e') {
  const account = await registerAccount(baseURL, prefix);
  const { userID, domain } = await serviceSignIn(baseURL, account);
  const response = await fetch(
    `${baseURL}/api/user/agent/bind?UserId=${userID}&AgentId=${agentId}&Domain=${domain}`,
    { method: 'POST' },
  );
  const answer = (await response.json()) as { code?: string; message?: string };
  if (answer.code !== '200') throw new Error(`Binding refused: ${answer.message ?? ''}`);
  return { ...account, userID, domain };
}

/** One accessibility finding axe reported, in a line a person can read. */
export interface AccessibilityFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core on what the page shows. Any violation of impact "critical" or "serious" fails
 * the journey with the rule and the elements it found; the lesser ones are returned, so the
 * journey can list them.
 */
export async function checkAccessibility(
  page: Page,
  label: string,
): Promise<AccessibilityFinding[]> {
  const { AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  const findings = results.violations.map((violation) => ({
    screen: label,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map(
      (node) => `${node.target.map(String).join(' ')} ${node.html.slice(0, 160)}`,
    ),
  }));
  const blocking = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  if (blocking.length > 0) {
    const lines = blocking.map(
      (f) => `- [${f.impact}] ${f.rule}: ${f.help}\n    ${f.targets.slice(0, 4).join('\n    ')}`,
    );
    throw new Error(`Accessibility violations on ${label}:\n${lines.join('\n')}`);
  }
  return findings.filter((f) => !blocking.includes(f));
}
