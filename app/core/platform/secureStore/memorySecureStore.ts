import type { SecureStore } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/**
 * The protected storage in Node tests: an in-memory map that can be given latency and failures,
 * so tests can interleave overlapping reads and writes and break single calls.
 */
export interface MemorySecureStore extends SecureStore {
  data: Map<string, string>;
  /** Milliseconds each call waits; a function gets a new value per call (random latency). */
  latency: number | (() => number);
  /** Makes the next calls of an operation, from now on, fail (all of them with `Infinity`). */
  failNext(operation: Operation, times?: number): void;
  /** Fails every call for which this answers true; `value` is the text a write would store. */
  failWhen: ((operation: Operation, key: string, value?: string) => boolean) | null;
  reset(): void;
}

export function createMemorySecureStore(): MemorySecureStore {
  const failures: Partial<Record<Operation, number>> = {};
  const store: MemorySecureStore = {
    data: new Map(),
    latency: 0,
    failWhen: null,
    failNext(operation, times = 1) {
      failures[operation] = (failures[operation] ?? 0) + times;
    },
    reset() {
      store.data.clear();
      store.latency = 0;
      store.failWhen = null;
      for (const key of Object.keys(failures)) delete failures[key as Operation];
    },
    async getItem(key) {
      await step('getItem', key);
      return store.data.get(key) ?? null;
    },
    async setItem(key, value) {
      await step('setItem', key, value);
      store.data.set(key, value);
    },
    async removeItem(key) {
      await step('removeItem', key);
      store.data.delete(key);
    },
  };

  async function step(operation: Operation, key: string, value?: string) {
    // Decided when the call is made, so a failure set up now never hits a call already under way.
    let fails = store.failWhen?.(operation, key, value) ?? false;
    if (!fails && (failures[operation] ?? 0) > 0) {
      failures[operation]! -= 1;
      fails = true;
    }
    const wait = typeof store.latency === 'function' ? store.latency() : store.latency;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (fails) throw new Error(`storage ${operation} failed`);
  }

  return store;
}

export const secureStore = createMemorySecureStore();
