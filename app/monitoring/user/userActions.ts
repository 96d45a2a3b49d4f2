// The "@user/" actions of the account data. Pure: no platform imports.
import type {
  AccountRecord,
  FarmAccount,
  UserAccount,
  UserRecord,
  UserRestrictions,
} from '../../core/api/monitoringTypes';

/**
 * The string values are what the store's listeners and the tests see, and they do not always
 * mirror the constant's name, so compare with the constant and not with a string built from it.
 */
export const USER_LOGIN_REQUEST = '@user/LOGIN_REQUEST';
export const USER_LOGIN_SUCCESS = '@user/LOGIN_SUCCESS';
export const USER_LOGIN_FAILURE = '@user/LOGIN_FAILURE';
/**
 * The single account has a request and a success but no failure action, unlike the lists below.
 */
export const USER_ACCOUNT_REQUEST = '@user/ACCOUNT_REQUEST';
export const USER_ACCOUNT_SUCCESS = '@user/ACCOUNT_SUCCESS';
export const USER_ACCOUNTS_REQUEST = '@user/ACCOUNTS_REQUEST';
export const USER_ACCOUNTS_SUCCESS = '@user/ACCOUNTS_SUCCESS';
export const USER_ACCOUNTS_FAILURE = '@user/ACCOUNTS_FAILURE';
export const USER_RESTRICTION_REQUEST = '@user/RESTRICTION_REQUEST';
export const USER_RESTRICTION_SUCCESS = '@user/RESTRICTION_SUCCESS';
export const USER_RESTRICTION_FAILURE = '@user/RESTRICTION_FAILURE';
export const USER_USER_ACCOUNTS_REQUEST = '@user/USER_ACCOUNTS_REQUEST';
export const USER_USER_ACCOUNTS_SUCCESS = '@user/USER_ACCOUNTS_SUCCESS';
export const USER_USER_ACCOUNTS_FAILURE = '@user/USER_ACCOUNTS_FAILURE';
/**
 * One request and one failure serve two successes, one carrying a user record and the other an
 * account record.
 */
export const USER_UPDATE_REQUEST = '@user/USER_UPDATE_REQUEST';
export const USER_UPDATE_SUCCESS = '@user/USER_UPDATE_SUCCESS';
export const USER_ACCOUNT_UPDATE_SUCCESS = '@user/ACCOUNT_UPDATE_SUCCESS';
export const USER_UPDATE_FAILURE = '@user/USER_UPDATE_FAILURE';
export const USER_RESET_PROFILE_OK = '@user/USER_RESET_PROFILE_OK';
export const USER_ACCOUNT_CHANGE_REQUEST = '@user/USER_ACCOUNT_CHANGE_REQUEST';
export const USER_ACCOUNT_CHANGE_SUCCESS = '@user/USER_ACCOUNT_CHANGE_SUCCESS';
export const USER_ACCOUNT_CHANGE_FAILURE = '@user/USER_ACCOUNT_CHANGE_FAILURE';
/**
 * The sign-out count in `user.session` rests on this action, and the listener that removes the
 * machine cache watches that count.
 */
export const USER_LOGOUT_SUCCESS = '@user/LOGOUT_SUCCESS';

/**
 * A union told apart by `type`: checking it against one of the constants narrows `payload` to the
 * matching shape. This works because each constant keeps its literal type, so a new action needs
 * both its constant above and its member here.
 */
export type UserAction =
  | { type: typeof USER_LOGIN_REQUEST }
  | { type: typeof USER_LOGIN_SUCCESS; payload: { userData: UserRecord } }
  | { type: typeof USER_LOGIN_FAILURE; payload: { error?: unknown } }
  | { type: typeof USER_ACCOUNT_REQUEST }
  | { type: typeof USER_ACCOUNT_SUCCESS; payload: { account: AccountRecord } }
  | { type: typeof USER_ACCOUNTS_REQUEST }
  | { type: typeof USER_ACCOUNTS_SUCCESS; payload: { accounts: FarmAccount[] } }
  | { type: typeof USER_ACCOUNTS_FAILURE; payload: { error?: unknown } }
  | { type: typeof USER_RESTRICTION_REQUEST }
  | { type: typeof USER_RESTRICTION_SUCCESS; payload: { restriction: UserRestrictions } }
  | { type: typeof USER_RESTRICTION_FAILURE; payload: { error?: unknown } }
  | { type: typeof USER_USER_ACCOUNTS_REQUEST }
  | { type: typeof USER_USER_ACCOUNTS_SUCCESS; payload: { userAccounts: UserAccount[] } }
  | { type: typeof USER_USER_ACCOUNTS_FAILURE; payload: { error?: unknown } }
  | { type: typeof USER_UPDATE_REQUEST }
  | { type: typeof USER_UPDATE_SUCCESS; payload: { userData: UserRecord } }
  | { type: typeof USER_ACCOUNT_UPDATE_SUCCESS; payload: { account: AccountRecord } }
  | { type: typeof USER_UPDATE_FAILURE; payload: { error?: unknown } }
  | { type: typeof USER_RESET_PROFILE_OK }
  | { type: typeof USER_ACCOUNT_CHANGE_REQUEST }
  | { type: typeof USER_ACCOUNT_CHANGE_SUCCESS; payload: { answer: unknown } }
  | { type: typeof USER_ACCOUNT_CHANGE_FAILURE; payload: { error?: unknown } }
  | { type: typeof USER_LOGOUT_SUCCESS };

