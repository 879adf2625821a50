/*
 * Starts two server processes on one PostgreSQL database and checks over HTTP that what is written
 * through one can be read through the other. The tests share the instances and the logged-in user,
 * and their order matters: the second kills `a` for good, so anything that needs both must run
 * before it. Without a test database URL the whole suite is skipped.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { DEMO_BOUND_EMAIL, DEMO_PASSWORD } from './seed/seed';
import { readServerSettings } from './settings';
import { makePostgresDatabase, TEST_DATABASE_URL } from './store/testDatabases';
import { loginFields, multipartBody } from './testing';

const root = path.join(__dirname, '..');
/**
 * Read from an empty environment, so this is the value the settings give when nothing is
 * configured.
 */
const { apiAuth } = readServerSettings({});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. The server is closed before the number is handed
    // out, so that the child can bind it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface Instance {
  origin: string;
  process: ChildProcess;
}

/** The services in a process of their own on the database, once they listen. */
async function startInstance(url: string): Promise<Instance> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ZORVIK_DATABASE_URL: url,
      ZORVIK_SEED_LISTINGS: '40',
      ZORVIK_WEB_DIR: '/nonexistent-web',
      ZORVIK_DATABASE_POOL: '4',
      PORT: String(port),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathers everything printed, because the awaited words may be split between two chunks; it also
  // explains an early exit in the error.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) resolve();
    };
    // The listeners stay attached after start-up, which keeps both pipes drained; a full pipe
    // could stall the child.
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    // Once the promise has resolved this rejection has no effect, so killing the instance later
    // does not fail the start.
    child.once('exit', (code) => reject(new Error(`the services stopped (${code}): ${output}`)));
  });
  return { origin: `http://127.0.0.1:${port}`, process: child };
}

async function post(instance: Instance, url: string, fields: [string, string][]) {
  const { payload, contentType } = await multipartBody(fields);
  const answer = await fetch(`${instance.origin}${url}`, {
    method: 'POST',
    headers: { authorization: apiAuth, 'content-type': contentType },
    body: payload,
  });
  // The HTTP status is not looked at; the tests judge by the `status` field in the body.
  return answer.json();
}

async function get(instance: Instance, url: string) {
  const answer = await fetch(`${instance.origin}${url}`, { headers: { authorization: apiAuth } });
  return answer.json();
}

// Several instances of the services on one PostgreSQL database answer as one.
(TEST_DATABASE_URL ? describe : describe.skip)('two instances on one database', () => {
  let database: { url: string; drop(): Promise<void> };
  let a: Instance;
  let b: Instance;
  let user: { id: number; private_domain: string; token: string };
  beforeAll(async () => {
    database = await makePostgresDatabase();
    // Both start at once on the new database: it is migrated and seeded once.
    [a, b] = await Promise.all([startInstance(database.url), startInstance(database.url)]);
    user = (await post(a, '/api/user/login', loginFields(DEMO_BOUND_EMAIL, DEMO_PASSWORD))).data;
  }, 60_000);
  afterAll(async () => {
    // An instance is undefined if the set-up failed before both had started, hence the `?.`.
    // Signalling `a` again after the second test is harmless.
    for (const instance of [a, b]) instance?.process.kill('SIGKILL');
    await database?.drop();
  });
  // A function, because `user` is still unset while the suite is being declared.
  const who = () => `UserId=${user.id}&Domain=${user.private_domain}&Source=app&BlogId=2`;

  test('share sessions, favourites and saved searches', async () => {
    // A session of one is checked (and renewed) on the other, once.
    const renewed = await post(b, '/api/user/otp', [
      ['id', String(user.id)],
      ['token', user.token],
      ['source', 'app'],
    ]);
    expect(renewed.status).toBe(1);
    // Offers the old token to `a` after `b` has renewed it; status 0 shows that the renewal counts
    // on both.
    const again = await post(a, '/api/user/otp', [
      ['id', String(user.id)],
      ['token', user.token],
      ['source', 'app'],
    ]);
    expect(again).toMatchObject({ status: 0 });
    user = { ...user, token: renewed.data.token };

    const listing = (await get(a, '/api/house?limit=1')).data[0];
    const favourites = async (instance: Instance) =>
      (await get(instance, `/api/favhouse?${who()}`)).count as number;
    const before = await favourites(b);
    const toggled = await fetch(
      `${a.origin}/api/favhouse?${who()}&PropertyId=${listing.PropertyID}`,
      { method: 'POST' },
    ).then((answer) => answer.json());
    expect(toggled.status).toBe(1);
    // The request toggles, so the listing may have been a favourite already: from 3, the count
    // must become 4 if it was added and 2 if it was removed.
    expect(await favourites(b)).toBe(before + (toggled.count === 1 ? 1 : -1));

    expect(
      await post(b, '/api/savedsearch', [
        ['UserId', String(user.id)],
        ['Domain', user.private_domain],
        ['Search', 'shared=1'],
      ]),
    ).toMatchObject({ status: 1 });
    const saved = await get(a, `/api/savedsearch?${who()}&limit=100`);
    expect(saved.data.map((row: { search: string }) => row.search)).toContain('shared=1');
  });

  test('a kill -9 of one under write load loses no acknowledged write; the other goes on', async () => {
    const acknowledged: string[] = [];
    let sent = 0;
    const write = async () => {
      while (sent < 150) {
        // No await stands between the test of `sent` and this increment, so the eight writers
        // never share a number and stop at 150.
        const search = `load=${(sent += 1)}`;
        try {
          const answer = await post(a, '/api/savedsearch', [
            ['UserId', String(user.id)],
            ['Domain', user.private_domain],
            ['Search', search],
          ]);
          if (answer.status === 1) acknowledged.push(search);
        } catch {
          // A write cut off here may or may not have been stored; it was not acknowledged, so
          // nothing is asked of it.
          return; // the instance is gone
        }
      }
    };
    const writers = Array.from({ length: 8 }, write);
    // Waits for 40 acknowledged writes, so that the kill falls in the middle of the load.
    while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 5));
    a.process.kill('SIGKILL');
    await Promise.all(writers);
    // Shows that the kill came while writes were still to be sent; otherwise the test would prove
    // little.
    expect(sent).toBeLessThan(150);

    const stored = new Set<string>();
    for (let offset = 0; ; offset += 100) {
      const page = await get(b, `/api/savedsearch?${who()}&limit=100&offset=${offset}`);
      expect(page.status).toBe(1);
      for (const row of page.data) stored.add(row.search);
      // A short page is the last one: 230 rows come as 100, 100 and 30, and exactly 200 end with
      // an empty page.
      if (page.data.length < 100) break;
    }
    // Checks one direction only: each acknowledged search must be stored, while stored ones that
    // were never acknowledged are allowed.
    expect(acknowledged.filter((search) => !stored.has(search))).toEqual([]);
    // The other instance goes on answering, and writing.
    expect((await get(b, '/api/house?limit=3')).data).toHaveLength(3);
    expect(
      await post(b, '/api/savedsearch', [
        ['UserId', String(user.id)],
        ['Domain', user.private_domain],
        ['Search', 'after=1'],
      ]),
    ).toMatchObject({ status: 1 });
  }, 60_000);
});
