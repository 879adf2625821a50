/*
 * Seeds one map from a plain object and runs the three port methods on it, handing the same live
 * map to the test, which can then read or change raw strings without the port.
 */
import type { KeyValueStorage } from './storage';

/** In-memory storage for tests; `entries` shows what was written. */
export function makeFakeStorage(initial: Record<string, string> = {}) {
  const entries = new Map<string, string>(Object.entries(initial));
  const storage = {
    entries,
    async getItem(key: string) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      entries.set(key, value);
      return true;
    },
    async removeItem(key: string) {
      entries.delete(key);
      return true;
    },
  } satisfies KeyValueStorage & { entries: Map<string, string> };
  return storage;
}
