/*
 * Runs the phone and the browser variant of the secure store side by side, each loaded by its own
 * path and set over a map that stands in for the platform's storage. The phone's map enforces the
 * keychain's limits, so a bad key or an oversized value fails the test instead of passing
 * unnoticed. Both maps outlive a single test, so what one test stores is there for the next unless
 * it is cleared.
 */
import { ctxStorageUserKey, storageUserKey } from '../../storage/records';
import type { SecureStore } from './types';

// Jest lifts this call above the imports, so the factory builds all it needs itself and exposes
// `items` for the tests to inspect.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const check = (key: string, value = '') => {
    // The phone's keychain takes only these characters in a key, and values of about 2 kB.
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore');
    if (Buffer.byteLength(value) > 2048) throw new Error('Value too large for SecureStore');
  };
  // Each function checks first and touches the map after, so a refused call changes nothing. Being
  // async, they turn the thrown error into a rejection.
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => (check(key), items.get(key) ?? null)),
    setItemAsync: jest.fn(
      async (key: string, value: string) => void (check(key, value), items.set(key, value)),
    ),
    deleteItemAsync: jest.fn(async (key: string) => void (check(key), items.delete(key))),
  };
});

describe('phone', () => {
  // Only './index' itself is forced to be the real module; the expo-secure-store it imports is
  // still the mock.
  const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('./index');
  const phone = jest.requireMock<{ items: Map<string, string> }>('expo-secure-store');

  it('keeps both records under distinct keys the keychain accepts', async () => {
    await secureStore.setItem(storageUserKey, '{"lang":"de"}');
    await secureStore.setItem(ctxStorageUserKey, '{"code":"1"}');
    expect(phone.items.size).toBe(2);
    expect(await secureStore.getItem(storageUserKey)).toBe('{"lang":"de"}');
    expect(await secureStore.getItem(ctxStorageUserKey)).toBe('{"code":"1"}');
    await secureStore.removeItem(storageUserKey);
    expect(await secureStore.getItem(storageUserKey)).toBeNull();
  });

  it('keeps a record far over the keychain limit, and leaves nothing of it behind', async () => {
    phone.items.clear();
    // The repeated phrase takes 31 bytes in UTF-8, so 400 of them make 12,400, about six times the
    // limit of 2048.
    const record = JSON.stringify({ code: '1234', queue: 'Задание в работе '.repeat(400) });
    await secureStore.setItem(ctxStorageUserKey, record);
    expect(phone.items.size).toBeGreaterThan(1);
    expect(await secureStore.getItem(ctxStorageUserKey)).toBe(record);

    await secureStore.setItem(ctxStorageUserKey, '{"code":"1"}');
    // The short text replaces the list of parts under the key, and then the old parts are removed,
    // so one entry remains.
    expect([...phone.items.values()]).toEqual(['{"code":"1"}']);
    await secureStore.setItem(ctxStorageUserKey, record);
    await secureStore.removeItem(ctxStorageUserKey);
    expect(phone.items.size).toBe(0);
  });
});

describe('web', () => {
  const { secureStore } = jest.requireActual<{ secureStore: SecureStore }>('./index.web');
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
    removeItem: (key: string) => void items.delete(key),
  };

  beforeAll(() => {
    // The store looks up window.localStorage at each call, so defining both globals here is early
    // enough, although the module is already loaded.
    Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
  });

  it('keeps the records in the browser storage under their own keys', async () => {
    await secureStore.setItem(storageUserKey, '{}');
    expect(items.get(storageUserKey)).toBe('{}');
    expect(await secureStore.getItem(storageUserKey)).toBe('{}');
    expect(await secureStore.getItem(ctxStorageUserKey)).toBeNull();
    await secureStore.removeItem(storageUserKey);
    expect(items.has(storageUserKey)).toBe(false);
  });

  it('a full browser storage rejects the write and keeps the old text', async () => {
    items.set(storageUserKey, '{"lang":"en"}');
    localStorage.setItem.mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(secureStore.setItem(storageUserKey, '{"lang":"fr"}')).rejects.toThrow('Quota');
    expect(items.get(storageUserKey)).toBe('{"lang":"en"}');
  });
});
