/*
 * Runs the real server through failures: clients that stall, a disk without room, an unexpected
 * error and a database file deleted while in use. Each suite builds its database and server while
 * the tests are being collected, and its tests then share them, so what one test breaks stays
 * broken for those after it. Beside the answer a client gets, the later suites read the server's
 * log back as JSON lines, to check that a failure is recorded once and without secrets.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';

import Database from 'better-sqlite3';

import { buildServer } from './app';
import { openDatabase } from './db/open';
import { DEMO_PASSWORD, seedDatabase } from './seed/seed';
import { readServerSettings } from './settings';
import { makeSqliteStore } from './store/sqliteStore';
import { loginFields, makeTestServer, multipartBody, TEST_NOW } from './testing';

describe('slow clients', () => {
  const db = openDatabase(':memory:');
  seedDatabase(db, { listings: 20, now: TEST_NOW });
  // The limits are short so that the suite ends soon, but far enough apart to tell which one
  // closed a connection: an answered one goes after 300 ms, an unfinished request after 600 ms
  // plus at most one check of 100 ms.
  const app = buildServer({
    store: makeSqliteStore(db),
    db,
    settings: readServerSettings({ ZORVIK_DB: ':memory:', ZORVIK_WEB_DIR: '/nonexistent-web' }),
    timeouts: { requestMs: 600, headersMs: 400, idleMs: 1500, keepAliveMs: 300, checkEveryMs: 100 },
  });
  // Known only once the server listens, since port 0 lets the system pick a free one. hold
  // therefore reads it when called, not when defined.
  let port = 0;
  beforeAll(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  /** Opens a connection, writes `text`, and resolves with what came back when it was closed. */
  function hold(text: string, waitMs = 5000): Promise<{ closed: boolean; received: string }> {
    // Settles exactly once and never rejects: with closed true when the connection ends, or with
    // closed false when waitMs passes first. Destroying the socket then brings a close event too,
    // but resolving a settled promise again has no effect.
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ closed: false, received });
      }, waitMs);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve({ closed: true, received });
      });
      // Without a listener, a reset connection would throw an uncaught error and end the run. The
      // close event still follows an error, so the promise resolves there.
      socket.on('error', () => undefined);
    });
  }

  // The first two rows differ in where the request stops. Without the credential it is refused
  // before its body is read; with it, the route waits for 100 bytes of which 4 came, so only the
  // request time can end it. The third row lacks the blank line that ends the headers.
  test.each([
    [
      'an unfinished body',
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"us',
    ],
    [
      'an unfinished body that its route waits for',
      `POST /api/user/login HTTP/1.1\r\nHost: x\r\nAuthorization: ${
        readServerSettings({}).apiAuth
      }\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"us`,
    ],
    ['unfinished headers', 'GET /api/geo/city?pcode=ON HTTP/1.1\r\nHost: x\r\n'],
    ['nothing at all', ''],
  ])('a connection with %s is closed', async (_name, text) => {
    // The default wait of 5000 ms is longer than each timeout set above, so closed is true only if
    // the server hung up by itself.
    expect((await hold(text)).closed).toBe(true);
  });

  test('a connection answered before its body came is closed with the answer', async () => {
    // Waiting 250 ms stays below the keep-alive time of 300 ms. A close within it must come from
    // the answer itself and not from the idle timer.
    const { closed, received } = await hold(
      'POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"',
      // less than the kept-alive connection's time
      250,
    );
    expect(received).toMatch(/^HTTP\/1\.1 4\d\d/);
    expect(received).toMatch(/connection: close/i);
    expect(closed).toBe(true);
  });

  test('a body that trickles in after its answer does not hold the connection beyond the request time', async () => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write('POST /api/nowhere HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"'),
    );
    socket.on('error', () => undefined);
    // One byte every 50 ms keeps the connection busy without finishing the body: the 98 bytes
    // still owed would take about 4.9 seconds, well past the 2 seconds this test waits.
    const drip = setInterval(() => socket.writable && socket.write('a'), 50);
    const closedAfter = await new Promise<number>((resolve) => {
      socket.on('close', () => resolve(Date.now() - started));
      // Infinity fails the comparison below, so a connection that stays open gives a failed test
      // instead of one that hangs.
      setTimeout(() => resolve(Infinity), 2000);
    });
    clearInterval(drip);
    socket.destroy();
    // the request time (600 ms) and one check (100 ms), with room for a busy machine
    expect(closedAfter).toBeLessThan(1000);
  });

  test('an idle kept-alive connection is closed after its answer', async () => {
    const { closed, received } = await hold(
      'GET /api/geo/city?pcode=ON HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n',
    );
    expect(received).toMatch(/^HTTP\/1\.1 200/);
    expect(closed).toBe(true);
  });

  test('normal requests are answered while slow connections are held', async () => {
    // All 50 connections are started here but awaited only after the normal request was answered.
    // Awaiting them earlier would leave nothing slow beside it.
    const slow = Array.from({ length: 50 }, () =>
      hold('POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{'),
    );
    const answer = await fetch(`http://127.0.0.1:${port}/api/geo/city?pcode=ON`);
    expect(answer.status).toBe(200);
    await Promise.all(slow);
  });
});

