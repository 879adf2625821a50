#!/usr/bin/env node
// npm test: the typecheck, the lint, every jest project, the phone bundles (so that an import
// error in phone-only code fails here, not on a device), the store checks (versions, expo-doctor
// offline, prebuild of both native projects in a temporary copy), then the browser journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { postgresAvailable, startCluster, stopCluster } from './pgCluster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The services' tests run on SQLite and, on a throw-away PostgreSQL cluster, on PostgreSQL too
// (ZORVIK_TEST_DATABASE_URL names a cluster of one's own instead). Without PostgreSQL they run
// on SQLite alone with a loud notice; in CI (or with ZORVIK_PG_REQUIRED=1) PostgreSQL is required.
const postgresRequired = Boolean(process.env.CI) || process.env.ZORVIK_PG_REQUIRED === '1';
let cluster;
if (!process.env.ZORVIK_TEST_DATABASE_URL) {
  if (postgresAvailable()) {
    const parent = fs.mkdtempSync(join(os.tmpdir(), 'zorvik-pg-'));
    fs.chmodSync(parent, 0o755);
    cluster = join(parent, 'cluster');
    process.env.ZORVIK_TEST_DATABASE_URL = await startCluster(cluster);
    console.log(`PostgreSQL for the services' tests: ${process.env.ZORVIK_TEST_DATABASE_URL}`);
  } else {
    console.error(
      [
        '',
        '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
        '!!  POSTGRESQL TESTS SKIPPED: PostgreSQL with PostGIS is not installed.',
        '!!  The services are tested on SQLite only. Install it with',
        '!!    sudo apt-get install -y postgresql postgresql-15-postgis-3',
        '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!',
        '',
      ].join('\n'),
    );
    if (postgresRequired) process.exit(1);
  }
}
const stopPostgres = () => {
  if (!cluster) return;
  stopCluster(cluster);
  fs.rmSync(dirname(cluster), { recursive: true, force: true });
  cluster = undefined;
};
process.on('exit', stopPostgres);
const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['jest', ['npx', 'jest', '--ci']],
  [
    'phone bundles',
    [
      'npx',
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      'dist-native',
    ],
  ],
  ['store checks', ['node', 'scripts/storeChecks.mjs']],
  ['journeys', ['node', 'e2e/run.mjs']],
];

const results = [];
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  // Expo's export asks no questions when CI is set; the other steps keep the caller's environment.
  const env = name === 'phone bundles' ? { ...process.env, CI: '1' } : process.env;
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  const passed = run.status === 0;
  results.push([name, passed]);
  if (!passed) break;
}

console.log('\n=== summary');
for (const [name, passed] of results) console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
const failed = results.filter(([, passed]) => !passed).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
