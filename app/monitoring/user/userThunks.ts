// The account operations. None of them fails: a failure ends in its failure action, and an answer
// that arrives after the holder signed out is dropped.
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
import { answerOf, type ServiceResult } from '../../core/api/serviceResult';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent, type Session } from '../../core/session';
import type { MonitoringThunk } from './monitoringSession';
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

interface Operation<T> {
  request: () => Promise<ServiceResult<T>>;
  requestAction: () => Action;
  /** Work on the checked answer before it is stored (the language sync). */
  accept?: (answer: T, session: Session) => Promise<T>;
  /** A list operation stores the empty list of a sign-in that could not be renewed. */
  signedOut?: T;
  success: (value: T) => Action;
  failure: (dispatch: Dispatch, error?: unknown) => void;
}

const syncingLanguage = async <T extends UserRecord | AccountRecord>(
  answer: T,
  session: Session,
): Promise<T> => {
  await syncLanguage(answer, session);
  return answer;
};

function operation<T>(op: Operation<T>): MonitoringThunk {
  return async (dispatch) => {
    const session = currentSession('monitoring');
    dispatch(op.requestAction());
    let value: T;
    try {
      const result = await op.request();
      if (!isCurrent(session)) return;
      const answer =
        result.kind === 'signedOut' && op.signedOut !== undefined ? op.signedOut : answerOf(result);
      value = op.accept ? await op.accept(answer, session) : answer;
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
    accept: syncingLanguage,
    success: fetchLoginSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  });

export const fetchGetAccountThunk = (): MonitoringThunk =>
  operation<AccountRecord>({
    request: requestAccountGet,
    requestAction: fetchAccountRequestAction,
    accept: syncingLanguage,
    success: fetchAccountSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  });

export const fetchAccountsThunk = (): MonitoringThunk =>
  operation<FarmAccount[]>({
    request: requestAccounts,
    requestAction: fetchAccountsRequestAction,
    signedOut: [],
    success: fetchAccountsSuccessAction,
    failure: (dispatch, error) => dispatch(fetchAccountsFailureAction(error)),
  });

export const fetchGetUserRestrictionThunk = (): MonitoringThunk =>
  operation<UserRestrictions>({
    request: requestUserRestrictions,
    requestAction: fetchRestrictionRequestAction,
    success: fetchRestrictionSuccessAction,
    failure: (dispatch, error) => dispatch(fetchRestrictionFailureAction(error)),
  });

export const fetchGetUserAccountsThunk = (): MonitoringThunk =>
  operation<UserAccount[]>({
    request: requestUserAccountsGet,
    requestAction: fetchUserAccountsRequestAction,
    signedOut: [],
    success: fetchUserAccountsSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserAccountsFailureAction(error)),
  });

export const fetchUpdateUserThunk = (fields: Partial<UserRecord>): MonitoringThunk =>
  operation<UserRecord>({
    request: () => requestUsersUpdate({ ...fields }),
    requestAction: fetchUserUpdateRequestAction,
    success: fetchUserUpdateSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserUpdateFailureAction(error)),
  });

export const fetchUpdateAccountThunk = (fields: Partial<AccountRecord>): MonitoringThunk =>
  operation<AccountRecord>({
    request: () => requestAccountUpdate({ ...fields }),
    requestAction: fetchUserUpdateRequestAction,
    success: fetchAccountUpdateSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserUpdateFailureAction(error)),
  });

export const fetchUserAccountChangeThunk = (body: UserAccountChange): MonitoringThunk =>
  operation<unknown>({
    request: () => requestUserAccountChange({ ...body }),
    requestAction: fetchUserAccountChangeRequestAction,
    success: fetchUserAccountChangeSuccessAction,
    // A refused sign-in is no switch either: the settings screen tells it, the console says why.
    failure: (dispatch, error) => {
      logger.warn('Farm change failed:', error instanceof Error ? error.message : String(error));
      dispatch(fetchUserAccountChangeFailureAction(error));
    },
  });
