/*
 * Drives the agent pages, the share landing, the pictures and the web app through injected
 * requests, without opening a port. One server with 60 listings is shared by nearly all the tests,
 * and its first published agent and listing 5 supply the expected values. The web app tests make a
 * second server that is pointed at a temporary folder. Pictures are taken apart by pngInfo, which
 * checks the PNG structure before the tests compare sizes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { crc32 } from '../images/png';
import { makeTestServer } from '../testing';
import { readShareUrl } from './site';

const server = makeTestServer({ listings: 60 });
const agent = server.db.prepare('SELECT * FROM agents WHERE published = 1 LIMIT 1').get() as {
  id: number;
  slug: string;
  name_cn: string;
  cellphone: string;
};
const listing = server.db.prepare('SELECT * FROM listings WHERE id = 5').get() as {
  slug: string;
  price: number;
  street: string;
};
const get = (url: string) => server.app.inject({ url });

describe('agent web pages', () => {
  test.each([
    ['the app’s listing page', `/site/${agent.slug}/${listing.slug}/source/app`],
    ['the shared listing page', `/site/${agent.slug}/${listing.slug}?source=mobile`],
    [
      'the house site’s page (for users without an agent)',
      `/site/zorvik/${listing.slug}/source/app`,
    ],
  ])('%s shows photos, price and address, laid out for a phone', async (_name, url) => {
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('name="viewport"');
    expect(page.body).toContain(`$${listing.price.toLocaleString('en-US')}`);
    expect(page.body).toContain(listing.street);
    // The page must write out the scheme itself, since the photo paths it starts from have none.
    expect(page.body).toMatch(/<img src="http:\/\/127\.0\.0\.1:8080\/photos\/house-\d+\.png"/);
  });

  test('the card page shows the agent with phone and mail links', async () => {
    const page = await get(`/site/${agent.slug}/card`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(agent.name_cn);
    expect(page.body).toContain(`href="tel:${agent.cellphone}"`);
  });

  test('the site’s start page links to listings on the same site', async () => {
    const page = await get(`/site/${agent.slug}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toMatch(new RegExp(`href="/site/${agent.slug}/[a-z0-9-]+\\?source=mobile"`));
  });

  test('values from the data are escaped', async () => {
    // The change stays in the shared database for the tests that follow. Row 6 is used so that
    // listing 5, whose street and price are expected elsewhere, keeps its values.
    const evil = '<script>alert("x")</script>';
    await server.store
      .prepare('UPDATE listings SET community = ?, street = ? WHERE id = 6')
      .run(evil, '"><img onerror=1>');
    const slug = (await server.store.prepare('SELECT slug FROM listings WHERE id = 6').value())!;
    const page = await get(`/site/${agent.slug}/${slug}?source=mobile`);
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('<img onerror');
    // The escaped form must be present too; a page that merely dropped the community name would
    // pass the two checks above.
    expect(page.body).toContain('&#60;script&#62;');
  });

  test.each([
    ['an unknown agent', `/site/nobody/${listing.slug}/source/app`],
    ['an unknown listing', `/site/${agent.slug}/no-such-listing/source/app`],
    ['the card of an unknown agent', '/site/nobody/card'],
  ])('answers %s with a 404 page', async (_name, url) => {
    const page = await get(url);
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('WeChat share landing', () => {
  // The ending is chosen for its encoding: "x=>" becomes "eD0+", so the Base64 text ends in
  // "eD0+Pj8=" and holds both a "+" and a padding sign.
  const target = 'http://127.0.0.1:8080/site/a/b?source=mobile&x=>>?';
  const encoded = Buffer.from(target, 'latin1').toString('base64');

  test('the Base64 text holds "+" and "/" that must survive', () => {
    expect(encoded).toMatch(/[+/]/);
  });

  // The three spellings of "+" must lead to the same link. In the expected address ">" has become
  // "%3E" through URL parsing, and "&" has become "&#38;" through HTML escaping.
  test.each([
    ['as sent', encoded],
    ['with "+" arrived as a blank', encoded.replace(/\+/g, '%20')],
    ['with "+" percent-encoded', encoded.replace(/\+/g, '%2B')],
  ])('reads the listing link %s', async (_name, value) => {
    const page = await get(`/app/bind.php?id=${agent.id}&url=${value}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(agent.name_cn);
    expect(page.body).toContain(
      'href="http://127.0.0.1:8080/site/a/b?source=mobile&#38;x=%3E%3E?"',
    );
  });

  // The script address is well-formed Base64 and is turned away after decoding, for its scheme;
  // "***" already fails the check of the alphabet.
  test.each([
    ['a script address', Buffer.from('javascript:alert(1)').toString('base64')],
    ['text that is not Base64', '***'],
    ['no link at all', ''],
  ])('refuses %s', async (_name, value) => {
    const page = await get(`/app/bind.php?id=${agent.id}&url=${value}`);
    expect(page.statusCode).toBe(400);
    expect(page.body).not.toContain('javascript:');
  });

  test('readShareUrl gives back what was encoded', () => {
    // Here the blank is a literal one, as a query parser would leave it, where the page test sends
    // "%20".
    expect(readShareUrl(encoded.replace(/\+/g, ' '))).toBe(target);
  });
});

/**
 * Walks a PNG from its signature to its last chunk, checking each checksum and the amount of pixel
 * data, and returns the size with the chunk names in file order.
 */
