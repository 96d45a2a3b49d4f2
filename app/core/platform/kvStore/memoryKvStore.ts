import type { KvStore } from './types';

/** The fast key-value store in Node tests and benchmarks: a map that can be told to fail. */
export interface MemoryKvStore extends KvStore {
  data: Map<string, string>;
  /** Makes the next calls of an operation throw, or all of them with `Infinity`. */
  failNext(operation: 'getString' | 'set' | 'remove', times?: number): void;
  reset(): void;
}

export function createMemoryKvStore(): MemoryKvStore {
  const failures: Record<string, number> = {};
  const step = (operation: string) => {
    if (failures[operation] > 0) {
      failures[operation] -= 1;
      throw new Error(`kv store ${operation} failed`);
    }
  };
  const store: MemoryKvStore = {
    data: new Map(),
    failNext(operation, times = 1) {
      failures[operation] = (failures[operation] ?? 0) + times;
    },
    reset() {
      store.data.clear();
      for (const key of Object.keys(failures)) delete failures[key];
    },
    getString(key) {
      step('getString');
      return store.data.get(key);
    },
    set(key, value) {
      step('set');
      store.data.set(key, value);
    },
    remove(key) {
      step('remove');
      store.data.delete(key);
    },
  };
  return store;
}

export const storage = createMemoryKvStore();