/** A log that keeps its entries. */
function collectLog() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // One write may carry several entries, each ended by a newline. Splitting
      // '{"a":1}\n{"b":2}\n' gives three pieces, and the filter drops the empty last one.
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, stream };
}

describe('a full disk', () => {
  const log = collectLog();
  const server = makeTestServer({ listings: 40, logStream: log.stream });
  const FULL = { status: 0, message: '服务器存储空间不足，暂时无法保存，请稍后再试' };
  let account: { id: number; private_domain: string };
  beforeAll(async () => {
    // Runs before the first beforeEach, while run is still the original, so this sign-in can store
    // what it needs.
    account = (await server.login()).data;
  });

  // Every write fails as SQLite fails it when the disk is full; reads go on.
  const statement = Object.getPrototypeOf(server.db.prepare('SELECT 1')) as Database.Statement;
  // The method lives on the prototype that all statements share, so replacing it also reaches
  // statements the store prepared earlier. For the same reason it must be put back after each
  // test, or the servers of the other suites would fail too.
  const run = statement.run;
  beforeEach(() => {
    // A plain function, because an arrow function would not receive the statement as this.
    // Statements that return rows have reader set and pass through; get and all are not replaced.
    statement.run = function (this: Database.Statement, ...args: unknown[]) {
      if (!this.reader) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      return run.apply(this, args);
    };
  });
  afterEach(() => {
    statement.run = run;
  });

  // Each request is wrapped in a function because this table is built before beforeAll has filled
  // account. Reading account.id here directly would throw.
  test.each<[string, () => Promise<{ status: number; body: unknown }>]>([
    [
      'a sign-in',
      () =>
        server.json({
          method: 'POST',
          url: '/api/user/login',
          headers: server.auth,
          payload: {
            user: JSON.parse(loginFields('new@zorvik.example', DEMO_PASSWORD)[0][1]),
            source: 'app',
          },
        }),
    ],
    [
      'a registration',
      () =>
        server.json({
          method: 'POST',
          url: '/api/user/register',
          headers: server.auth,
          payload: { user: { email: 'full@example.com', password: 'secret99' }, source: 'app' },
        }),
    ],
    [
      'a favourite',
      () =>
        server.json({
          method: 'POST',
          url: `/api/favhouse?UserId=${account.id}&Domain=${account.private_domain}&Source=app&PropertyId=${
            (
              server.db.prepare('SELECT property_id FROM listings WHERE id = 30').get() as {
                property_id: number;
              }
            ).property_id
          }&BlogId=2`,
        }),
    ],
    [
      'a saved search',
      () =>
        server.json({
          method: 'POST',
          url: '/api/savedsearch',
          headers: server.auth,
          payload: {
            UserId: String(account.id),
            Domain: account.private_domain,
            Source: 'app',
            BlogId: '2',
            Search: 'SearchArea=Ottawa'.repeat(20),
          },
        }),
    ],
  ])('%s is answered in the envelope with a clear message', async (_name, send) => {
    // Emptied in place: the stream keeps pushing to this same array, so a new one would stay
    // empty.
    log.lines.length = 0;
    const answer = await send();
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual(FULL);
    // Comparing the whole list also checks the count: a failure logged twice, or not at all, does
    // not match.
    expect(log.lines.map((line) => JSON.parse(line).err.code)).toEqual(['SQLITE_FULL']);
  });

  test('an agent binding is answered in the binding answer’s own shape', async () => {
    log.lines.length = 0;
    const agent = (server.db.prepare('SELECT id FROM agents LIMIT 1').get() as { id: number }).id;
    const answer = await server.json({
      method: 'POST',
      url: `/api/user/agent/rebind?UserId=${account.id}&AgentId=${agent}&Domain=${account.private_domain}`,
    });
    expect(answer.status).toBe(503);
    // This service answers with a code held as a string and has no status field, so the common
    // envelope would not fit its callers.
    expect(answer.body).toEqual({ code: '503', message: FULL.message });
    expect(log.lines.map((line) => JSON.parse(line).err.code)).toEqual(['SQLITE_FULL']);
  });

  // The replaced run is in force here as well, so both answers show that reading does not depend
  // on a write.
  test('reads keep working', async () => {
    const search = await server.json({
      url: '/api/house?Source=app&limit=5',
      headers: server.auth,
    });
    expect(search.body).toMatchObject({ status: 1, count: expect.any(Number) });
    const favourites = await server.json({
      url: `/api/favhouse?UserId=${account.id}&Domain=${account.private_domain}&Source=app&offset=0`,
      headers: server.auth,
    });
    expect(favourites.body).toMatchObject({ status: 1 });
  });
});

