import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
fs.symlinkSync(outside, path.join(dir, 'linked'));
fs.symlinkSync(path.join(dir, 'assets', 'main.js'), path.join(dir, 'assets', 'alias.js'));
const web = makeTestServer({ listings: 20, env: { ZORVIK_WEB_DIR: dir } });

describe('the web folder', () => {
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    const answer = await Promise.race([
      web.app.inject({ url: '/assets/main.js' }),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 3000)),
    ]);
    expect(answer?.body).toBe('console.log(1)');
    expect((await web.app.inject({ url: '/Calculator' })).body).toBe(INDEX);
  } finally {
    const writer = fs.openSync(fifo, 'w');
    for (const handle of await Promise.all(held)) await handle.close();
    fs.closeSync(writer);
  }
});
