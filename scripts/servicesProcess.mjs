// The services' process: its environment, and a run in the foreground.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The environment the services run in. Password hashing (scrypt) runs on Node's worker
 * threads; the pool is sized to the machine, leaving a core to the main thread that answers
 * every request, and can only be set before the process starts (UV_THREADPOOL_SIZE wins).
 */
export function serviceEnv(env = process.env) {
  const threads = Math.max(1, Math.min(8, availableParallelism() - 1));
  return { UV_THREADPOOL_SIZE: String(threads), ...env };
}

/** Starts the services with this terminal, passes signals on and exits as they do. */
export function runServices() {
  const services = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: serviceEnv(),
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => services.kill(signal));
  services.on('exit', (code) => process.exit(code ?? 0));
}
