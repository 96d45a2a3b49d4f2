import type { KvStore } from './types';

/** The one interface, the same on every platform: read, write, remove a string under a key. */
const contract = (name: string, make: () => KvStore) =>
  describe(name, () => {
    it('reads what was written, and nothing after a removal', () => {
      const store = make();
      expect(store.getString('machines')).toBeUndefined();
      store.set('machines', '[{"imei":1,"name":"КЗС"}]');
      expect(store.getString('machines')).toBe('[{"imei":1,"name":"КЗС"}]');
      store.set('machines', '[]');
      expect(store.getString('machines')).toBe('[]');
      store.remove('machines');
      expect(store.getString('machines')).toBeUndefined();
    });

    it('removes a key that is not there without complaint', () => {
      expect(() => make().remove('nothing')).not.toThrow();
    });
  });

class FakeLocalStorage {
  items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

describe('kvStore', () => {
  contract(
    'phone (the package under test runs in memory)',
    () => jest.requireActual('./index').storage,
  );
  contract('in-memory twin', () => jest.requireActual('./memoryKvStore').createMemoryKvStore());

  describe('web twin', () => {
    const local = new FakeLocalStorage();
    beforeAll(() =>
      Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true }),
    );
    afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
    beforeEach(() => local.items.clear());

    contract('on the browser storage', () => jest.requireActual('./index.web').storage);

    it('keeps its keys apart from the other keys of the page', () => {
      const { storage } = jest.requireActual('./index.web');
      local.setItem('machines', 'someone else');
      storage.set('machines', '[]');
      expect(local.getItem('machines')).toBe('someone else');
      expect(storage.getString('machines')).toBe('[]');
    });

    it('acts as an empty store that keeps nothing where the browser refuses its storage', () => {
      const { storage } = jest.requireActual('./index.web');
      Object.defineProperty(globalThis, 'localStorage', {
        get() {
          throw new Error('SecurityError');
        },
        configurable: true,
      });
      try {
        expect(() => storage.set('machines', '[]')).not.toThrow();
        expect(storage.getString('machines')).toBeUndefined();
      } finally {
        Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
      }
    });
  });
});
