/** The services' resident memory, read from Linux's /proc, and the goals the benchmarks set it. */
import fs from 'node:fs';

/** Goal: the services' resident memory after any load, in MB. */
export const RESIDENT_GOAL_MB = 300;
/** Goal: what a second identical load may add to it, in MB. */
export const GROWTH_GOAL_MB = 20;

export interface Resident {
  /** Everything resident, in MB. */
  total: number;
  /**
   * The part that is pages of mapped files (the program's, and the database's where a
   * connection maps it), in MB.
   */
  files: number;
}

/** The resident memory of a process, or undefined where /proc does not tell it. */
export function residentMb(pid: number | undefined): Resident | undefined {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name: string) =>
      Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    const total = kb('VmRSS') / 1024;
    return Number.isNaN(total) ? undefined : { total, files: kb('RssFile') / 1024 };
  } catch {
    return undefined;
  }
}

/**
 * How long the benchmarks wait after a load before they read the memory: a load generator
 * stops at its time while the services still finish what it sent (sign-ins queued for the
 * hashing threads take up to about a second under 128 connections).
 */
export const SETTLE_MS = 2_000;

/** The resident memory once the services have finished the load before. */
export async function settledResidentMb(pid: number | undefined): Promise<Resident | undefined> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  return residentMb(pid);
}

export const mbText = (value: Resident | undefined) =>
  value === undefined ? 'unknown' : `${value.total.toFixed(0)} MB`;

/**
 * The goal lines of the memory: under the bound after every phase of both loads, and the
 * second load (the same phases once more) adding less than its bound to what the first left.
 */
export function memoryGoals(
  what: string,
  first: (Resident | undefined)[],
  second: (Resident | undefined)[],
): { text: string; met: boolean }[] {
  const all = [...first, ...second];
  const known = all.length > 0 && all.every((value) => value !== undefined);
  if (!known) {
    return [
      { text: `resident memory after every phase, ${what}: unknown`, met: false },
      { text: `what a second identical load adds, ${what}: unknown`, met: false },
    ];
  }
  const worst = Math.max(...all.map((value) => value!.total));
  const left = first[first.length - 1]!.total;
  const again = second[second.length - 1]!.total;
  return [
    {
      text: `resident memory after every phase under ${RESIDENT_GOAL_MB} MB, ${what}: worst ${worst.toFixed(0)} MB`,
      met: worst < RESIDENT_GOAL_MB,
    },
    {
      text: `a second identical load adds under ${GROWTH_GOAL_MB} MB, ${what}: ${(again - left).toFixed(1)} MB (${left.toFixed(0)} MB after the first, ${again.toFixed(0)} MB after the second)`,
      met: again - left < GROWTH_GOAL_MB,
    },
  ];
}
