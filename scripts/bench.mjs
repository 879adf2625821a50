#!/usr/bin/env node
// npm run bench: every benchmark under bench/, one after another; each prints its figures.
// The soak (ten minutes) runs only when named: npm run bench soak.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
const ON_REQUEST = ['soak.ts'];
const benches = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.ts'))
  .filter((name) =>
    only.length === 0 ? !ON_REQUEST.includes(name) : only.some((o) => name.includes(o)),
  )
  .sort();
let status = 0;
for (const name of benches) {
  console.log(`\n=== bench/${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join('bench', name)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) status = run.status ?? 1;
}
process.exit(status);
