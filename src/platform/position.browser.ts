/*
 * Turns the browser's callback-style geolocation into a promise of a `PositionResult`. Failures
 * come back as values with a reason, so callers need no catch for them.
 */
import type { PositionPort, PositionRequest, PositionResult } from './position';
import { withinTime } from './positionTimer';

/**
 * The keys are the error codes of the Geolocation API. A code not listed here falls back to
 * `unavailable`.
 */
const REASONS: Record<number, 'denied' | 'unavailable' | 'timeout'> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

/**
 * Stays pending for as long as the browser calls neither callback, so it needs the timer around
 * it.
 */
function read(geolocation: Geolocation, request: PositionRequest): Promise<PositionResult> {
  return new Promise((resolve) => {
    // Without the catch, a call that throws at once would reject the promise instead of giving a
    // result.
    try {
      geolocation.getCurrentPosition(
        (reading) =>
          resolve({
            ok: true,
            position: {
              latitude: reading.coords.latitude,
              longitude: reading.coords.longitude,
              accuracy: reading.coords.accuracy ?? null,
            },
          }),
        (error) =>
          resolve({
            ok: false,
            reason: REASONS[error.code] ?? 'unavailable',
            message: error.message || 'The position is not available',
          }),
        {
          enableHighAccuracy: request.highAccuracy,
          timeout: request.timeout,
          maximumAge: request.maximumAge,
        },
      );
    } catch (error) {
      resolve({ ok: false, reason: 'unavailable', message: String(error) });
    }
  });
}

/**
 * One position reading in the browser. The browser's own time-out leaves out the time the
 * permission question is open, so a timer of the same length bounds the whole request.
 */
export function makeBrowserPosition(
  geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation,
) {
  return {
    async getCurrentPosition(request: PositionRequest) {
      // Looked up on each request rather than at load, so importing this module also works where
      // there is no `navigator`.
      const source = geolocation();
      if (!source) {
        return { ok: false, reason: 'unavailable', message: 'This browser gives no position' };
      }
      return withinTime(read(source, request), request.timeout);
    },
  } satisfies PositionPort;
}

export const browserPosition = makeBrowserPosition();
