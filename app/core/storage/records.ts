import { APP_NAME } from '../config';
import { secureStore } from '../platform/secureStore';
import { RecordQueue } from './recordQueue';

/** The monitoring side's sign-in data and language. */
export interface StorageRecord {
  username?: string;
  password?: string;
  tgtLink?: string;
  lang?: string;
  [key: string]: unknown;
}

/** The operator side's sign-in data and offline state; the keys of later features pass through. */
export interface CtxStorageRecord {
  username?: string;
  password?: string;
  ctxAccessToken?: string;
  faceRecVector?: unknown;
  code?: string;
  households?: unknown;
  currentHousehold?: unknown;
  machineryList?: Record<string, unknown>;
  drivers?: Record<string, unknown>;
  currentMachinery?: unknown;
  wialonData?: unknown[];
  savedLogin?: unknown;
  lastLogin?: unknown;
  sendDate?: unknown;
  [key: string]: unknown;
}

export const storageUserKey = `${APP_NAME}:user`;
export const ctxStorageUserKey = `${APP_NAME}:oauthUser`;

interface Stored<R> {
  /** The key holds a non-empty text. */
  stored: boolean;
  record: R;
}

/** One stored record: every read and write goes through its queue. */
class StoredRecord<R extends Record<string, unknown>> {
  private queue = new RecordQueue();

  constructor(private readonly key: string) {}

  private async load(): Promise<Stored<R>> {
    const text = await secureStore.getItem(this.key);
    if (!text) return { stored: false, record: {} as R };
    return { stored: true, record: parseRecord<R>(text, this.key) };
  }

  private save(record: R): Promise<void> {
    return secureStore.setItem(this.key, JSON.stringify(record));
  }

  read(): Promise<R> {
    return this.queue.run(async () => (await this.load()).record);
  }

  /** Replaces the whole record. */
  write(record: R): Promise<void> {
    return this.queue.run(() => this.save(record));
  }

  /**
   * Read-modify-write in one queue slot: `change` gets the record as every earlier operation left it
   * (and whether one is stored) and returns the record to write, or undefined to write nothing.
   */
  update(change: (record: R, stored: boolean) => R | undefined): Promise<R | undefined> {
    return this.queue.run(async () => {
      const { stored, record } = await this.load();
      const next = change(record, stored);
      if (next !== undefined) await this.save(next);
      return next;
    });
  }
}

function parseRecord<R>(text: string, key: string): R {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as R;
  } catch {
    // falls through: unreadable text
  }
  // The text itself may hold credentials: say only which record was unreadable.
  console.warn(`Stored record ${key} is not a JSON object; reading it as empty`);
  return {} as R;
}

const monitoring = new StoredRecord<StorageRecord>(storageUserKey);
const operator = new StoredRecord<CtxStorageRecord>(ctxStorageUserKey);

// Monitoring record

export const getStorage = (): Promise<StorageRecord> => monitoring.read();

export async function getStorageValue<K extends keyof StorageRecord>(
  key: K,
): Promise<StorageRecord[K] | undefined> {
  return (await monitoring.read())[key];
}

/** Sets one key, but only in a stored record: the record itself is created by the sign-in. */
export async function setStorageValue(key: string, value: unknown): Promise<void> {
  await monitoring.update((record, stored) => (stored ? { ...record, [key]: value } : undefined));
}

/** Whole-record write of the sign-in and sign-out. */
export const setStorage = (record: StorageRecord): Promise<void> => monitoring.write(record);

// Operator record

export const getCtxStorage = (): Promise<CtxStorageRecord> => operator.read();

export async function getCtxStorageValue<K extends keyof CtxStorageRecord>(
  key: K,
): Promise<CtxStorageRecord[K] | undefined> {
  return (await operator.read())[key];
}

/** Sets one key, creating the record when none is stored. */
export async function setCtxStorageValue(key: string, value: unknown): Promise<void> {
  await operator.update((record) => ({ ...record, [key]: value }));
}

/** Whole-record write. */
export const setCtxStorage = (record: CtxStorageRecord): Promise<void> => operator.write(record);

/** Changes the whole operator record from its current value, in one queue slot. */
export async function updateCtxStorage(
  change: (record: CtxStorageRecord) => CtxStorageRecord,
): Promise<void> {
  await operator.update((record) => change(record));
}

/**
 * Atomic change of one key from its current value (lists and maps that several flows change,
 * such as the telemetry buffer): two overlapping updates never lose one.
 */
export async function updateCtxStorageValue<T>(
  key: string,
  change: (value: T | undefined) => T,
): Promise<T> {
  const next = await operator.update((record) => ({
    ...record,
    [key]: change(record[key] as T | undefined),
  }));
  return next![key] as T;
}
