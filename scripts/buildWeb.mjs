#!/usr/bin/env node
// The web build: Expo's export into a folder, then a gzip and a brotli copy beside each text file
// (scripts, style sheets, the page, JSON, SVG, fonts), which the services send to a browser that
// accepts them. Run: node scripts/buildWeb.mjs [output folder, dist by default]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The files worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|ico)$/i;
/** Below this a compressed copy saves less than its extra headers cost. */
const SMALLEST = 1024;

/** Writes `name.gz` and `name.br` beside every compressible file under `dir` that they shrink. */
export function compressBuild(dir) {
  let files = 0;
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) {
        const body = readFileSync(file);
        if (body.length < SMALLEST) continue;
        const gzip = gzipSync(body, { level: 9 });
        const brotli = brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
        if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
        files += 1;
      }
    }
  };
  walk(dir);
  return files;
}

/** Builds the web app into `outDir`; returns the export's exit status (0 when it was built). */
export function buildWeb(outDir, { stdio = 'inherit' } = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    if (stdio !== 'inherit') process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    return build.status ?? 1;
  }
  compressBuild(resolve(root, outDir));
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb(process.argv[2] ?? 'dist'));
}
