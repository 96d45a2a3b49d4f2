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

type Outcome = { result: ServiceResult<unknown> } | { error: unknown };

/** The operation's request, sent now; never rejects. */
const send = <T>(op: Operation<T>): Promise<Outcome> =>
  (async () => op.request())().then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );

/** Stores what the sent request gave: the checked answer, or the failure. */
async function land<T>(
  op: Operation<T>,
  session: Session,
  sent: Promise<Outcome>,
  dispatch: Dispatch,
): Promise<void> {
  let value: T;
  try {
    const outcome = await sent;
    if (!isCurrent(session)) return;
    if ('error' in outcome) throw outcome.error;
    const result = outcome.result as ServiceResult<T>;
    const answer =
      result.kind === 'signedOut' && op.signedOut !== undefined ? op.signedOut : answerOf(result);
    value = op.accept ? await op.accept(answer, session) : answer;
  } catch (error) {
    if (isCurrent(session)) op.failure(dispatch, error);
    return;
  }
  // The language switch is awaited: the holder may have signed out meanwhile.
  if (isCurrent(session)) dispatch(op.success(value));
}

function operation<T>(op: Operation<T>): MonitoringThunk {
  return async (dispatch) => {
    const session = currentSession('monitoring');
    dispatch(op.requestAction());
    await land(op, session, send(op), dispatch);
  };
}

const readOperations = {
  user: (): Operation<UserRecord> => ({
    request: requestUsersGet,
    requestAction: fetchLoginRequestAction,
    accept: syncingLanguage,
    success: fetchLoginSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  }),
  account: (): Operation<AccountRecord> => ({
    request: requestAccountGet,
    requestAction: fetchAccountRequestAction,
    accept: syncingLanguage,
    success: fetchAccountSuccessAction,
    failure: (dispatch, error) => dispatch(fetchLoginFailureAction(error)),
  }),
  accounts: (): Operation<FarmAccount[]> => ({
    request: requestAccounts,
    requestAction: fetchAccountsRequestAction,
    signedOut: [],
    success: fetchAccountsSuccessAction,
    failure: (dispatch, error) => dispatch(fetchAccountsFailureAction(error)),
  }),
  userAccounts: (): Operation<UserAccount[]> => ({
    request: requestUserAccountsGet,
    requestAction: fetchUserAccountsRequestAction,
    signedOut: [],
    success: fetchUserAccountsSuccessAction,
    failure: (dispatch, error) => dispatch(fetchUserAccountsFailureAction(error)),
  }),
  restriction: (): Operation<UserRestrictions> => ({
    request: requestUserRestrictions,
    requestAction: fetchRestrictionRequestAction,
    success: fetchRestrictionSuccessAction,
    failure: (dispatch, error) => dispatch(fetchRestrictionFailureAction(error)),
  }),
};

/** One of the account reads of the refresh, named by the slice field it fills. */
export type AccountRead = keyof typeof readOperations;

/** The account reads in the order the refresh stores them. */
export const ACCOUNT_READS: readonly AccountRead[] = [
  'user',
  'account',
  'accounts',
  'userAccounts',
  'restriction',
];

/** An account read whose request is out; dispatching `land` stores it as its operation does. */
export interface SentAccountRead {
  read: AccountRead;
  land: MonitoringThunk;
}

/**
 * Sends the requests of `reads` all at once (none needs another's answer) and gives their
 * stores, in the order given. Dispatched one after another, each awaited, they leave the same
 * actions in the same order as the operations run one after another would: the request action,
 * then the success or the failure, the language of the account record last. Only the waiting on
 * the network overlaps. A store dispatched after a sign-out of the session the reads were sent in
 * does nothing.
 */
export function sendAccountReads(reads: readonly AccountRead[]): SentAccountRead[] {
  const session = currentSession('monitoring');
  return reads.map((read) => {
    const op: Operation<unknown> = readOperations[read]() as Operation<unknown>;
    const sent = send(op);
    return {
      read,
      land: async (dispatch) => {
        if (!isCurrent(session)) return;
        dispatch(op.requestAction());
        await land(op, session, sent, dispatch);
      },
    };
  });
}

export const fetchGetUserThunk = (): MonitoringThunk => operation(readOperations.user());

export const fetchGetAccountThunk = (): MonitoringThunk => operation(readOperations.account());

export const fetchAccountsThunk = (): MonitoringThunk => operation(readOperations.accounts());

export const fetchGetUserRestrictionThunk = (): MonitoringThunk =>
  operation(readOperations.restriction());

export const fetchGetUserAccountsThunk = (): MonitoringThunk =>
  operation(readOperations.userAccounts());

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
