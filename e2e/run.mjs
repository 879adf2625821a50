#!/usr/bin/env node
// Runs the browser journeys: builds the web app when it is missing or older than the sources,
// then runs every e2e/*.e2e.ts with node's test runner. Without Chromium the journeys are
// skipped with a loud notice, unless they are required (CI, or ZORVIK_E2E_REQUIRED=1).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/buildWeb.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const required = Boolean(process.env.CI) || process.env.ZORVIK_E2E_REQUIRED === '1';

if (!chromiumPath()) {
  const banner = [
    '',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '!!  BROWSER JOURNEYS SKIPPED: no Chromium found on PATH.',
    '!!  Install it with:  sudo apt-get update && sudo apt-get install -y chromium',
    '!!  (or set ZORVIK_CHROMIUM to the browser executable), then run npm run e2e.',
    '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
    '',
  ].join('\n');
  console.error(banner);
  process.exit(required ? 1 : 0);
}

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const built = join(root, 'dist', 'index.html');
const sources = Math.max(
  ...['src', 'public', 'index.ts', 'app.config.ts'].map((path) => newest(join(root, path))),
);
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the web app for the journeys…');
  const status = buildWeb('dist');
  if (status !== 0) process.exit(status);
}

const journeys = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => join('e2e', name));
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
  { cwd: root, stdio: 'inherit' },
);
if (run.status !== 0 || !process.env.ZORVIK_TEST_DATABASE_URL) process.exit(run.status ?? 1);
// The road once more with the services on PostgreSQL, when a cluster is named (npm test starts
// one).
console.log('\nThe road on PostgreSQL');
const onPostgres = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', join('e2e', 'road.e2e.ts')],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ZORVIK_E2E_ENGINE: 'postgres' } },
);
process.exit(onPostgres.status ?? 1);
