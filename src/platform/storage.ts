/** Key-value storage on the device. Reads of a missing key give null; nothing throws. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves to false when the value could not be written. */
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
}

/**
 * The value stored under a key, read back from its JSON text: undefined when nothing is stored,
 * the storage cannot be read, or the text is not JSON. The caller checks the value's shape.
 */
export async function readStoredJson(storage: KeyValueStorage, key: string): Promise<unknown> {
  const text = await storage.getItem(key).catch(() => null);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
