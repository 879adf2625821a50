import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { refusal } from '../http/envelope';
import { html, page } from '../site/html';

/** Paths of the services; an unknown one is a 404, never the web app. */
const SERVICE_PATHS =
  /^\/(api|sns|v2\.9|wp-json|maps|photos|avatars|tiles|site|app\/bind\.php)(\/|$|\?)/;

export function isServicePath(url: string): boolean {
  return SERVICE_PATHS.test(url);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const BUILD_HINT = page(
  'Zorvik',
  html`<div class="card">
    <p>The web app has not been built yet. Run <code>npm run build:web</code>, then reload.</p>
    <p class="muted">网页版尚未构建：请先运行 npm run build:web。</p>
  </div>`,
);

/** The file under root that a request path names, or undefined (outside root, missing, a folder). */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(reply: FastifyReply, file: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.type(type).send(fs.createReadStream(file));
}

/**
 * The built web app from `webDir`; every other GET that is not a service path is answered by its
 * index page, so that the app's own routes (/Calculator?type=...) open it.
 */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  app.setNotFoundHandler((request, reply) => {
    const url = request.raw.url ?? '/';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(url)) {
      return reply.code(404).send(refusal('接口不存在'));
    }
    const index = path.join(root, 'index.html');
    if (!fs.existsSync(index)) return reply.type('text/html; charset=utf-8').send(BUILD_HINT);
    return sendFile(reply, fileUnder(root, url) ?? index);
  });
}
