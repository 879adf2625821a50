#!/usr/bin/env node
// npm start: builds the web app, then starts the substitute services, which serve it at "/"
// with seeded demo data on the first start, and prints the address to open.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runServices } from './servicesProcess.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (process.env.ZORVIK_SKIP_WEB_BUILD !== '1') {
  console.log('Building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
runServices();
