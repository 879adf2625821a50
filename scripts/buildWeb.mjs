#!/usr/bin/env node
// The web build: Expo's export into a folder, with the bundler's tree shaking (the modules' unused
// exports are left out: a smaller first script for the sign-in page), the sign-in page's pictures
// preloaded by its page, the pieces' shared modules loaded with the first piece that needs them
// (not with the page), the map's style sheet not waited for, the sign-in page drawn into the page
// (scripts/prerenderSignIn.mjs), then a gzip and a brotli copy beside each text file (scripts,
// style sheets, the page, JSON, SVG, fonts), which the services send to a browser that accepts
// them. Run: node scripts/buildWeb.mjs [output folder, dist by default]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** The sign-in page's pictures, which its script asks for only once it runs. */
const FIRST_PICTURES = /^(logo|login-background)\.[0-9a-f]{32}\.png$/;

/**
 * Tells the page to fetch the sign-in page's pictures at once, beside its scripts, so that they
 * are there when the page is first drawn. Returns the paths it named.
 */
export function preloadFirstPictures(dir) {
  const folder = join(dir, 'assets', 'src', 'assets', 'img');
  const pictures = existsSync(folder)
    ? readdirSync(folder).filter((name) => FIRST_PICTURES.test(name))
    : [];
  const page = join(dir, 'index.html');
  if (pictures.length === 0 || !existsSync(page)) return [];
  const paths = pictures.map((name) => `/assets/src/assets/img/${name}`);
  const links = paths
    .map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high">`)
    .join('');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
  return paths;
}

/**
 * Wraps the bundler's loader of a piece (`loader`) so that the shared piece at `sharedPath` is
 * loaded, once, before the first other piece that uses it (all but those of `standalone`), and
 * again after a failed try.
 */
export function loadSharedPieceFirst(loader, sharedPath, standalone = []) {
  let shared = null;
  return (path) => {
    if (path === sharedPath || standalone.includes(path)) return loader(path);
    shared ??= Promise.resolve(loader(sharedPath)).catch((error) => {
      shared = null;
      throw error;
    });
    return shared.then(() => loader(path));
  };
}

/** The modules a script defines (by id), each with the ids of the modules it uses. */
function modulesOf(code) {
  return [...code.matchAll(/\},(\d+),\[([\d,]*)\]\)/g)].map((found) => ({
    id: found[1],
    uses: found[2] ? found[2].split(',') : [],
  }));
}

/**
 * The pieces fetched on demand that use no module of the shared piece (the translations'), so
 * that they are loaded without it. A piece whose modules cannot be read counts as using it.
 */
export function piecesWithoutShared(dir, sharedPath) {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const shared = new Set(modulesOf(readFileSync(join(dir, sharedPath), 'utf8')).map((m) => m.id));
  if (shared.size === 0) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !/^(index|__common|__expo-metro-runtime)-/.test(name))
    .map((name) => `/_expo/static/js/web/${name}`)
    .filter((path) => {
      const code = readFileSync(join(dir, path), 'utf8');
      const modules = modulesOf(code);
      // Every module's list read, or none is trusted (a module with other kinds of uses).
      const defined = code.split('__d(function').length - 1;
      return (
        modules.length === defined &&
        defined > 0 &&
        modules.every((m) => m.uses.every((id) => !shared.has(id)))
      );
    });
}

/**
 * The bundler moves every module that two pieces fetched on demand share into one shared piece,
 * which the page loads with its first script although the first screen uses none of it. The page
 * is changed to load that piece with the first piece that needs it instead: the bundler's loader
 * of pieces (which it keeps in the page's global `__loadBundleAsync`) is wrapped as it is set.
 * Returns the shared piece's path, or null where there is none.
 */
export function loadSharedPieceOnDemand(dir) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return null;
  const html = readFileSync(page, 'utf8');
  const tag =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return null;
  const standalone = JSON.stringify(piecesWithoutShared(dir, tag[1]));
  const wrap =
    `(function(){var load=(${loadSharedPieceFirst.toString()}),inner=null,outer=null;` +
    `Object.defineProperty(globalThis,'__loadBundleAsync',{configurable:true,` +
    `get:function(){return outer},set:function(f){inner=f;outer=f&&load(f,${JSON.stringify(tag[1])},${standalone})}})})();`;
  writeFileSync(
    page,
    html.replace(tag[0], '').replace('</head>', `<script>${wrap}</script></head>`),
  );
  return tag[1];
}

/**
 * The page's style sheets are the map's (leaflet's): the first screen draws nothing they style, so
 * the page is drawn without waiting for them, and they apply once they are there. Returns how many.
 */
export function stylesheetsWithoutWaiting(dir) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return 0;
  let count = 0;
  const html = readFileSync(page, 'utf8').replace(
    /<link rel="stylesheet" href="([^"]+\.css)">/g,
    (_, href) => {
      count += 1;
      return `<link rel="stylesheet" href="${href}" media="print" onload="this.media='all'">`;
    },
  );
  writeFileSync(page, html);
  return count;
}

/** Builds the web app into `outDir`; returns the export's exit status (0 when it was built). */
export function buildWeb(outDir, { stdio = 'inherit' } = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio,
    env: {
      ...process.env,
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    if (stdio !== 'inherit') process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    return build.status ?? 1;
  }
  preloadFirstPictures(resolve(root, outDir));
  loadSharedPieceOnDemand(resolve(root, outDir));
  stylesheetsWithoutWaiting(resolve(root, outDir));
  const prerender = spawnSync(
    process.execPath,
    [join(root, 'scripts/prerenderSignIn.mjs'), resolve(root, outDir)],
    { cwd: root, stdio, encoding: 'utf8' },
  );
  if (prerender.status !== 0) {
    if (stdio !== 'inherit')
      process.stderr.write(`${prerender.stdout ?? ''}${prerender.stderr ?? ''}`);
    return prerender.status ?? 1;
  }
  compressBuild(resolve(root, outDir));
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb(process.argv[2] ?? 'dist'));
}
