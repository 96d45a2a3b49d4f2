// The signed-in account holder as the service knows them. Pure: no platform imports.
import type {
  AccountRecord,
  FarmAccount,
  UserAccount,
  UserRecord,
  UserRestrictions,
} from '../../core/api/monitoringTypes';
import {
  USER_ACCOUNT_CHANGE_FAILURE,
  USER_ACCOUNT_CHANGE_REQUEST,
  USER_ACCOUNT_CHANGE_SUCCESS,
  USER_ACCOUNT_REQUEST,
  USER_ACCOUNT_SUCCESS,
  USER_ACCOUNT_UPDATE_SUCCESS,
  USER_ACCOUNTS_SUCCESS,
  USER_LOGIN_REQUEST,
  USER_LOGIN_SUCCESS,
  USER_LOGOUT_SUCCESS,
  USER_RESET_PROFILE_OK,
  USER_RESTRICTION_SUCCESS,
  USER_UPDATE_FAILURE,
  USER_UPDATE_REQUEST,
  USER_UPDATE_SUCCESS,
  USER_USER_ACCOUNTS_REQUEST,
  USER_USER_ACCOUNTS_SUCCESS,
  type UserAction,
} from './userActions';

/**
 * Null in a record or list field means nothing is stored: not loaded yet, cleared by a new
 * request, or reset at sign-out. An empty array is different: a list that was stored with no
 * entries.
 */
export interface UserState {
  userData: UserRecord | null;
  account: AccountRecord | null;
  /**
   * Raised by a successful user or account update alike. It stays up until the reset action or a
   * sign-out; a new update request does not lower it.
   */
  resultProfileOK: boolean;
  restriction: UserRestrictions | null;
  accounts: FarmAccount[] | null;
  userAccounts: UserAccount[] | null;
  userAccountChange: boolean;
  /** The last profile update failed; false again from the next update's start. */
  profileUpdateFailed: boolean;
  /** The last farm switch failed; false again from the next switch's start. */
  userAccountChangeFailed: boolean;
  /** Sign-outs this store has seen: an answer asked for before the last one is dropped. */
  session: number;
}

export const initialUserState: UserState = {
  userData: null,
  account: null,
  resultProfileOK: false,
  restriction: null,
  accounts: null,
  userAccounts: null,
  userAccountChange: false,
  profileUpdateFailed: false,
  userAccountChangeFailed: false,
  session: 0,
};

export function userReducer(
  state: UserState = initialUserState,
  action: { type: string },
): UserState {
  // The cast gives the switch its payload types. An action of another slice matches no case and
  // ends in the default branch, which returns the same object.
  const a = action as UserAction;
  switch (a.type) {
    case USER_LOGIN_REQUEST:
      return { ...state, userData: null, restriction: null, accounts: null };
    case USER_LOGIN_SUCCESS:
      return { ...state, userData: a.payload.userData };
    case USER_UPDATE_SUCCESS:
      return { ...state, userData: a.payload.userData, resultProfileOK: true };
    case USER_ACCOUNT_REQUEST:
      // Both this and the user request drop restriction and accounts, so a refresh has to store
      // those two after the user and the account; stored earlier, they would be wiped again.
      return { ...state, account: null, restriction: null, accounts: null };
    case USER_ACCOUNT_SUCCESS:
      return { ...state, account: a.payload.account };
    case USER_ACCOUNT_UPDATE_SUCCESS:
      return { ...state, account: a.payload.account, resultProfileOK: true };
    case USER_UPDATE_REQUEST:
      // With the flag already down the same object is returned, so the state keeps its identity.
      return state.profileUpdateFailed ? { ...state, profileUpdateFailed: false } : state;
    case USER_UPDATE_FAILURE:
      return { ...state, profileUpdateFailed: true };
    case USER_ACCOUNTS_SUCCESS:
      return { ...state, accounts: a.payload.accounts };
    case USER_RESTRICTION_SUCCESS:
      return { ...state, restriction: a.payload.restriction };
    case USER_USER_ACCOUNTS_REQUEST:
      return { ...state, userAccounts: null };
    case USER_USER_ACCOUNTS_SUCCESS:
      return { ...state, userAccounts: a.payload.userAccounts };
    case USER_RESET_PROFILE_OK:
      return { ...state, resultProfileOK: false };
    case USER_ACCOUNT_CHANGE_REQUEST:
      return { ...state, userAccountChange: false, userAccountChangeFailed: false };
    case USER_ACCOUNT_CHANGE_FAILURE:
      return { ...state, userAccountChangeFailed: true };
    case USER_ACCOUNT_CHANGE_SUCCESS:
      return { ...state, userAccountChange: true };
    case USER_LOGOUT_SUCCESS:
      // Built from the initial state so that no field of the old holder survives; only the count
      // carries on.
      return { ...initialUserState, session: state.session + 1 };
    default:
      return state;
  }
}

/** The language of the monitoring screens' requests: the user record's, "ru" without one. */
export function requestLanguage(userData: UserRecord | null | undefined): string {
  const lang = userData?.lang;
  // The type check keeps a lang that is not a string from reaching toLowerCase.
  return typeof lang === 'string' && lang !== '' ? lang.toLowerCase() : 'ru';
}

/**
 * Adds the `user` slice to the root state's type by declaration merging; it has no effect at run
 * time.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    user: UserState;
  }
}
