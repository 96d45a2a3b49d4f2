import { APP_NAME } from '../config';
import { logger } from '../log/logger';
import { secureStore } from '../platform/secureStore';
import { endSession, isCurrent, type Session, type SessionSide } from '../session/session';
import { RecordQueue } from './recordQueue';
import { isRecord } from '../api/answerShape';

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
  /** The signed-in operator's id at the service, for a start without the service. */
  id?: unknown;
  wialonData?: unknown[];
  savedLogin?: unknown;
  lastLogin?: unknown;
  sendDate?: unknown;
  /** The queue of status changes not yet confirmed by the service. */
  requests?: unknown;
  /** Wrong code-password tries in a row, with the time of the last. */
  codeFailures?: unknown;
  [key: string]: unknown;
}

export const storageUserKey = `${APP_NAME}:user`;
export const ctxStorageUserKey = `${APP_NAME}:oauthUser`;

interface Loaded<R> {
  /** The key holds a non-empty text. */
  stored: boolean;
  record: R;
}

/** One stored record: every read and write goes through its queue, in the order issued. */
class StoredRecord<R extends Record<string, unknown>> {
  private readonly queue = new RecordQueue();

  /**
   * The holder's sign-out ends the `side`'s session when it is issued: a sign-in (or any flow of
   * the signed-in holder) that began before it must not write into the record after it.
   */
  constructor(
    private readonly key: string,
    private readonly side: SessionSide,
  ) {}

  private async load(): Promise<Loaded<R>> {
    const text = await secureStore.getItem(this.key);
    if (!text) return { stored: false, record: {} as R };
    return { stored: true, record: parseRecord<R>(text, this.key) };
  }

  read(): Promise<R> {
    return this.queue.run(async () => (await this.load()).record);
  }

  /** Replaces the whole record with the record as it is now, not as it may be once its turn comes. */
  write(record: R): Promise<void> {
    let text: string;
    try {
      text = serialise(record);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(() => secureStore.setItem(this.key, text));
  }

  /**
   * Read-modify-write in one queue slot: `change` gets the record as every earlier operation left
   * it (and whether one is stored) and returns the record to write, or undefined to write nothing.
   */
  update(
    change: (record: R, stored: boolean) => R | undefined,
    since?: Session,
  ): Promise<R | undefined> {
    return this.queue.run(async () => {
      // Checked in the write's own slot: a sign-out issued before it runs wins.
      if (since !== undefined && !isCurrent(since)) return undefined;
      const { stored, record } = await this.load();
      const next = change(record, stored);
      if (next === undefined) return undefined;
      const text = serialise(next);
      await secureStore.setItem(this.key, text);
      return JSON.parse(text) as R;
    });
  }

  /**
   * Ends the session now (unless `endsSession` is false), then, in its queue slot, writes what
   * `change` makes of the record (an unreadable record counts as empty) and gives the record as
   * it was before.
   */
  signOut(change: (record: R) => R, endsSession: boolean): Promise<R> {
    if (endsSession) endSession(this.side);
    return this.queue.run(async () => {
      let before = {} as R;
      try {
        before = (await this.load()).record;
      } catch (error) {
        logger.log('Sign-out could not read the stored record:', errorText(error));
      }
      await secureStore.setItem(this.key, serialise(change(before)));
      return before;
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function serialise(record: Record<string, unknown>): string {
  if (!isRecord(record)) throw new TypeError('A stored record must be an object');
  return JSON.stringify(record);
}

/**
 * A text that is not a JSON object reads as the empty record, so that one bad write cannot lock
 * the user out for good; the next write replaces it.
 */
function parseRecord<R>(text: string, key: string): R {
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value as R;
  } catch {
    // unreadable: read as empty below
  }
  // The text itself may hold credentials: name only the record.
  logger.warn(`Stored record ${key} is not a JSON object; reading it as empty`);
  return {} as R;
}

/** A copy of a value as it will be stored, taken when the write is issued. */
function snapshot(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

const monitoring = new StoredRecord<StorageRecord>(storageUserKey, 'monitoring');
const operator = new StoredRecord<CtxStorageRecord>(ctxStorageUserKey, 'operator');

// Monitoring record

export const getStorage = (): Promise<StorageRecord> => monitoring.read();

export async function getStorageValue<K extends keyof StorageRecord & string>(
  key: K,
): Promise<StorageRecord[K] | undefined> {
  return (await monitoring.read())[key];
}

/**
 * Sets one key, but only in a stored record: the record itself comes from the sign-in. With
 * `since` (the session the value belongs to), writes nothing once that session has ended.
 */
export async function setStorageValue(key: string, value: unknown, since?: Session): Promise<void> {
  const stored = snapshot(value);
  await monitoring.update(
    (record, exists) => (exists ? { ...record, [key]: stored } : undefined),
    since,
  );
}

/**
 * The monitoring sign-out: the empty record; gives the record it replaced. `endsSession` false:
 * the service refused the stored credentials, and the holder the screens show stays until the
 * holder signs out.
 */
export const signOutStorage = (endsSession = true): Promise<StorageRecord> =>
  monitoring.signOut(() => ({}), endsSession);

/** Whole-record write (the sign-out's empty record). */
export const setStorage = (record: StorageRecord): Promise<void> => monitoring.write(record);

/**
 * Changes the whole monitoring record from its current value in one queue slot, creating it when
 * none is stored (the sign-in keeps what it does not set). With `since`, writes nothing and gives
 * no value once that session has ended.
 */
export function updateStorage(
  change: (record: StorageRecord) => StorageRecord,
  since?: Session,
): Promise<StorageRecord | undefined> {
  return monitoring.update((record) => change(record), since);
}

// Operator record

export const getCtxStorage = (): Promise<CtxStorageRecord> => operator.read();

export async function getCtxStorageValue<K extends keyof CtxStorageRecord & string>(
  key: K,
): Promise<CtxStorageRecord[K] | undefined> {
  return (await operator.read())[key];
}

/** Sets one key, creating the record when none is stored. */
export async function setCtxStorageValue(key: string, value: unknown): Promise<void> {
  const stored = snapshot(value);
  await operator.update((record) => ({ ...record, [key]: stored }));
}

/** Whole-record write. */
export const setCtxStorage = (record: CtxStorageRecord): Promise<void> => operator.write(record);

/**
 * Changes the whole operator record from its current value, in one queue slot. With `since`,
 * writes nothing and gives no value once that session has ended.
 */
export function updateCtxStorage(
  change: (record: CtxStorageRecord) => CtxStorageRecord,
  since?: Session,
): Promise<CtxStorageRecord | undefined> {
  return operator.update((record) => change(record), since);
}

/** The operator sign-out: blanks the sign-in keys, keeps the rest; gives the record before. */
export const signOutCtxStorage = (endsSession = true): Promise<CtxStorageRecord> =>
  operator.signOut(
    (record) => ({ ...record, username: '', password: '', ctxAccessToken: '' }),
    endsSession,
  );

/**
 * Atomic change of one key from its current value (lists and maps that several flows change,
 * such as the telemetry buffer): two overlapping updates never lose one. Gives the value stored.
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
