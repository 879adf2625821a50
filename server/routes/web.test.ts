/*
 * Checks the web app's file serving end to end: real folders are written under the system's
 * temporary directory, a test server is pointed at each through ZORVIK_WEB_DIR, and requests go in
 * by inject. The first folder holds dotfiles and symbolic links and serves the path, re-read and
 * busy-thread tests. The second holds a build with compressed copies and serves the encoding and
 * cache-header tests. Tests in a group share their folder and server, so files that a test adds
 * stay there for later ones.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { makeTestServer } from '../testing';

const INDEX = '<html>zorvik app</html>';
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-outside-'));
fs.writeFileSync(path.join(outside, 'secret.txt'), 'outside secret');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-web-'));
fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
fs.mkdirSync(path.join(dir, 'assets'));
fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'console.log(1)');
fs.writeFileSync(path.join(dir, '.env'), 'TOKEN=dotfile secret');
fs.mkdirSync(path.join(dir, '.git'));
fs.writeFileSync(path.join(dir, '.git', 'config'), 'git secret');
// These two links lead out of the served folder, one to a file and one to a directory; their real
// paths lie under the other temporary folder, so neither may be read through.
fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
fs.symlinkSync(outside, path.join(dir, 'linked'));
fs.symlinkSync(path.join(dir, 'assets', 'main.js'), path.join(dir, 'assets', 'alias.js'));
const web = makeTestServer({ listings: 20, env: { ZORVIK_WEB_DIR: dir } });

describe('the web folder', () => {
  // A refused path gets status 200 with the index page, not a 404, because it is handled like a
  // route of the app. The encoded case names /.env once its %2e%2e is decoded and resolved.
  test.each(['/.env', '/.git/config', '/assets/%2e%2e/.env', '/leak.txt', '/linked/secret.txt'])(
    '%s is not served: the app answers instead',
    async (url) => {
      const answer = await web.app.inject({ url });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toBe(INDEX);
    },
  );

  test('a link to a file inside the folder is served', async () => {
    expect((await web.app.inject({ url: '/assets/alias.js' })).body).toBe('console.log(1)');
  });

  // The cache compares time and size. The two texts differ in length (5 and 14 bytes), so the
  // change is noticed even if both writes carry the same time.
  test('a file changed after it was first served is served anew', async () => {
    const file = path.join(dir, 'assets', 'later.js');
    fs.writeFileSync(file, 'first');
    expect((await web.app.inject({ url: '/assets/later.js' })).body).toBe('first');
    fs.writeFileSync(file, 'second version');
    expect((await web.app.inject({ url: '/assets/later.js' })).body).toBe('second version');
  });
});

test('web files are served while every worker thread of the process is busy', async () => {
  const fifo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zv-pool-')), 'hold');
  execFileSync('mkfifo', [fifo]);
  // Opening a pipe for reading waits for a writer: each open holds one worker thread.
  const held = Array.from({ length: 64 }, () => fs.promises.open(fifo, 'r'));
  try {
    // Gives the opens time to reach the worker threads and block there before the request is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The null after three seconds turns a stalled answer into a failed expectation, so the
    // finally block still runs and frees the threads.
    const answer = await Promise.race([
      web.app.inject({ url: '/assets/main.js' }),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000)),
    ]);
    expect(answer?.body).toBe('console.log(1)');
    expect((await web.app.inject({ url: '/Calculator' })).body).toBe(INDEX);
  } finally {
    // Opening the writing end releases the blocked opens. It stays open until all 64 handles have
    // arrived, since opens still queued behind a smaller thread pool would otherwise wait for a
    // writer again.
    const writer = fs.openSync(fifo, 'w');
    for (const handle of await Promise.all(held)) await handle.close();
    fs.closeSync(writer);
  }
});

describe('compressed copies and caching', () => {
  const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
  // The Chinese text makes bytes and characters differ (2816 against 1216), so a content-length
  // counted in characters would fail.
  const SCRIPT = `console.log(${JSON.stringify('中文 '.repeat(400))});`;
  const PAGE = `<!doctype html><html><body>${'<p>app</p>'.repeat(200)}</body></html>`;
  const built = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-built-'));
  fs.mkdirSync(path.join(built, '_expo'));
  const write = (name: string, body: string | Buffer) =>
    fs.writeFileSync(path.join(built, name), body);
  // Each original is written before its copies: a copy is used only if its time is not earlier
  // than its file's.
  write('index.html', PAGE);
  write('index.html.gz', zlib.gzipSync(PAGE));
  write('index.html.br', zlib.brotliCompressSync(PAGE));
  write(`_expo/${HASHED}`, SCRIPT);
  write(`_expo/${HASHED}.gz`, zlib.gzipSync(SCRIPT));
  write(`_expo/${HASHED}.br`, zlib.brotliCompressSync(SCRIPT));
  write('logo.0123456789abcdef0123456789abcdef.png', Buffer.from([137, 80, 78, 71]));
  write('favicon.png', Buffer.from([137, 80, 78, 71]));
  const site = makeTestServer({ listings: 20, env: { ZORVIK_WEB_DIR: built } });

  const decoded = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br'
      ? zlib.brotliDecompressSync(body).toString()
      : encoding === 'gzip'
        ? zlib.gunzipSync(body).toString()
        : body.toString();

  // The server's order decides, not the header's: "gzip, deflate, br" gives br. In "br;q=0, *" the
  // star covers only codings not listed, which leaves gzip.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', 'no encoding'],
    ['identity', 'no encoding'],
    ['', 'no encoding'],
  ])('Accept-Encoding "%s" is answered with %s', async (acceptEncoding, encoding) => {
    const expected = encoding === 'no encoding' ? undefined : encoding;
    for (const [url, original] of [
      [`/_expo/${HASHED}`, SCRIPT],
      ['/', PAGE],
    ]) {
      const answer = await site.app.inject({
        url,
        headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(expected);
      // Expected even when the plain file is sent, so that shared caches keep the variants apart.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe(
        url === '/' ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
      );
      expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
      expect(decoded(expected, answer.rawPayload)).toBe(original);
    }
  });

  test('a copy older than its file is not sent: the file is', async () => {
    const file = path.join(built, '_expo', 'later-0123456789abcdef0123456789abcdef.js');
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync('old build'));
    fs.writeFileSync(file, 'new build');
    // The time is set back explicitly because two quick writes could get equal times, and an equal
    // time counts as current.
    const past = new Date(Date.now() - 60_000);
    fs.utimesSync(`${file}.br`, past, past);
    const answer = await site.app.inject({
      url: `/_expo/${path.basename(file)}`,
      headers: { 'accept-encoding': 'br' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe('new build');
  });

  // The header follows the name of the file actually sent, so /Calculator gets the index page's
  // no-cache. The hash may follow a hyphen or a dot.
  test.each([
    [`/_expo/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/logo.0123456789abcdef0123456789abcdef.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Calculator?type=1', 'no-cache'],
    ['/favicon.png', 'no-cache'],
  ])('%s is cached with "%s"', async (url, cacheControl) => {
    const answer = await site.app.inject({ url, headers: { 'accept-encoding': 'gzip, br' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test('pictures are sent as they are, whatever the browser accepts', async () => {
    const answer = await site.app.inject({
      url: '/favicon.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
  });
});
