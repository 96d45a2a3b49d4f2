import { logger } from '../../log/logger';
import type { KvStore } from './types';

export type { KvStore };

// The browser twin: the strings live in memory for the synchronous reads and are kept in the
// page's IndexedDB (large ones as Blobs), which takes a large fleet's machine list (localStorage
// stops at about 5 MB).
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

/** Strings longer than this are kept as a Blob: the browser then writes them without a copy. */
const BLOB_FROM = 1 << 16;
/** UTF-16 units encoded in one task, when a long string is made a Blob. */
const SLICE = 1 << 19;

type Change = [key: string, value: string | undefined];
const changes: Change[] = [];
let draining = false;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A long string as a Blob of its UTF-8, encoded a slice per task: encoding a machine list of
 * several megabytes at once, or handing it to IndexedDB as a string, holds a frame for tens of
 * milliseconds.
 */
async function blobOf(text: string): Promise<Blob> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + SLICE, text.length);
    // A surrogate pair stays in one slice.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(encoder.encode(text.slice(start, end)));
    start = end;
    await nextTask();
  }
  return new Blob(parts as BlobPart[]);
}

/** A later change of the same key is waiting: this one need not be written. */
const superseded = (key: string) => changes.some(([waiting]) => waiting === key);

async function drain(): Promise<void> {
  await nextTask();
  while (changes.length > 0) {
    const [key, value] = changes.shift()!;
    if (superseded(key)) continue;
    let kept: string | Blob | undefined = value;
    try {
      if (value !== undefined && value.length > BLOB_FROM) kept = await blobOf(value);
    } catch (error) {
      logger.warn(`Web store: ${key} not kept:`, error instanceof Error ? error.name : error);
      continue;
    }
    if (superseded(key)) continue;
    const open = await database();
    if (open) write(open, key, kept);
  }
  draining = false;
}

/**
 * One change, written after the ones before it (IndexedDB runs a store's transactions in order),
 * in a task of its own: the task that made the change (a refresh's merge) does not wait for it.
 */
function persist(key: string, value: string | undefined): void {
  changes.push([key, value]);
  if (draining) return;
  draining = true;
  void drain();
}

function write(open: IDBDatabase, key: string, value: string | Blob | undefined): void {
  try {
    const tx = open.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    if (value === undefined) store.delete(key);
    else store.put(value, key);
    tx.onerror = () => logger.warn(`Web store: ${key} not kept:`, tx.error?.name);
  } catch (error) {
    logger.warn(`Web store: ${key} not kept:`, error instanceof Error ? error.name : error);
  }
}

function readAll(open: IDBDatabase): Promise<[string, string][]> {
  return new Promise<[unknown, unknown][]>((resolve) => {
    try {
      const store = open.transaction(STORE, 'readonly').objectStore(STORE);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve(keys.result.map((key, i) => [key, values.result[i]]));
      values.onerror = () => resolve([]);
    } catch {
      resolve([]);
    }
  }).then((entries) =>
    Promise.all(
      entries.map(async ([key, value]): Promise<[string, string][]> => {
        if (typeof key !== 'string') return [];
        if (typeof value === 'string') return [[key, value]];
        if (!(value instanceof Blob)) return [];
        try {
          return [[key, await value.text()]];
        } catch {
          return [];
        }
      }),
    ).then((read) => read.flat()),
  );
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
