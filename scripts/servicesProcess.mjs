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
 *
 * Each hash takes 16 MB. With glibc's own threshold, a freed block that large raises the size
 * from which blocks are mapped on their own, so each hashing thread then keeps its 16 MB in its
 * arena after a burst of sign-ins (128 MB for 8 threads). A fixed threshold of 4 MB, far above
 * what anything else asks for at once, gives every hash's memory back as soon as it is done
 * (other C libraries ignore the setting).
 */
export function serviceEnv(env = process.env) {
  const threads = Math.max(1, Math.min(8, availableParallelism() - 1));
  return { UV_THREADPOOL_SIZE: String(threads), MALLOC_MMAP_THRESHOLD_: '4194304', ...env };
}

/**
 * Node's options of the services' process, for every thread of it. The young generation of
 * each thread (the main one and every search thread) is 2 MB a half instead of 16: answers are
 * made and dropped within a request, so a small one is swept often and cheaply, and the
 * services' resident memory stays about 100 MB lower under load.
 */
export const SERVICE_NODE_OPTIONS = ['--max-semi-space-size=2'];

/** The command line of the services' process, after node. */
export function serviceArgs() {
  return [...SERVICE_NODE_OPTIONS, join(root, 'server', 'main.cjs')];
}

/** Starts the services with this terminal, passes signals on and exits as they do. */
export function runServices() {
  const services = spawn(process.execPath, serviceArgs(), {
    cwd: root,
    stdio: 'inherit',
    env: serviceEnv(),
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => services.kill(signal));
  services.on('exit', (code) => process.exit(code ?? 0));
}
