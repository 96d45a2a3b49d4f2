import type { SecureStore } from './types';

/**
 * The protected storage in Node tests: an in-memory map that can be given latency and failures,
 * so tests can interleave overlapping reads and writes.
 */
export interface MemorySecureStore extends SecureStore {
  data: Map<string, string>;
  /** Milliseconds each call waits; a function gets a new value per call (random latency). */
  latency: number | (() => number);
  /** Makes the next calls of an operation fail, or all of them with `Infinity`. */
  failNext(operation: 'getItem' | 'setItem' | 'removeItem', times?: number): void;
  reset(): void;
}

export function createMemorySecureStore(): MemorySecureStore {
  const failures: Record<string, number> = {};
  const store: MemorySecureStore = {
    data: new Map(),
    latency: 0,
    failNext(operation, times = 1) {
      failures[operation] = (failures[operation] ?? 0) + times;
    },
    reset() {
      store.data.clear();
      store.latency = 0;
      for (const key of Object.keys(failures)) delete failures[key];
    },
    async getItem(key) {
      await step('getItem');
      return store.data.has(key) ? store.data.get(key)! : null;
    },
    async setItem(key, value) {
      await step('setItem');
      store.data.set(key, value);
    },
    async removeItem(key) {
      await step('removeItem');
      store.data.delete(key);
    },
  };

  async function step(operation: string) {
    const wait = typeof store.latency === 'function' ? store.latency() : store.latency;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (failures[operation] > 0) {
      failures[operation] -= 1;
      throw new Error(`storage ${operation} failed`);
    }
  }

  return store;
}

export const secureStore = createMemorySecureStore();
