// The environment the services run in. Password hashing (scrypt) runs on Node's worker
// threads; the pool is sized to the machine, leaving a core to the main thread that answers
// every request, and can only be set before the process starts.
import { availableParallelism } from 'node:os';

export function serviceEnv(env = process.env) {
  const threads = Math.max(1, Math.min(8, availableParallelism() - 1));
  return { UV_THREADPOOL_SIZE: String(threads), ...env };
}
