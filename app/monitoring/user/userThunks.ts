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
import { currentSession, isCurrent, type Session } from '../../core/session';
import type { MonitoringThunk } from './monitoringSession';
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
  fetchUserAccountChangeFailureAction,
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
  accept?: (answer: unknown, session: Session) => T | Promise<T>;
  success: (value: T) => Action;
  failure: (dispatch: Dispatch, error?: unknown) => void;
}

const record =
  <T>(what: string, sync = false) =>
  async (answer: unknown, session: Session): Promise<T> => {
    if (!isRecord(answer)) throw new UnexpectedAnswerError(what);
    if (sync) await syncLanguage(answer, session);
    return answer as T;
  };

function operation<T>(op: Operation<T>): MonitoringThunk {
  return async (dispatch) => {
    const session = currentSession('monitoring');
    dispatch(op.requestAction());
    let value: T;
    try {
      const answer = await op.request();
      if (!isCurrent(session)) return;
      if (answer === undefined || answer === null) {
        op.failure(dispatch);
        return;
      }
      value = op.accept ? await op.accept(answer, session) : (answer as T);
    } catch (error) {
      if (isCurrent(session)) op.failure(dispatch, error);
      return;
    }
    // The language switch is awaited: the holder may have signed out meanwhile.
    if (isCurrent(session)) dispatch(op.success(value));
  };
}

export const fetchGetUserThunk = (): MonitoringThunk =>
  operation<UserRecord>({
    request: requestUsersGet,
    requestAction: fetchLoginRequestAction,
    accept: record('user', true),
    success: fetchLoginSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  });

export const fetchGetAccountThunk = (): MonitoringThunk =>
  operation<AccountRecord>({
    request: requestAccountGet,
    requestAction: fetchAccountRequestAction,
    accept: record('account', true),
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

export const fetchUserAccountChangeThunk = (body: UserAccountChange): MonitoringThunk =>
  operation<unknown>({
    request: () => requestUserAccountChange({ ...body }),
    requestAction: fetchUserAccountChangeRequestAction,
    // The empty list of a refused sign-in is no switch: the stored sign-in is void already.
    accept: (answer) => {
      if (Array.isArray(answer)) throw new UnexpectedAnswerError('farm change');
      return answer;
    },
    success: fetchUserAccountChangeSuccessAction,
    failure: (dispatch, error) => {
      logger.warn('Farm change failed:', error instanceof Error ? error.message : 'no answer');
      dispatch(fetchUserAccountChangeFailureAction(error));
    },
  });
