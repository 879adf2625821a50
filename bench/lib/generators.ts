/**
 * Loads services with load generators in processes of their own (bench/lib/generatorProcess.ts):
 * the measuring process stays idle while they run, and each generator is one thread, so a
 * load of many connections is split among a few of them.
 */
import { fork } from 'node:child_process';
import path from 'node:path';

import type { LoadJob, LoadReport } from './generatorJob';

export interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  /** How long the load ran. */
  seconds: number;
  /** The processor time the load generators used, in seconds. */
  generatorSeconds: number;
  /** The processor time the whole machine was busy meanwhile (as one generator saw it). */
  machineBusySeconds: number;
}

export interface Target {
  origin: string;
  method: 'GET' | 'POST';
  makePath: () => string;
}

/** Paths made ahead for each target, sent in turn (from the start again after the last). */
const PATHS = 20_000;

/** Connections one generator keeps at most. */
const CONNECTIONS_PER_GENERATOR = 8;

function generate(job: LoadJob): Promise<LoadReport> {
  return new Promise((resolve, reject) => {
    const child = fork(path.join(__dirname, 'generatorProcess.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let report: LoadReport | undefined;
    child.once('message', (message: LoadReport) => {
      report = message;
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      report ? resolve(report) : reject(new Error(`a load generator exited with ${code}`)),
    );
    child.send(job);
  });
}

/**
 * Loads the targets at once, `connections` in all shared equally among them, for `seconds`;
 * answers the requests per second of all together and the percentiles of all answers.
 */
export async function load(
  targets: Target[],
  connections: number,
  auth: string,
  seconds: number,
): Promise<Figures> {
  const perTarget = Math.max(1, Math.round(connections / targets.length));
  const generators = Math.ceil(perTarget / CONNECTIONS_PER_GENERATOR);
  const jobs: LoadJob[] = [];
  for (const target of targets) {
    const paths = Array.from({ length: PATHS }, target.makePath);
    for (let g = 0; g < generators; g += 1) {
      jobs.push({
        origin: target.origin,
        method: target.method,
        paths,
        start: Math.floor((g * PATHS) / generators),
        connections: Math.floor(perTarget / generators) + (g < perTarget % generators ? 1 : 0),
        seconds,
        auth,
      });
    }
  }
  const reports = await Promise.all(jobs.map(generate));
  const failed = reports.reduce((sum, r) => sum + r.non2xx + r.errors, 0);
  if (failed > 0) throw new Error(`${failed} requests failed or were not answered with 2xx`);
  const times = reports.flatMap((r) => r.times).sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return {
    perSecond: reports.reduce((sum, r) => sum + r.answered / r.seconds, 0),
    p50: at(0.5),
    p99: at(0.99),
    seconds: Math.max(...reports.map((r) => r.seconds)),
    generatorSeconds: reports.reduce((sum, r) => sum + r.cpuSeconds, 0),
    machineBusySeconds: reports[0].machineBusySeconds,
  };
}
