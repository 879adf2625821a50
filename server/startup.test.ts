import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db/open';
import { seedDatabase } from './seed/seed';

const ROOT = path.resolve(__dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-start-'));

/** Starts the services as `npm run services` does and waits for them to stop. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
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
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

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
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

describe('a start that cannot succeed says why in one line and exits non-zero', () => {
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
  ])('%s', async (_name, make, expected) => {
    const env = make();
    const { code, stderr } = await start(env);
    expect(code).not.toBe(0);
    expect(code).not.toBeNull();
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    for (const pattern of expected) expect(lines[0]).toMatch(pattern);
    if (env.PORT) expect(lines[0]).toContain(env.PORT);
  });
});
