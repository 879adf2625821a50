import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { refusal } from '../http/envelope';
import { html, page } from '../site/html';

/** Paths of the services; an unknown one is a 404, never the web app. */
const SERVICE_PATHS =
  /^\/(api|sns|v2\.9|wp-json|maps|photos|avatars|tiles|site|app\/bind\.php)(\/|$|\?)/;

export function isServicePath(url: string): boolean {
  return SERVICE_PATHS.test(url);
}

const TYPES = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.gif', 'image/gif'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.webp', 'image/webp'],
  ['.ttf', 'font/ttf'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.txt', 'text/plain; charset=utf-8'],
]);

const BUILD_HINT = page(
  'Zorvik',
  html`<div class="card">
    <p>The web app has not been built yet. Run <code>npm run build:web</code>, then reload.</p>
    <p class="muted">网页版尚未构建：请先运行 npm run build:web。</p>
  </div>`,
);

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * The file under root that a request path names, by its real path, or undefined: outside root
 * (links that lead out of it included), a dotfile or a file in a dot folder, missing, or not a
 * regular file.
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const normal = path.posix.normalize(`/${decoded}`);
  if (normal.split('/').some((part) => part.startsWith('.'))) return undefined;
  try {
    const realRoot = fs.realpathSync(root);
    const real = fs.realpathSync(path.resolve(realRoot, `.${normal}`));
    return inside(realRoot, real) && fs.statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

/** Files up to this size are kept in memory; the web build's largest is a few megabytes. */
const MAX_CACHED_FILE = 32 * 1024 * 1024;

/**
 * The web build's files, read once and kept in memory while they do not change: answering a
 * page never waits for Node's worker threads, which password hashing may keep busy. A file is
 * read again when its time or size changes (a new build).
 */
function makeFileCache() {
  const files = new Map<string, CachedFile>();
  return (file: string): Buffer => {
    const stat = fs.statSync(file);
    const cached = files.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
    const body = fs.readFileSync(file);
    if (body.length <= MAX_CACHED_FILE)
      files.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  };
}

/**
 * A build file whose name carries its content's hash ("index-<32 hex>.js", "logo.<32 hex>.png")
 * never changes under that name: browsers may keep it for a year without asking again.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControlOf(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The types of files that the build keeps compressed copies of. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|ico)$/i;

/** The encodings the build writes, in the order the services prefer them, with their suffixes. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * The encodings an Accept-Encoding header allows, by name: a listed coding with a weight above
 * zero, or any coding that "*" allows and that is not listed with a weight of zero.
 */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = new Set<string>();
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

/**
 * The built web app from `webDir`; every other GET that is not a service path is answered by its
 * index page, so that the app's own routes (/Calculator?type=...) open it. A file is sent as the
 * build's brotli or gzip copy when the browser accepts it and the copy is not older than the
 * file; hashed files are cached for good, everything else is checked again on every use.
 */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  const read = makeFileCache();
  const encodedCopy = (file: string, acceptEncoding: string | undefined) => {
    const accepted = acceptedEncodings(acceptEncoding);
    for (const encoding of ENCODINGS) {
      if (!accepted.has(encoding.name)) continue;
      try {
        const copy = file + encoding.suffix;
        if (fs.statSync(copy).mtimeMs >= fs.statSync(file).mtimeMs)
          return { encoding: encoding.name, body: read(copy) };
      } catch {
        // No copy in this encoding: the next one, or the file itself.
      }
    }
    return undefined;
  };
  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(url)) {
      return reply.code(404).send(refusal('接口不存在'));
    }
    const file = fileUnder(root, url) ?? fileUnder(root, '/index.html');
    if (!file) return reply.type('text/html; charset=utf-8').send(BUILD_HINT);
    const type = TYPES.get(path.extname(file).toLowerCase()) ?? 'application/octet-stream';
    reply.type(type).header('cache-control', cacheControlOf(file));
    if (!COMPRESSIBLE.test(file)) return reply.send(read(file));
    reply.header('vary', 'Accept-Encoding');
    const copy = encodedCopy(file, request.headers['accept-encoding']);
    if (copy) reply.header('content-encoding', copy.encoding);
    return reply.send(copy ? copy.body : read(file));
  });
}
