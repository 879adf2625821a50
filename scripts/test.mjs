#!/usr/bin/env node
// npm test: the typecheck, the lint, every jest project, the phone bundles (so that an import
// error in phone-only code fails here, not on a device), the store checks (versions, expo-doctor
// offline, prebuild of both native projects in a temporary copy), then the browser journeys.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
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
