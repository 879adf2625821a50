#!/usr/bin/env node
// Draws the sign-in page into the web build's index.html, so that a browser paints it before any
// script has run; the app then hydrates that markup instead of drawing the page again.
//
// The page is drawn by the build itself, in Chromium: the markup is the one of the app's first
// render (taken as it is put into the page, before any effect has changed it), the style sheet is
// react-native-web's rules at that moment, which react-native-web takes over when it starts,
// and the sign-in icons' font (the app leaves it to the page when the page has it).
// The page is drawn in simplified Chinese, and the root names that language: the app takes the
// markup over only on the sign-in page's addresses ("/" and "/Login") and in that language; a
// page opened at any other address drops the markup before it is shown, and one in another
// language when the app starts (src/app/drawnPage.web.ts); both draw themselves as before. Without Chromium
// the build is left as it is (a note says so).
// Run: node scripts/prerenderSignIn.mjs <build folder>
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves the build's files on loopback, its page for every other address. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path));
    const found = file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile();
    const body = found ? file : join(dir, 'index.html');
    response.writeHead(found || !extname(path) ? 200 : 404, {
      'content-type': TYPES[extname(body)] ?? 'application/octet-stream',
    });
    if (!found && extname(path)) response.end();
    else createReadStream(body).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * Keeps the markup of the app's first render and react-native-web's style rules of that moment
 * (a plain script, run before the page's own). React puts its first render into the root in one
 * step, before any effect runs, so the markup is taken right as it arrives.
 */
const WATCH_FIRST_RENDER = `(() => {
  for (const name of ['appendChild', 'insertBefore']) {
    const original = Node.prototype[name];
    Node.prototype[name] = function (...args) {
      const result = original.apply(this, args);
      if (!window.__firstRender && this.id === 'root' && this.querySelector('[data-testid="email"]')) {
        const sheet = document.getElementById('react-native-stylesheet');
        const fonts = document.getElementById('sign-in-icon-font');
        window.__firstRender = {
          html: this.innerHTML,
          fonts: fonts ? fonts.outerHTML : '',
          css: sheet ? [...sheet.sheet.cssRules].map((rule) => rule.cssText).join('\\n') : '',
        };
      }
      return result;
    };
  }
})();`;

/** A page opened at another screen's address drops the drawn sign-in page before it is shown. */
const CLEAR_ELSEWHERE = `<script>if(!/^\\/(Login)?$/.test(location.pathname))document.getElementById('root').textContent=''</script>`;

/** Puts the first render into the page; returns the page's new text. */
export function withFirstRender(html, { html: markup, css, fonts, language }) {
  const root = /(<main id="root"[^>]*)(>)(<\/main>)/.exec(html);
  if (!root) throw new Error('the page has no empty root element');
  // The rules go first in the head, where react-native-web puts its style sheet.
  const sheet = `<style id="react-native-stylesheet">${css.replaceAll('</', '<\\/')}</style>`;
  return html
    .replace(/<head>/, `<head>${sheet}`)
    .replace('</head>', `${fonts}</head>`)
    .replace(
      root[0],
      `${root[1]} data-drawn-language="${language}"${root[2]}${markup}${root[3]}${CLEAR_ELSEWHERE}`,
    );
}

export async function prerenderSignIn(dir) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('No Chromium here: the sign-in page is not drawn into the web build.');
    return false;
  }
  const { chromium } = await import('playwright-core');
  const server = await serve(dir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // Drawn in simplified Chinese, the app's first language.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await page.addInitScript({ content: WATCH_FIRST_RENDER });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__firstRender, null, { timeout: 30_000 });
    if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);
    // The language the app drew in, which it tells the page once it is up.
    await page.waitForLoadState('networkidle');
    const first = {
      ...(await page.evaluate(() => window.__firstRender)),
      language: await page.evaluate(() => document.documentElement.lang),
    };
    const index = join(dir, 'index.html');
    writeFileSync(index, withFirstRender(readFileSync(index, 'utf8'), first));
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  prerenderSignIn(resolve(process.argv[2] ?? 'dist')).then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
