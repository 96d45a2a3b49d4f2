// The operator's last task list and its fields, kept on the device so that a start without the
// service shows them. They sit in the fast key-value store, not in the protected operator record:
// field polygons make them far larger than a protected value may be on a phone, and nothing in
// them is secret. The sign-out and the data reset remove them with the operator record's copies.
import { checkedList, isRecord } from '../../core/api/answerShape';
import { field as isFieldAnswer, operationTasks } from '../../core/api/operatorAnswers';
import { logger } from '../../core/log/logger';
import type { KvStore } from '../../core/platform/kvStore/types';
import type { Field, OperationTask } from '../records/records';

export const TASKS_COPY_KEY = 'operator:tasks';
export const FIELDS_COPY_KEY = 'operator:fields';

/** Whose list it is: the operator's id and the chosen machinery's id, both as text. */
export interface CopyOwner {
  operatorId: string;
  machineryId: string;
}

const sameOwner = (value: unknown, owner: CopyOwner): boolean =>
  isRecord(value) &&
  value.operatorId === owner.operatorId &&
  value.machineryId === owner.machineryId;

function write(store: KvStore, key: string, owner: CopyOwner, list: readonly unknown[]): void {
  try {
    store.set(key, JSON.stringify({ owner, list }));
  } catch (error) {
    logger.warn(`Offline copy ${key} not kept:`, error instanceof Error ? error.message : error);
  }
}

/** The stored list of `owner` under `key`, undefined when missing, unreadable or another's. */
function read(store: KvStore, key: string, owner: CopyOwner): unknown {
  let text: string | undefined;
  try {
    text = store.getString(key);
  } catch (error) {
    logger.warn(`Offline copy ${key} not read:`, error instanceof Error ? error.message : error);
    return undefined;
  }
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && sameOwner(value.owner, owner) ? value.list : undefined;
  } catch {
    return undefined;
  }
}

export const writeTasksCopy = (store: KvStore, owner: CopyOwner, tasks: readonly OperationTask[]) =>
  write(store, TASKS_COPY_KEY, owner, tasks);

export const writeFieldsCopy = (store: KvStore, owner: CopyOwner, fields: readonly Field[]) =>
  write(store, FIELDS_COPY_KEY, owner, fields);

/** The stored tasks of `owner` that still read as tasks; undefined when there is no copy. */
export function readTasksCopy(store: KvStore, owner: CopyOwner): OperationTask[] | undefined {
  const list = read(store, TASKS_COPY_KEY, owner);
  return list === undefined ? undefined : operationTasks(list);
}

/** The stored fields of `owner` that still read as fields; an empty list when there are none. */
export function readFieldsCopy(store: KvStore, owner: CopyOwner): Field[] {
  const checked = checkedList(
    read(store, FIELDS_COPY_KEY, owner),
    (item): item is Field => isFieldAnswer(item) !== undefined,
  );
  return checked?.items ?? [];
}

/** Forgets both copies. */
export function removeTaskListCopies(store: KvStore): void {
  for (const key of [TASKS_COPY_KEY, FIELDS_COPY_KEY]) {
    try {
      store.remove(key);
    } catch (error) {
      logger.warn(
        `Offline copy ${key} not removed:`,
        error instanceof Error ? error.message : error,
      );
    }
  }
}
