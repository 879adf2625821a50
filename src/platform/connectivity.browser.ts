/*
 * Reports reconnections from the browser's `online` event, or none without a window.
 */
import type { ConnectivityPort } from './connectivity';

/** The browser's `online` event: the browser has a network again. */
export function makeBrowserConnectivity(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
) {
  return {
    onReconnect(listener: () => void) {
      if (target === undefined) return () => undefined;
      // `addEventListener` ignores a function it already has, so a new wrapper per call keeps two
      // registrations of one listener separate.
      const handler = () => listener();
      target.addEventListener('online', handler);
      return () => target.removeEventListener('online', handler);
    },
  } satisfies ConnectivityPort;
}

export const browserConnectivity = makeBrowserConnectivity();
