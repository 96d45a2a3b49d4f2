// What every profile operation needs once it has waited: whether it still belongs to the
// operator it began for, a dispatch that goes quiet after a sign-out or a data reset, and the
// stored copies written only within that operator's session.
import type { Action } from 'redux';

import type { RequestFailure, ServiceResult } from '../../core/api/serviceResult';
import { outOfReach } from '../../core/api/serviceResult';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent, type Session } from '../../core/session';
import {
  getCtxStorageValue,
  updateCtxStorage,
  type CtxStorageRecord,
} from '../../core/storage/records';
import type { AppDispatch, AppThunk } from '../../core/store/rootState';

export interface ProfileRun {
  readonly session: Session;
  /** No sign-out (nor data reset, which begins with one) has come since the operation began. */
  wanted(): boolean;
  /** Dispatches only while the operation is wanted. */
  put(action: Action | AppThunk<unknown>): void;
  /**
   * Stores one key of the operator record while the operation is wanted; false when the session
   * ended first and nothing was written.
   */
  store(key: keyof CtxStorageRecord & string, value: unknown): Promise<boolean>;
  /**
   * Sets one entry of a per-household object (`machineryList`, `drivers`) from the record as it
   * is in the write's own slot, so that an entry another operation wrote meanwhile survives; an
   * undefined value removes the entry.
   */
  storeEntry(key: 'machineryList' | 'drivers', login: string, value: unknown): Promise<boolean>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function beginRun(dispatch: AppDispatch): ProfileRun {
  const session = currentSession('operator');
  const wanted = () => isCurrent(session);
  return {
    session,
    wanted,
    put(action) {
      if (!wanted()) return;
      if (typeof action === 'function') void dispatch(action);
      else dispatch(action);
    },
    async store(key, value) {
      const written = await updateCtxStorage((record) => ({ ...record, [key]: value }), session);
      return written !== undefined;
    },
    async storeEntry(key, login, value) {
      const written = await updateCtxStorage((record) => {
        const entries = isObject(record[key]) ? { ...record[key] } : {};
        if (value === undefined) delete entries[login];
        else entries[login] = value;
        return { ...record, [key]: entries };
      }, session);
      return written !== undefined;
    },
  };
}

/** The stored entry of a per-household object, none when there is none. */
export async function storedEntry(
  key: 'machineryList' | 'drivers',
  login: string,
): Promise<unknown> {
  const entries = await getCtxStorageValue(key);
  return isObject(entries) && Object.prototype.hasOwnProperty.call(entries, login)
    ? entries[login]
    : undefined;
}

/** The request could not reach the service, or the token is void: a step that ends a walk. */
export const failedRequest = (result: ServiceResult<unknown>): boolean =>
  outOfReach(result) || result.kind === 'signedOut';

/** One console line for a failure; names no secret. */
export function logFailure(operation: string, failure: RequestFailure | unknown): void {
  const message =
    isObject(failure) && typeof failure.message === 'string'
      ? failure.message
      : failure instanceof Error
        ? failure.message
        : String(failure);
  logger.log(`${operation} failed:`, message);
}
