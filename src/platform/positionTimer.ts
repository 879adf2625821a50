import type { PositionResult } from './position';

/** Resolves with the reading, or with a time-out once `ms` have passed without one. */
export function withinTime(reading: Promise<PositionResult>, ms: number): Promise<PositionResult> {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () =>
        resolve({ ok: false, reason: 'timeout', message: 'The position did not arrive in time' }),
      Math.max(0, ms),
    );
    reading.then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, reason: 'unavailable', message: String(error) });
      },
    );
  });
}
