/**
 * The tasks of the page's main thread while some work runs, read from a Chromium trace through
 * the DevTools protocol: every task is timed, not only the long ones the page's own long-task
 * observer reports (those of 50 ms and more).
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

export interface MainThreadTasks {
  count: number;
  /** The longest task, in milliseconds. */
  longest: number;
  /** How many took more than 50 ms. */
  over50: number;
  /** Their total, in milliseconds. */
  busy: number;
}

/** Runs `work` with the trace on and returns its result with the main thread's tasks. */
export async function traceMainThread<T>(
  session: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; tasks: MainThreadTasks }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  session.on('Tracing.dataCollected', collect);
  await session.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,devtools.timeline',
    transferMode: 'ReportEvents',
  });
  let result: T;
  try {
    result = await work();
  } finally {
    const complete = new Promise<void>((resolve) =>
      session.once('Tracing.tracingComplete', () => resolve()),
    );
    await session.send('Tracing.end');
    await complete;
    session.off('Tracing.dataCollected', collect);
  }
  return { result, tasks: rendererTasks(events) };
}

/** The tasks of the busiest renderer main thread of the trace (the page's own). */
export function rendererTasks(events: TraceEvent[]): MainThreadTasks {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mainThreads.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push((e.dur ?? 0) / 1000);
    byThread.set(thread, list);
  }
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const busiest = [...byThread.values()].sort((a, b) => sum(b) - sum(a))[0] ?? [];
  return {
    count: busiest.length,
    longest: Math.max(0, ...busiest),
    over50: busiest.filter((d) => d > 50).length,
    busy: sum(busiest),
  };
}
