/*
 * Runs one set of read, write and removal cases against three stores, then adds cases for the web
 * store alone. Each shared case asks for its store when it runs, so the web module is required
 * only after the hooks have put the fake browser storage in place. The web cases share that fake
 * and follow one order: fill it, require the module, wait for ready where earlier strings matter,
 * then read.
 */
import type { KvStore } from './types';

/** The one interface, the same on every platform: read, write, remove a string under a key. */
const contract = (name: string, make: () => KvStore) =>
  describe(name, () => {
    // A store may be shared between cases, so this one needs the key absent at the start and
    // leaves it absent at the end.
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
  get length() {
    return this.items.size;
  }
  /**
   * Positions follow insertion order and shift after a removal: with a and b stored, removing a
   * puts b at 0. Past the end it gives null, as a browser does.
   */
  key = (index: number) => [...this.items.keys()][index] ?? null;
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

  describe('web twin (no IndexedDB in Node: it keeps its strings in memory)', () => {
    const local = new FakeLocalStorage();
    // Configurable, because a later case redefines the property and the last hook deletes it; both
    // would throw otherwise.
    const withLocal = () =>
      Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
    beforeAll(withLocal);
    afterAll(() => delete (globalThis as { localStorage?: unknown }).localStorage);
    // Dropping the module registry makes the next require evaluate the web module again, so
    // strings held by one case don't reach the next.
    beforeEach(() => {
      local.items.clear();
      jest.resetModules();
    });

    contract('on the page', () => jest.requireActual('./index.web').storage);

    it('takes over what an earlier version kept in the browser storage, and frees it', async () => {
      local.setItem('kv:machines', '[{"imei":1}]');
      // The same name without the prefix belongs to other code on the page, so it must neither be
      // taken over nor removed.
      local.setItem('machines', 'someone else');
      const { storage } = jest.requireActual('./index.web');
      await storage.ready();
      expect(storage.getString('machines')).toBe('[{"imei":1}]');
      expect(local.getItem('kv:machines')).toBeNull();
      expect(local.getItem('machines')).toBe('someone else');
    });

    it('keeps a write made before the earlier strings were read', async () => {
      local.setItem('kv:machines', 'old');
      const { storage } = jest.requireActual('./index.web');
      // Written before ready is awaited: the takeover must not put 'old' back over 'new'.
      storage.set('machines', 'new');
      await storage.ready();
      expect(storage.getString('machines')).toBe('new');
    });

    it('takes a string larger than the browser storage would (5 MB)', () => {
      const { storage } = jest.requireActual('./index.web');
      const large = 'x'.repeat(6 * 1024 * 1024);
      storage.set('machines', large);
      expect(storage.getString('machines')).toHaveLength(large.length);
    });

    it('works where the browser refuses its storage', async () => {
      // Merely touching localStorage throws here, before any method of it is called.
      Object.defineProperty(globalThis, 'localStorage', {
        get() {
          throw new Error('SecurityError');
        },
        configurable: true,
      });
      try {
        const { storage } = jest.requireActual('./index.web');
        await expect(storage.ready()).resolves.toBeUndefined();
        expect(() => storage.set('machines', '[]')).not.toThrow();
        expect(storage.getString('machines')).toBe('[]');
      } finally {
        // Runs even when an expectation fails, so the throwing getter doesn't outlive this case.
        withLocal();
      }
    });
  });
});
