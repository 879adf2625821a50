/** Key-value storage on the device. Reads of a missing key give null; nothing throws. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  /** Resolves to false when the value could not be written. */
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
}
