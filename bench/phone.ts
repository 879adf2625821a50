/**
 * The phone bundles: builds both (Android and iOS) as the store builds carry them, Hermes
 * bytecode, and prints each one's size raw and compressed (as an app store's package carries it,
 * near enough), then the JavaScript that Android's bytecode is compiled from, by package
 * (the bundle's own source map tells which package each byte comes from), and the bytecode's
 * size with the web build's tree shaking, which the phone builds leave off.
 *
 * What cannot be measured here: the time from the start to the first screen drawn. It needs the
 * Hermes engine running the bundle on a phone or an emulator, and this machine has neither, only
 * Hermes's compiler (hermesc), which builds the bytecode but does not run it.
 *
 * Run: npx tsx bench/phone.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The bundler's switches of the web build that leave unused exports out. */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportPhone(outDir: string, extra: string[], env: Record<string, string> = {}): void {
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outDir,
      ...extra,
    ],
    { cwd: root, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`the phone export failed:\n${run.stdout}\n${run.stderr}`);
}

function bundlesOf(outDir: string, platform: string): string[] {
  const dir = path.join(outDir, '_expo/static/js', platform);
  return fs
    .readdirSync(dir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => path.join(dir, name));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of each source in a generated file, from its source map's mappings. */
function bytesBySource(code: string, map: { sources: string[]; mappings: string }) {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const segments: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : null });
      // The original line and column (values[2], values[3]) are not needed here.
    }
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach((s, i) => {
      if (s.source === null) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = map.sources[s.source];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return sizes;
}

/** A source's package ("react-native", "@expo/vector-icons"), or "the app" for its own code. */
function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'the app (src/ and its entry)';
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-bench-phone-'));
  try {
    const started = Date.now();
    exportPhone(path.join(dir, 'hbc'), []);
    console.log(
      `phone bundles (Hermes bytecode) built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    for (const platform of ['android', 'ios']) {
      for (const file of bundlesOf(path.join(dir, 'hbc'), platform)) {
        const body = fs.readFileSync(file);
        console.log(
          `${platform.padEnd(8)} ${path.basename(file).padEnd(48)} ${kb(body.length).padStart(10)} raw, ${kb(zlib.gzipSync(body, { level: 9 }).length).padStart(10)} compressed`,
        );
      }
    }

    // The web build's tree shaking, which the phone builds do not use (whether its bundle runs
    // as it should can only be seen on a phone).
    exportPhone(path.join(dir, 'shaken'), [], TREE_SHAKING);
    for (const platform of ['android', 'ios']) {
      const [file] = bundlesOf(path.join(dir, 'shaken'), platform);
      console.log(
        `${platform.padEnd(8)} with the web build's tree shaking: ${kb(fs.statSync(file).size)} raw`,
      );
    }

    exportPhone(path.join(dir, 'js'), ['--no-bytecode', '--source-maps']);
    const [android] = bundlesOf(path.join(dir, 'js'), 'android');
    const code = fs.readFileSync(android, 'utf8');
    const map = JSON.parse(fs.readFileSync(`${android}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const byPackage = new Map<string, number>();
    for (const [source, bytes] of bytesBySource(code, map)) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    }
    console.log(
      `\nAndroid's JavaScript before compiling: ${kb(code.length)} raw, ${kb(zlib.gzipSync(code).length)} gzip; the largest parts:`,
    );
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
      console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
    }
    console.log(
      '\nnot measured here: the time to the first screen on a phone. It needs the Hermes engine' +
        ' running the bundle on a phone or an emulator; this machine has only Hermes’s compiler.',
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