/**
 * The creators are typed as the whole union, not as their own member, so code that reads `payload`
 * from a result must first check `type`.
 */
export const fetchLoginRequestAction = (): UserAction => ({ type: USER_LOGIN_REQUEST });
export const fetchLoginSuccessAction = (userData: UserRecord): UserAction => ({
  type: USER_LOGIN_SUCCESS,
  payload: { userData },
});
/**
 * Called without an argument it still makes a payload, `{ error: undefined }`, so a reducer can
 * read `payload.error` without testing for the object. The other failure creators work the same
 * way.
 */
export const fetchLoginFailureAction = (error?: unknown): UserAction => ({
  type: USER_LOGIN_FAILURE,
  payload: { error },
});
export const fetchAccountRequestAction = (): UserAction => ({ type: USER_ACCOUNT_REQUEST });
export const fetchAccountSuccessAction = (account: AccountRecord): UserAction => ({
  type: USER_ACCOUNT_SUCCESS,
  payload: { account },
});
export const fetchAccountsRequestAction = (): UserAction => ({ type: USER_ACCOUNTS_REQUEST });
/**
 * The array goes into the payload as it is, not copied, so the caller must not change it after
 * dispatching. The same holds for the records and lists of the other success creators.
 */
export const fetchAccountsSuccessAction = (accounts: FarmAccount[]): UserAction => ({
  type: USER_ACCOUNTS_SUCCESS,
  payload: { accounts },
});
export const fetchAccountsFailureAction = (error?: unknown): UserAction => ({
  type: USER_ACCOUNTS_FAILURE,
  payload: { error },
});
export const fetchRestrictionRequestAction = (): UserAction => ({ type: USER_RESTRICTION_REQUEST });
export const fetchRestrictionSuccessAction = (restriction: UserRestrictions): UserAction => ({
  type: USER_RESTRICTION_SUCCESS,
  payload: { restriction },
});
export const fetchRestrictionFailureAction = (error?: unknown): UserAction => ({
  type: USER_RESTRICTION_FAILURE,
  payload: { error },
});
export const fetchUserAccountsRequestAction = (): UserAction => ({
  type: USER_USER_ACCOUNTS_REQUEST,
});
/**
 * Carries UserAccount entries under `userAccounts`; the FarmAccount list travels under `accounts`
 * in its own action.
 */
export const fetchUserAccountsSuccessAction = (userAccounts: UserAccount[]): UserAction => ({
  type: USER_USER_ACCOUNTS_SUCCESS,
  payload: { userAccounts },
});
export const fetchUserAccountsFailureAction = (error?: unknown): UserAction => ({
  type: USER_USER_ACCOUNTS_FAILURE,
  payload: { error },
});
export const fetchUserUpdateRequestAction = (): UserAction => ({ type: USER_UPDATE_REQUEST });
export const fetchUserUpdateSuccessAction = (userData: UserRecord): UserAction => ({
  type: USER_UPDATE_SUCCESS,
  payload: { userData },
});
/**
 * Shares its request and failure with the user update, but carries an account under `account` in
 * place of `userData`.
 */
export const fetchAccountUpdateSuccessAction = (account: AccountRecord): UserAction => ({
  type: USER_ACCOUNT_UPDATE_SUCCESS,
  payload: { account },
});
export const fetchUserUpdateFailureAction = (error?: unknown): UserAction => ({
  type: USER_UPDATE_FAILURE,
  payload: { error },
});
/**
 * Carries no payload and has no request or failure beside it.
 */
export const resetResultProfileOKAction = (): UserAction => ({ type: USER_RESET_PROFILE_OK });
export const fetchUserAccountChangeRequestAction = (): UserAction => ({
  type: USER_ACCOUNT_CHANGE_REQUEST,
});
/**
 * The answer is left as `unknown`, so whoever reads it has to establish its shape first.
 */
export const fetchUserAccountChangeSuccessAction = (answer: unknown): UserAction => ({
  type: USER_ACCOUNT_CHANGE_SUCCESS,
  payload: { answer },
});
/** A farm switch that the service did not make (refused sign-in included). */
export const fetchUserAccountChangeFailureAction = (error?: unknown): UserAction => ({
  type: USER_ACCOUNT_CHANGE_FAILURE,
  payload: { error },
});
/** The monitoring sign-out: every monitoring slice goes back to its initial value. */
export const userLogoutSuccessAction = (): UserAction => ({ type: USER_LOGOUT_SUCCESS });