describe('the error log', () => {
  const { lines, stream } = collectLog();
  const server = makeTestServer({ listings: 20, logStream: stream });

  test('every 5xx is logged with its request id and cause, without secrets, while request logging is off', async () => {
    // Makes the sign-in fail for a reason that has no message of its own, which leads to the
    // general 500. The table stays dropped, so the requests of the next test must be refused
    // before they need a session.
    server.db.exec('DROP TABLE sessions');
    const answer = await server.json({
      method: 'POST',
      url: '/api/user/login?access_token=query-secret',
      headers: { ...server.auth, 'content-type': 'application/json' },
      payload: JSON.stringify({
        user: { email: 'demo@zorvik.example', password: DEMO_PASSWORD },
        source: 'app',
      }),
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ status: 0, message: '服务器内部错误' });
    expect(lines).toHaveLength(1);
    const entry = JSON.parse(lines[0]);
    expect(entry).toMatchObject({
      level: 50,
      reqId: expect.anything(),
      url: '/api/user/login?access_token=[redacted]',
      err: { message: expect.stringContaining('no such table: sessions') },
    });
    // Checks the raw line and not chosen fields, so a secret is found wherever it was logged: the
    // password from the body, the credential from the header or the token from the query.
    expect(lines[0]).not.toContain(DEMO_PASSWORD);
    expect(lines[0]).not.toContain(server.settings.apiAuth);
    expect(lines[0]).not.toContain('query-secret');
  });

  test('refusals and bad requests are not logged', async () => {
    lines.length = 0;
    await server.login('demo@zorvik.example', 'wrong-password');
    await server.json({
      method: 'POST',
      url: '/api/user/login',
      headers: { ...server.auth, 'content-type': 'application/json' },
      payload: '{',
    });
    expect(lines).toEqual([]);
  });
});

// Needs a real file, since the watch on ':memory:' reports it as present at all times.
describe('a database file removed while the services run', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-gone-'));
  const file = path.join(dir, 'zorvik.sqlite');
  const log = collectLog();
  const db = openDatabase(file);
  seedDatabase(db, { listings: 20, now: TEST_NOW });
  const app = buildServer({
    store: makeSqliteStore(db),
    db,
    settings: readServerSettings({ ZORVIK_DB: file, ZORVIK_WEB_DIR: '/nonexistent-web' }),
    now: () => TEST_NOW,
    logStream: log.stream,
    databaseCheckEveryMs: 50,
  });
  const LOST = '服务器数据文件不可用，暂时无法保存，请稍后再试';
  // The server closes before the database it uses, and the folder goes last, when nothing holds
  // its files open.
  afterAll(async () => {
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const signIn = async () => {
    const { payload, contentType } = await multipartBody(
      loginFields('demo@zorvik.example', DEMO_PASSWORD),
    );
    // The settings of this app name only the file and the web folder, so its credential is the
    // default that empty settings give.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      payload,
      headers: { authorization: readServerSettings({}).apiAuth, 'content-type': contentType },
    });
    return { status: answer.statusCode, body: JSON.parse(answer.body) };
  };

  test('no write is acknowledged after it is gone, its loss is logged, and reads go on', async () => {
    expect((await signIn()).body.status).toBe(1);
    // Removes the files SQLite keeps beside the database in WAL mode as well. The folder itself
    // stays, and the next test creates its own file there.
    for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name));
    // The write lands in the removed file: it is not acknowledged.
    expect(await signIn()).toEqual({ status: 503, body: { status: 0, message: LOST } });
    // A second attempt shows that the loss is remembered and not reported just once.
    expect(await signIn()).toEqual({ status: 503, body: { status: 0, message: LOST } });
    const messages = log.lines.map((line) => JSON.parse(line).msg);
    // Filtered because the log may hold other entries, such as those of the refused sign-ins. The
    // loss itself must appear once, however many checks have run since.
    expect(messages.filter((msg) => /database file was removed/.test(msg))).toHaveLength(1);
    const search = await app.inject({
      url: '/api/geo/city?pcode=ON',
    });
    expect(search.statusCode).toBe(200);
  });

  test('the loss is noticed and logged while nothing is written', async () => {
    // A second file and server, because the first server has already lost its database and stays
    // in that state.
    const other = path.join(dir, 'other.sqlite');
    const otherLog = collectLog();
    const otherDb = openDatabase(other);
    const watched = buildServer({
      store: makeSqliteStore(otherDb),
      db: otherDb,
      settings: readServerSettings({ ZORVIK_DB: other, ZORVIK_WEB_DIR: '/nonexistent-web' }),
      logStream: otherLog.stream,
      databaseCheckEveryMs: 20,
    });
    await watched.ready();
    fs.rmSync(other);
    // Leaves time for about ten checks at 20 ms each. No request is sent, so only the timer can
    // find the loss, and the single expected entry shows that later checks do not log it again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(otherLog.lines.map((line) => JSON.parse(line).msg)).toEqual([
      expect.stringMatching(/database file was removed or replaced/),
    ]);
    await watched.close();
    otherDb.close();
  });
});
