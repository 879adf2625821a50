/** The services in a child process on a free loopback port, for the benchmarks. */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serviceArgs, serviceEnv } = require('../../scripts/servicesProcess.mjs') as {
  /**
   * The cast is the only typing this module gets here: require returns an untyped value, so these
   * signatures are not checked against the script.
   */
  serviceArgs(): string[];
  serviceEnv(env: Record<string, string | undefined>): NodeJS.ProcessEnv;
};

export { serviceEnv };

const root = path.resolve(__dirname, '../..');

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only in the close
 * callback, so the probe has let go of the port before the services bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServices {
  child: ChildProcess;
  origin: string;
}

/** Starts the services on `dbFile` with the settings of `env`, as `npm run services` would. */
export async function startServices(
  dbFile: string,
  env: Record<string, string> = {},
): Promise<RunningServices> {
  const port = await freePort();
  // The caller's env is spread last, so it wins over the port, host and database set here as well
  // as over the inherited environment. Standard output is piped because readiness is read from it.
  const child = spawn(process.execPath, serviceArgs(), {
    cwd: root,
    env: serviceEnv({
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ZORVIK_DB: dbFile,
      ZORVIK_LOG: '',
      ...env,
    }),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start within 30 s')),
      30_000,
    );
    // This listener stays on after the start and goes on draining the pipe, which could otherwise
    // fill up and block the child's writes.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // An exit before the ready line fails the start at once; after it the promise is already
    // settled and this rejection changes nothing.
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  // The caller owns the child from here on and has to kill it.
  return { child, origin: `http://127.0.0.1:${port}` };
}
