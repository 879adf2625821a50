/*
 * Exercises the phone and browser storage adapters against stores that work, refuse or are
 * missing, expecting null or false rather than a rejection. Secure storage runs on mocked
 * functions whose answers each test queues, while browser storage gets its area through a
 * function, so a test can hand it a map-backed one, none at all, or a throw.
 */
import * as SecureStore from 'expo-secure-store';

import { makeBrowserStorage } from './storage.browser';
import { phoneSecureStorage, phoneStorage } from './storage.phone';

// Jest hoists this call above the imports, so the adapter and this test share the same mocked
// functions.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = SecureStore as jest.Mocked<typeof SecureStore>;

/** A local storage area that keeps values in a map, or refuses everything. */
function area(refuse = false): Storage {
  const values = new Map<string, string>();
  // Throws synchronously, as a browser does when it denies access; the three item methods run it
  // before they touch the map.
  const check = () => {
    if (refuse) throw new Error('SecurityError');
  };
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    key: (i) => [...values.keys()][i] ?? null,
    // The comma runs the check first. A map gives undefined for a missing key, while Storage
    // promises null.
    getItem: (key) => (check(), values.get(key) ?? null),
    setItem: (key, value) => (check(), void values.set(key, value)),
    removeItem: (key) => (check(), void values.delete(key)),
  };
}

describe('storage ports', () => {
  test('phone storage writes, reads and removes', async () => {
    expect(await phoneStorage.setItem('ON', '[]')).toBe(true);
    expect(await phoneStorage.getItem('ON')).toBe('[]');
    expect(await phoneStorage.removeItem('ON')).toBe(true);
    expect(await phoneStorage.getItem('ON')).toBeNull();
  });

  test('secure storage keeps the session; its failures are values', async () => {
    // The answers are used up in order: the first write succeeds and the second rejects, so the
    // calls below must keep this sequence.
    secure.setItemAsync.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('locked'));
    secure.getItemAsync
      .mockResolvedValueOnce('{"user_id":7,"token":"t"}')
      .mockRejectedValueOnce(new Error('x'));
    expect(await phoneSecureStorage.setItem('items', 'v')).toBe(true);
    expect(secure.setItemAsync).toHaveBeenCalledWith('items', 'v');
    expect(await phoneSecureStorage.setItem('items', 'v')).toBe(false);
    expect(await phoneSecureStorage.getItem('items')).toBe('{"user_id":7,"token":"t"}');
    expect(await phoneSecureStorage.getItem('items')).toBeNull();
  });

  test('browser storage works on local storage', async () => {
    const local = area();
    // The adapter asks for its area again on each operation, so the function must return this one
    // instance; a new area per call would lose the value between write and read.
    const storage = makeBrowserStorage(() => local);
    expect(await storage.setItem('items', 'v')).toBe(true);
    expect(await storage.getItem('items')).toBe('v');
    expect(await storage.removeItem('items')).toBe(true);
    expect(await storage.getItem('items')).toBeNull();
  });

  test.each<[string, () => Storage | undefined]>([
    ['refuses access', () => area(true)],
    ['is missing', () => undefined],
    [
      'cannot even be reached',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('browser storage that %s reads null and writes false', async (_case, source) => {
    // Each case ends at a different guard: the refusing area throws inside the item call, the
    // missing one gives undefined, and the last throws while the area is being fetched.
    const storage = makeBrowserStorage(source);
    expect(await storage.setItem('items', 'v')).toBe(false);
    expect(await storage.getItem('items')).toBeNull();
    expect(await storage.removeItem('items')).toBe(false);
  });
});
