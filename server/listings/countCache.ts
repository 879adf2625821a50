import type { Db } from '../db/open';

/**
 * Remembered result counts of listing searches. Counting every match of a text that half of the
 * listings hold ("Toronto") costs as much as the matches are many, and the first page of every
 * user asks for just that count; so a count is worked out once and remembered until a listing
 * changes. The triggers on the listings table count every insert, update and delete in
 * listing_version (whichever connection writes), and every look-up compares it first.
 */
export interface CountCache {
  /** The remembered count for `key`, or the one `count` works out (and that is remembered). */
  get(key: string, count: () => number): number;
}

export function makeCountCache(db: Db, capacity = 1000): CountCache {
  const version = db.prepare('SELECT version FROM listing_version').pluck();
  const counts = new Map<string, number>();
  let seen: unknown;
  return {
    get(key, count) {
      const current = version.get();
      if (current !== seen) {
        counts.clear();
        seen = current;
      }
      const known = counts.get(key);
      if (known !== undefined) {
        // Most recently used last, so the oldest is the first to go.
        counts.delete(key);
        counts.set(key, known);
        return known;
      }
      const fresh = count();
      counts.set(key, fresh);
      if (counts.size > capacity) counts.delete(counts.keys().next().value!);
      return fresh;
    },
  };
}
