/*
 * Runs the services' entry point in a child process under conditions that must stop it, and checks
 * the exit code and what it wrote to stderr. Database files are made in a shared temporary folder,
 * some are then damaged, cut short or locked, and `start` passes their path in the environment.
 * One port is held open for the whole run to provoke the port conflict, and another is found free
 * for the remaining starts. Both are known only after `beforeAll`, so the cases build their
 * environment when they run.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db/open';
import { seedDatabase } from './seed/seed';

const ROOT = path.resolve(__dirname, '..');
/**
 * Also serves as the web folder of the started services, so no built web app is needed.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-start-'));

/** Starts the services as `npm run services` does and waits for them to stop. */
function start(
  env: Record<string, string>,
  as: { uid?: number; gid?: number } = {},
): Promise<{ code: number | null; stderr: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    // The caller's env is spread last, so a case can override PORT or any other default here. HOST
    // and the rest are inherited from the test's own environment.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: String(freePort),
          ZORVIK_SEED_LISTINGS: '20',
          ZORVIK_WEB_DIR: dir,
          ...env,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
        ...as,
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A start that wrongly succeeds would run on forever. After 20 seconds it is killed, and a
    // process ended by a signal reports the exit code null, which the tests reject.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr, ms: Date.now() - started });
    });
  });
}

/**
 * The rows must be in the main file before a test damages it, so the checkpoint moves the
 * write-ahead log into it and empties the log. The 400 listings give the table enough leaf pages
 * for damagePage, which takes the sixth one it finds.
 */
function seededFile(name: string): string {
  const file = path.join(dir, name);
  const db = openDatabase(file);
  seedDatabase(db, { listings: 400 });
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return file;
}

/** Overwrites one page of the listings table in the middle of the file. */
function damagePage(file: string): void {
  const db = openDatabase(file);
  const page = (
    db
      .prepare(
        "SELECT pageno FROM dbstat WHERE name = 'listings' AND pagetype = 'leaf' LIMIT 1 OFFSET 5",
      )
      .get() as { pageno: number }
  ).pageno;
  const size = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const handle = fs.openSync(file, 'r+');
  // SQLite counts pages from 1, so page 7 of 4096 bytes starts at byte 6 * 4096 = 24576. Writing
  // exactly one page leaves the header and the other pages intact.
  fs.writeSync(handle, Buffer.alloc(size, 0x5a), 0, size, (page - 1) * size);
  fs.closeSync(handle);
}

/** A port in use by this test, and one that was free a moment ago. */
let busyPort = 0;
let freePort = 0;
const busy = net.createServer();
beforeAll(async () => {
  const listen = (server: net.Server) =>
    new Promise<number>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)),
    );
  busyPort = await listen(busy);
  const probe = net.createServer();
  freePort = await listen(probe);
  // The port has to be released before a child can listen on it, so the close is awaited.
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

describe('a start that cannot succeed says why in one line and exits non-zero', () => {
  // Each case gives a name, a function that prepares the environment, and patterns that must all
  // match the one line. It is a function because this table is built before `beforeAll` runs, when
  // busyPort is still 0.
  test.each<[string, () => Record<string, string>, RegExp[]]>([
    [
      'a damaged database',
      () => {
        const file = seededFile('damaged.sqlite');
        damagePage(file);
        return { ZORVIK_DB: file };
      },
      [/damaged\.sqlite/, /damaged/i, /backup|move it away/i],
    ],
    [
      'a file that is not a database',
      () => {
        const file = path.join(dir, 'garbage.sqlite');
        fs.writeFileSync(
          file,
          Buffer.from('this is not a database at all, only words '.repeat(200)),
        );
        return { ZORVIK_DB: file };
      },
      [/garbage\.sqlite/, /not a SQLite database|damaged/i, /ZORVIK_DB|move it away/],
    ],
    [
      'a truncated database',
      () => {
        const file = seededFile('truncated.sqlite');
        // The first half keeps the SQLite header, so the file still looks like a database but
        // lacks pages that it refers to.
        fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
        return { ZORVIK_DB: file };
      },
      [/truncated\.sqlite/, /damaged/i, /backup|move it away/i],
    ],
    [
      'a folder that cannot be written',
      () => ({ ZORVIK_DB: '/sys/zorvik-test/zorvik.sqlite' }),
      [/\/sys\/zorvik-test/, /writ/i, /ZORVIK_DB/],
    ],
    [
      'a port in use',
      () => ({ ZORVIK_DB: ':memory:', PORT: String(busyPort), HOST: '127.0.0.1' }),
      [/Port \d+ on 127\.0\.0\.1/, /in use/i, /PORT/],
    ],
    ['a port out of range', () => ({ PORT: '99999' }), [/PORT/, /99999/, /1 to 65535/]],
    [
      'a folder that cannot be made under /proc',
      () => ({ ZORVIK_DB: '/proc/x/y.sqlite' }),
      [/\/proc\/x/, /folder/i, /ZORVIK_DB/],
    ],
  ])('%s', async (_name, make, expected) => {
    const env = make();
    const { code, stderr } = await start(env);
    expect(code).not.toBe(0);
    // Null is not 0 either, so without this check a start that hung until it was killed would
    // pass.
    expect(code).not.toBeNull();
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    for (const pattern of expected) expect(lines[0]).toMatch(pattern);
    // When a case sets the port, the message must name that very port.
    if (env.PORT) expect(lines[0]).toContain(env.PORT);
  });
});

test('a database file that the services may not write is refused at start', async () => {
  const folder = fs.mkdtempSync(path.join(dir, 'locked-'));
  const file = path.join(folder, 'zorvik.sqlite');
  const db = openDatabase(file);
  seedDatabase(db, { listings: 20 });
  db.close();
  // The file belongs to another user: as root the services run as nobody, else it is read-only.
  const root = process.getuid?.() === 0;
  // Root may write a file whatever its mode, so a read-only mode would prove nothing there. The
  // child runs as uid 65534 instead, and the folders are opened up because mkdtemp makes them for
  // their owner alone: the child must reach the file and fail on the file itself.
  if (root) {
    fs.chmodSync(dir, 0o755);
    fs.chmodSync(folder, 0o777);
  } else fs.chmodSync(file, 0o444);
  const { code, stderr } = await start({ ZORVIK_DB: file }, root ? { uid: 65534, gid: 65534 } : {});
  expect(code).toBe(1);
  const lines = stderr.trim().split('\n');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/Cannot open the database .*zorvik\.sqlite for writing/);
  expect(lines[0]).toMatch(/writable|ZORVIK_DB/);
});

test('a port in use stops the start before a database is made', async () => {
  const file = path.join(dir, 'never-made.sqlite');
  const { code, stderr, ms } = await start({ ZORVIK_DB: file, PORT: String(busyPort) });
  expect(code).toBe(1);
  expect(stderr.trim()).toMatch(/^Port \d+ on 127\.0\.0\.1 is already in use/);
  // Shows the order of the start: the port is checked first, so a failed start leaves no database
  // behind.
  expect(fs.existsSync(file)).toBe(false);
  // Below the 20 seconds after which `start` kills the child, so the refusal came from the
  // services themselves.
  expect(ms).toBeLessThan(15_000);
});
