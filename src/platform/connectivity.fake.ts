/*
 * Stands in for the connectivity port in tests, with reconnections triggered by hand.
 */
import type { ConnectivityPort } from './connectivity';

/** `reconnect()` tells every listener that the connection is back. */
export function makeFakeConnectivity() {
  const listeners = new Set<() => void>();
  return {
    listeners,
    onReconnect(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reconnect() {
      // Loops over a copy, so listeners added or removed during a call do not alter this round.
      for (const listener of [...listeners]) listener();
    },
  } satisfies ConnectivityPort & Record<string, unknown>;
}
