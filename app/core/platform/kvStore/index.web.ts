import { logger } from '../../log/logger';
import type { KvStore } from './types';

export type { KvStore };

// The browser twin: the strings live in memory for the synchronous reads and are kept in the
// page's IndexedDB, which takes a large fleet's machine list (localStorage stops at about 5 MB).
// Where the browser gives no IndexedDB the store keeps its strings for the page's life only.
const DB_NAME = 'furrowlink-kv';
const STORE = 'kv';
// Where an earlier version kept its strings: taken over once, then freed.
const LEGACY_PREFIX = 'kv:';

const memory = new Map<string, string>();
// Keys written or removed since the page loaded: what IndexedDB holds for them is older.
const touched = new Set<string>();

function legacyStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function openDb(): Promise<IDBDatabase | undefined> {
  let factory: IDBFactory | undefined;
  try {
    factory = globalThis.indexedDB ?? undefined;
  } catch {
    factory = undefined;
  }
  if (!factory) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      logger.warn('Web store unavailable:', request.error?.name);
      resolve(undefined);
    };
    request.onblocked = () => resolve(undefined);
  });
}

let db: Promise<IDBDatabase | undefined> | undefined;
const database = () => (db ??= openDb());

/** One change, kept in order with the others (IndexedDB runs a store's transactions in order). */
function persist(key: string, value: string | undefined): void {
  void database().then((open) => {
    if (!open) return;
    try {
      const tx = open.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      if (value === undefined) store.delete(key);
      else store.put(value, key);
      tx.onerror = () => logger.warn(`Web store: ${key} not kept:`, tx.error?.name);
    } catch (error) {
      logger.warn(`Web store: ${key} not kept:`, error instanceof Error ? error.name : error);
    }
  });
}

function readAll(open: IDBDatabase): Promise<[string, string][]> {
  return new Promise((resolve) => {
    try {
      const store = open.transaction(STORE, 'readonly').objectStore(STORE);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () =>
        resolve(
          keys.result.flatMap((key, i) =>
            typeof key === 'string' && typeof values.result[i] === 'string'
              ? [[key, values.result[i] as string] as [string, string]]
              : [],
          ),
        );
      values.onerror = () => resolve([]);
    } catch {
      resolve([]);
    }
  });
}

/** The strings an earlier version left in localStorage, removed from there. */
function takeLegacy(): [string, string][] {
  const local = legacyStorage();
  if (!local) return [];
  const taken: [string, string][] = [];
  try {
    for (let i = local.length - 1; i >= 0; i--) {
      const name = local.key(i);
      if (!name?.startsWith(LEGACY_PREFIX)) continue;
      const value = local.getItem(name);
      if (value !== null) taken.push([name.slice(LEGACY_PREFIX.length), value]);
      local.removeItem(name);
    }
  } catch {
    // Storage switched off: nothing to take over.
  }
  return taken;
}

async function load(): Promise<void> {
  const legacy = takeLegacy();
  const open = await database();
  const kept = open ? await readAll(open) : [];
  const keptKeys = new Set(kept.map(([key]) => key));
  for (const [key, value] of [...legacy.filter(([key]) => !keptKeys.has(key)), ...kept]) {
    if (touched.has(key)) continue;
    memory.set(key, value);
    if (!keptKeys.has(key)) persist(key, value);
  }
}

let loaded: Promise<void> | undefined;

export const storage: KvStore = {
  getString: (key) => memory.get(key),
  set: (key, value) => {
    touched.add(key);
    memory.set(key, value);
    persist(key, value);
  },
  remove: (key) => {
    touched.add(key);
    memory.delete(key);
    persist(key, undefined);
  },
  ready: () => (loaded ??= load()),
};
