#!/usr/bin/env node
// npm run services: the substitute services alone (no web build), in their environment.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serviceEnv } from './serviceEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const services = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: serviceEnv(),
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => services.kill(signal));
services.on('exit', (code) => process.exit(code ?? 0));
