/**
 * One load generator in a process of its own (bench/lib/generators.ts starts it): autocannon on one
 * origin, cycling through the paths it is given, and the time of each answer, sent back to the
 * parent. In a process of its own it takes no core from the process that measures, and several
 * side by side are not held back by one thread.
 */
import fs from 'node:fs';

import type { LoadJob, LoadReport } from './generatorJob';

interface CannonResult {
  requests: { total: number };
  duration: number;
  non2xx: number;
  errors: number;
}
type Cannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests: { method: string; setupRequest: (request: { path: string }) => { path: string } }[];
}) => Promise<CannonResult> & {
  on(
    event: 'response',
    listener: (c: unknown, status: number, b: number, ms: number) => void,
  ): void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as Cannon;

/** The processor time the whole machine has been busy, in seconds (0 where unknown). */
function machineBusySeconds(): number {
  try {
    const [, ...ticks] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    // user, nice, system, idle, iowait, irq, softirq, steal
    const [user, nice, system, , , irq, softirq, steal] = ticks.map(Number);
    return (user + nice + system + irq + softirq + steal) / 100;
  } catch {
    return 0;
  }
}

process.once('message', async (job: LoadJob) => {
  let next = job.start;
  const cpu = process.cpuUsage();
  const machineBefore = machineBusySeconds();
  const run = autocannon({
    url: job.origin,
    connections: job.connections,
    duration: job.seconds,
    headers: { authorization: job.auth },
    requests: [
      {
        method: job.method,
        setupRequest: (request) => {
          next = (next + 1) % job.paths.length;
          return { ...request, path: job.paths[next] };
        },
      },
    ],
  });
  const times: number[] = [];
  run.on('response', (_client, status, _bytes, ms) => {
    if (status >= 200 && status < 300) times.push(ms);
  });
  const result = await run;
  const used = process.cpuUsage(cpu);
  const machine = machineBusySeconds() - machineBefore;
  const report: LoadReport = {
    answered: times.length,
    seconds: result.duration,
    non2xx: result.non2xx,
    errors: result.errors,
    cpuSeconds: (used.user + used.system) / 1e6,
    machineBusySeconds: machine,
    times,
  };
  process.send!(report, () => process.exit(0));
});
