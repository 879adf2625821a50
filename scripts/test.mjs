#!/usr/bin/env node
// npm test: the typecheck, the lint, every jest project, then the browser journeys.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['jest', ['npx', 'jest', '--ci']],
  ['journeys', ['node', 'e2e/run.mjs']],
];

const results = [];
for (const [name, [command, ...args]] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  const passed = run.status === 0;
  results.push([name, passed]);
  if (!passed) break;
}

console.log('\n=== summary');
for (const [name, passed] of results) console.log(`${passed ? 'ok  ' : 'FAIL'} ${name}`);
const failed = results.filter(([, passed]) => !passed).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