function pngInfo(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let at = 8;
  const chunks: string[] = [];
  let data = Buffer.alloc(0);
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the body but not the length field, hence the start at
    // offset 4 of the chunk.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    // The compressed stream may be split over several IDAT chunks, and it can be inflated only
    // once they are joined.
    if (type === 'IDAT') data = Buffer.concat([data, body]);
    chunks.push(type);
    // Length, type and checksum take four bytes each, which makes 12 beside the body.
    at += 12 + length;
  }
  // These offsets hold when IHDR comes first: 8 bytes of signature, 4 of length and 4 of type put
  // the width at 16. The callers check that order through the chunk names.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // A row is one filter byte and three bytes per pixel, so a 320 by 240 photo inflates to 961 *
  // 240 = 230640 bytes.
  expect(zlib.inflateSync(data).length).toBe((width * 3 + 1) * height);
  return { width, height, chunks };
}

describe('pictures', () => {
  test.each([
    ['/photos/house-3.png', 320, 240],
    ['/avatars/agent-3.png', 128, 128],
    ['/avatars/user-1.png', 128, 128],
    ['/tiles/12/1144/1494.png', 256, 256],
    ['/tiles/satellite/12/1144/1494.png', 256, 256],
  ])('%s is a valid PNG of %ix%i', async (url, width, height) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const info = pngInfo(answer.rawPayload);
    expect(info).toMatchObject({ width, height });
    expect(info.chunks[0]).toBe('IHDR');
    expect(info.chunks.at(-1)).toBe('IEND');
  });

  test('photos differ from one another; street tiles show their own places', async () => {
    const photos = await Promise.all([0, 1, 2, 3].map((i) => get(`/photos/house-${i}.png`)));
    // Buffers in a Set are compared by identity, so the bytes are turned into text first.
    expect(new Set(photos.map((p) => p.rawPayload.toString('base64'))).size).toBe(4);
    const [toronto, again, prairie] = await Promise.all([
      get('/tiles/10/286/373.png'),
      get('/tiles/10/286/373.png'),
      get('/tiles/10/210/338.png'),
    ]);
    // The same tile asked for twice at once must come out the same, byte for byte.
    expect(toronto.rawPayload.equals(again.rawPayload)).toBe(true);
    expect(toronto.rawPayload.equals(prairie.rawPayload)).toBe(false);
  });

  test('the satellite layer is drawn unlike the street map', async () => {
    const [street, satellite] = await Promise.all([
      get('/tiles/12/1144/1494.png'),
      get('/tiles/satellite/12/1144/1494.png'),
    ]);
    expect(satellite.rawPayload.equals(street.rawPayload)).toBe(false);
  });

  // Most of these reach a picture route and fail its name pattern; the hybrid address has one
  // segment too many for the street tiles and no route of its own.
  test.each([
    '/photos/house-x.png',
    '/photos/..%2Fapp.ts',
    '/avatars/robot-1.png',
    '/tiles/a/b/c.png',
    '/tiles/satellite/1/0/x.png',
    '/tiles/hybrid/1/0/0.png',
  ])('%s is not found', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});

describe('the web app', () => {
  // The folder is filled before the server is made, because its path goes in with the server's
  // environment.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>zorvik app</html>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'console.log(1)');
  const web = makeTestServer({ listings: 20, env: { ZORVIK_WEB_DIR: dir } });

  // Client-side paths get the start page with status 200. The encoded path that climbs out of the
  // folder must get that page as well, not the file it points to.
  test.each([
    ['/', '<html>zorvik app</html>', /^text\/html/],
    ['/Calculator?type=mortgage', '<html>zorvik app</html>', /^text\/html/],
    ['/assets/main.js', 'console.log(1)', /^text\/javascript/],
    ['/assets/..%2F..%2F..%2Fetc%2Fpasswd', '<html>zorvik app</html>', /^text\/html/],
  ])('GET %s', async (url, text, type) => {
    const answer = await web.app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(text);
    expect(answer.headers['content-type']).toMatch(type);
  });

  // Answering these with the start page would hand HTML to callers that expect JSON.
  test.each([
    ['GET', '/api/nothing'],
    ['GET', '/sns/unknown'],
    ['POST', '/Calculator'],
  ])('%s %s is a 404 in the envelope, not the app', async (method, url) => {
    const answer = await web.app.inject({ method: method as 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ status: 0, message: expect.any(String) });
  });

  // This uses the first server, which was made without ZORVIK_WEB_DIR.
  test('without a build, the start page says how to make one', async () => {
    const answer = await server.app.inject({ url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('npm run build:web');
  });
});
