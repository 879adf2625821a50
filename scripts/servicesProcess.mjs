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
 *
 * The TypeScript of every thread is compiled by esbuild when tsx's cache does not hold it; by
 * default esbuild's synchronous calls start a helper thread (a V8 heap of its own, about 9 MB)
 * in each thread that compiles, which then stays for the life of the process. Without helper
 * threads esbuild runs as a short child process for each file it compiles.
 */
export function serviceEnv(env = process.env) {
  const threads = Math.max(1, Math.min(8, availableParallelism() - 1));
  return {
    UV_THREADPOOL_SIZE: String(threads),
    MALLOC_MMAP_THRESHOLD_: '4194304',
    ESBUILD_WORKER_THREADS: '0',
    ...env,
  };
}

/**
 * Node's options of the services' process, for every thread of it. The young generation of
 * each thread (the main one and every search thread) is 2 MB a half instead of 16: answers are
 * made and dropped within a request, so a small one is swept often and cheaply, and the
 * services' resident memory stays about 100 MB lower under load. An old generation bounded at
 * 512 MB a thread (each keeps 15 to 40 MB alive) lets V8 grow it by about 1.4 times what is
 * alive before it collects, instead of the 4 times it allows where the bound is some GB.
 */
export const SERVICE_NODE_OPTIONS = ['--max-semi-space-size=2', '--max-old-space-size=512'];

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
