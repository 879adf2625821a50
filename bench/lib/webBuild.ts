/** The web build for the benchmarks: building it, and the sizes of its files raw and gzipped. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '../..');

/** Exports the web app into `outDir` as `npm run build:web` does (compressed copies included); returns the seconds it took. */
export function buildWeb(outDir: string): number {
  const started = Date.now();
  const run = spawnSync(process.execPath, [path.join(root, 'scripts/buildWeb.mjs'), outDir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`the web build failed:\n${run.stdout}\n${run.stderr}`);
  }
  return (Date.now() - started) / 1000;
}

export interface BuiltFile {
  /** The path under the build, as the page asks for it ("/_expo/static/js/web/index-….js"). */
  urlPath: string;
  raw: number;
  gzip: number;
  /** The build's brotli copy, which the services send to browsers that take it. */
  brotli: number;
}

/** Every script and style sheet of the build (not their compressed copies), largest first. */
export function codeFiles(outDir: string): BuiltFile[] {
  const found: BuiltFile[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|css)$/.test(entry.name)) {
        const body = fs.readFileSync(file);
        found.push({
          urlPath: '/' + path.relative(outDir, file).split(path.sep).join('/'),
          raw: body.length,
          gzip: zlib.gzipSync(body).length,
          brotli: fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : body.length,
        });
      }
    }
  };
  walk(path.join(outDir, '_expo'));
  return found.sort((a, b) => b.raw - a.raw);
}

/** A short name of a built file: "index", "__common", "ListingMap", "leaflet.css". */
export function pieceName(urlPath: string): string {
  const base = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  const match = /^(.*)-[0-9a-f]{32}\.(js|css)$/.exec(base);
  if (!match) return base;
  return match[2] === 'css' ? `${match[1]}.css` : match[1];
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
