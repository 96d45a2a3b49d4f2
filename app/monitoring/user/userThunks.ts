// The account operations. None of them fails: a failure ends in its failure action (or a console
// line), and an answer that arrives after the holder signed out is dropped.
import type { Action, Dispatch } from 'redux';

import {
  requestAccountGet,
  requestAccounts,
  requestAccountUpdate,
  requestUserAccountChange,
  requestUserAccountsGet,
  requestUserRestrictions,
  requestUsersGet,
  requestUsersUpdate,
} from '../../core/api/monitoring';
import type {
  AccountRecord,
  FarmAccount,
  UserAccount,
  UserAccountChange,
  UserRecord,
  UserRestrictions,
} from '../../core/api/monitoringTypes';
import { logger } from '../../core/log/logger';
import { storageSignOuts } from '../../core/storage/records';
import { currentSession, isCurrentSession, type MonitoringThunk } from './monitoringSession';
import { isRecord } from './records';
import { syncLanguage } from './syncLanguage';
import {
  fetchAccountRequestAction,
  fetchAccountsFailureAction,
  fetchAccountsRequestAction,
  fetchAccountsSuccessAction,
  fetchAccountSuccessAction,
  fetchAccountUpdateSuccessAction,
  fetchLoginFailureAction,
  fetchLoginRequestAction,
  fetchLoginSuccessAction,
  fetchRestrictionFailureAction,
  fetchRestrictionRequestAction,
  fetchRestrictionSuccessAction,
  fetchUserAccountChangeRequestAction,
  fetchUserAccountChangeSuccessAction,
  fetchUserAccountsFailureAction,
  fetchUserAccountsRequestAction,
  fetchUserAccountsSuccessAction,
  fetchUserUpdateFailureAction,
  fetchUserUpdateRequestAction,
  fetchUserUpdateSuccessAction,
} from './userActions';

/** Thrown when an answer came but is not what the operation stores. */
class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`The ${what} answer is not a record`);
    this.name = 'UnexpectedAnswerError';
  }
}

interface Operation<T> {
  request: () => Promise<unknown>;
  requestAction: () => Action;
  /** Turns the answer into what the success action carries; throws when the answer is unusable. */
  accept?: (answer: unknown, signOuts: number, getState: () => unknown) => T | Promise<T>;
  success: (value: T) => Action;
  failure: (dispatch: Dispatch, error?: unknown) => void;
}

/**
 * Which record's language the app follows: the user record's while one is held, else the
 * account's. Otherwise the account record, fetched after the user record, would undo the
 * language the holder chose for the user record on every start.
 */
type LanguageSync = 'none' | 'user' | 'account';

const holdsUserRecord = (getState: () => unknown): boolean =>
  Boolean((getState() as { user?: { userData?: unknown } } | undefined)?.user?.userData);

const record =
  <T>(what: string, sync: LanguageSync = 'none') =>
  async (answer: unknown, signOuts: number, getState: () => unknown): Promise<T> => {
    if (!isRecord(answer)) throw new UnexpectedAnswerError(what);
    if (sync === 'user' || (sync === 'account' && !holdsUserRecord(getState))) {
      await syncLanguage(answer, signOuts);
    }
    return answer as T;
  };

function operation<T>(op: Operation<T>): MonitoringThunk {
  return async (dispatch, getState) => {
    const session = currentSession(getState);
    // The stored record's own count: a sign-out that the store has not yet heard of counts too.
    const signOuts = storageSignOuts();
    dispatch(op.requestAction());
    let value: T;
    try {
      const answer = await op.request();
      if (!isCurrentSession(getState, session)) return;
      if (answer === undefined || answer === null) {
        op.failure(dispatch);
        return;
      }
      value = op.accept ? await op.accept(answer, signOuts, getState) : (answer as T);
    } catch (error) {
      if (isCurrentSession(getState, session)) op.failure(dispatch, error);
      return;
    }
    // The language switch is awaited: the holder may have signed out meanwhile.
    if (isCurrentSession(getState, session)) dispatch(op.success(value));
  };
}

export const fetchGetUserThunk = (): MonitoringThunk =>
  operation<UserRecord>({
    request: requestUsersGet,
    requestAction: fetchLoginRequestAction,
    accept: record('user', 'user'),
    success: fetchLoginSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  });

export const fetchGetAccountThunk = (): MonitoringThunk =>
  operation<AccountRecord>({
    request: requestAccountGet,
    requestAction: fetchAccountRequestAction,
    accept: record('account', 'account'),
    success: fetchAccountSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  });

export const fetchAccountsThunk = (): MonitoringThunk =>
  operation<FarmAccount[]>({
    request: requestAccounts,
    requestAction: fetchAccountsRequestAction,
    success: fetchAccountsSuccessAction,
    failure: (dispatch, error) => dispatch(fetchAccountsFailureAction(error)),
  });

export const fetchGetUserRestrictionThunk = (): MonitoringThunk =>
  operation<UserRestrictions>({
    request: requestUserRestrictions,
    requestAction: fetchRestrictionRequestAction,
    accept: record('restrictions'),
    success: fetchRestrictionSuccessAction,
    failure: (dispatch, error) => dispatch(fetchRestrictionFailureAction(error)),
  });

export const fetchGetUserAccountsThunk = (): MonitoringThunk =>
  operation<UserAccount[]>({
    request: requestUserAccountsGet,
    requestAction: fetchUserAccountsRequestAction,
    success: fetchUserAccountsSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserAccountsFailureAction(error)),
  });

export const fetchUpdateUserThunk = (fields: Partial<UserRecord>): MonitoringThunk =>
  operation<UserRecord>({
    request: () => requestUsersUpdate({ ...fields }),
    requestAction: fetchUserUpdateRequestAction,
    accept: record('user update'),
    success: fetchUserUpdateSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserUpdateFailureAction(error)),
  });

export const fetchUpdateAccountThunk = (fields: Partial<AccountRecord>): MonitoringThunk =>
  operation<AccountRecord>({
    request: () => requestAccountUpdate({ ...fields }),
    requestAction: fetchUserUpdateRequestAction,
    accept: record('account update'),
    success: fetchAccountUpdateSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserUpdateFailureAction(error)),
  });

/**
 * Only the service's answer makes the farm change a success (and so the sign-out for the new
 * farm): an error status or no answer yields nothing, a refused sign-in again the empty list,
 * and neither changed the farm.
 */
export const fetchUserAccountChangeThunk = (body: UserAccountChange): MonitoringThunk =>
  operation<unknown>({
    request: () => requestUserAccountChange({ ...body }),
    requestAction: fetchUserAccountChangeRequestAction,
    accept: (answer) => {
      if (Array.isArray(answer) && answer.length === 0) {
        throw new Error('the stored sign-in was refused');
      }
      return answer;
    },
    success: fetchUserAccountChangeSuccessAction,
    // No failure action: the holder stays signed in on the current farm, and the log hears of it.
    failure: (_dispatch, error) =>
      logger.warn('Farm change failed:', error instanceof Error ? error.message : 'no answer'),
  });
