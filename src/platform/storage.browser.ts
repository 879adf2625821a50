import type { KeyValueStorage } from './storage';

/**
 * The web page's local storage, for the session record and the city cache alike. Where the
 * browser offers none (or refuses it, as private windows may), reads give null and writes false.
 */
export function makeBrowserStorage(
  area: () => Storage | undefined = () => globalThis.localStorage,
): KeyValueStorage {
  const store = () => {
    try {
      return area();
    } catch {
      return undefined;
    }
  };
  return {
    async getItem(key: string) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    async setItem(key: string, value: string) {
      const target = store();
      if (target === undefined) return false;
      try {
        target.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    async removeItem(key: string) {
      const target = store();
      if (target === undefined) return false;
      try {
        target.removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies KeyValueStorage;
}

export const browserStorage = makeBrowserStorage();
