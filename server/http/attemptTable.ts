/**
 * Counts events per key (an address, a caller) in fixed windows of time, in memory. It holds at
 * most `maxKeys` keys: beyond them the key counted longest ago is forgotten first, so a flood of
 * new keys cannot grow it without end.
 */
export interface AttemptTable {
  /** The events of the key in its current window. */
  count(key: string, now: number): number;
  /** When the key's latest event of its current window was counted, or undefined. */
  last(key: string, now: number): number | undefined;
  /** Counts one more event; answers the new count. */
  add(key: string, now: number): number;
  clear(key: string): void;
}

export function makeAttemptTable(windowSeconds: number, maxKeys = 100_000): AttemptTable {
  const windows = new Map<string, { start: number; count: number; last: number }>();
  const current = (key: string, now: number) => {
    const entry = windows.get(key);
    if (entry && now - entry.start < windowSeconds) return entry;
    if (entry) windows.delete(key);
    return undefined;
  };
  return {
    count: (key, now) => current(key, now)?.count ?? 0,
    last: (key, now) => current(key, now)?.last,
    add(key, now) {
      const entry = current(key, now);
      // Counted again, the key moves to the end of the map's order.
      windows.delete(key);
      const next = { start: entry?.start ?? now, count: (entry?.count ?? 0) + 1, last: now };
      windows.set(key, next);
      if (windows.size > maxKeys) windows.delete(windows.keys().next().value as string);
      return next.count;
    },
    clear: (key) => void windows.delete(key),
  };
}
