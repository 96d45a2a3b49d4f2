/*
 * Checks the user slice from three sides: how the reducer changes the state, what shape the action
 * creators give, and which language requestLanguage picks. The table of reducer changes folds
 * actions over one shared, filled state and compares the whole result, so a field changed by
 * mistake shows up as clearly as one left unchanged. The state is deep-frozen before the reducer
 * sees it, which turns a mutation into an error. The creator cases spell out the type strings, so
 * renaming one has to be done here too.
 */
import {
  fetchUserAccountChangeFailureAction,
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
  resetResultProfileOKAction,
  userLogoutSuccessAction,
} from './userActions';
import { initialUserState, requestLanguage, userReducer, type UserState } from './userSlice';

/**
 * Freezes children before their parent and gives back the same object, not a copy. Array elements
 * are covered, since Object.values lists them. The truthiness check is there for null, whose
 * typeof is also 'object'. In strict-mode code, such as a module, a write to a frozen object
 * throws a TypeError.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * Each step starts from the state the last one returned. The incoming state is frozen in place, so
 * the shared `filled` stays frozen after its first use, and tests vary it by spreading.
 */
const run = (state: UserState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => userReducer(deepFreeze(s), a), state);

/**
 * Differs from the initial state in seven fields, so a case that clears one of them is visible.
 * The two failure flags and the count have their initial values, which lets the failure rows show
 * a flag going from false to true.
 */
const filled: UserState = {
  userData: { login: 'holder', lang: 'de' },
  account: { fullName: 'Farm', lang: 'fr' },
  resultProfileOK: true,
  restriction: { maxMachines: 10 },
  accounts: [{ id: 1, name: 'A' }],
  userAccounts: [{ id: 1, name: 'A', login: 'a' }],
  userAccountChange: true,
  profileUpdateFailed: false,
  userAccountChangeFailed: false,
  session: 0,
};

describe('userReducer', () => {
  // An undefined state makes the default parameter apply, and the unknown type ends in the default
  // branch. The fields are written out instead of using initialUserState, so a changed start value
  // fails here.
  it('starts empty', () => {
    expect(userReducer(undefined, { type: '@@INIT' })).toEqual({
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
    });
  });

  // The third column holds just the fields that should differ from `filled`. The user request, for
  // instance, clears userData, restriction and accounts, while account and userAccounts keep their
  // values. The farm change request also lowers userAccountChangeFailed, but that is already false
  // in `filled`, so its row does not list it.
  it.each([
    [
      'user request',
      fetchLoginRequestAction(),
      { userData: null, restriction: null, accounts: null },
    ],
    ['user answer', fetchLoginSuccessAction({ login: 'x' }), { userData: { login: 'x' } }],
    [
      'account request',
      fetchAccountRequestAction(),
      { account: null, restriction: null, accounts: null },
    ],
    ['account answer', fetchAccountSuccessAction({ email: 'e' }), { account: { email: 'e' } }],
    [
      'farm accounts answer',
      fetchAccountsSuccessAction([{ id: 2, name: 'B' }]),
      { accounts: [{ id: 2, name: 'B' }] },
    ],
    [
      'an empty list stands in for the farm accounts',
      fetchAccountsSuccessAction([]),
      { accounts: [] },
    ],
    ['restrictions answer', fetchRestrictionSuccessAction({ a: 1 }), { restriction: { a: 1 } }],
    ['user farms request', fetchUserAccountsRequestAction(), { userAccounts: null }],
    [
      'user farms answer',
      fetchUserAccountsSuccessAction([{ id: 3, name: 'C', login: 'c' }]),
      { userAccounts: [{ id: 3, name: 'C', login: 'c' }] },
    ],
    [
      'user update',
      fetchUserUpdateSuccessAction({ login: 'y' }),
      { userData: { login: 'y' }, resultProfileOK: true },
    ],
    [
      'account update',
      fetchAccountUpdateSuccessAction({ email: 'f' }),
      { account: { email: 'f' }, resultProfileOK: true },
    ],
    ['profile message shown', resetResultProfileOKAction(), { resultProfileOK: false }],
    ['farm change request', fetchUserAccountChangeRequestAction(), { userAccountChange: false }],
    ['update failure: told', fetchUserUpdateFailureAction(), { profileUpdateFailed: true }],
    [
      'farm change failure: told, no switch',
      fetchUserAccountChangeFailureAction(),
      { userAccountChangeFailed: true },
    ],
  ])('%s', (_name, action, changed) => {
    expect(run(filled, action)).toEqual({ ...filled, ...changed });
  });

  it.each([
    ['an update', { profileUpdateFailed: true }, fetchUserUpdateRequestAction()],
    ['a farm change', { userAccountChangeFailed: true }, fetchUserAccountChangeRequestAction()],
  ])('a failed %s is forgotten when the next one starts', (_name, failed, request) => {
    // One flag is raised on top of `filled`, the other is false already. The OR below is therefore
    // false only if the request lowered the raised flag and left the other down.
    const next = run({ ...filled, ...failed }, request);
    expect(next.profileUpdateFailed || next.userAccountChangeFailed).toBe(false);
  });

  // Starts from the initial state because userAccountChange is already true in `filled`. The
  // reducer does not keep the answer in the payload; it just raises the flag.
  it('notes a farm change', () => {
    expect(
      run(initialUserState, fetchUserAccountChangeSuccessAction({ ok: 1 })).userAccountChange,
    ).toBe(true);
  });

  // A farm accounts request keeps the old list until the answer replaces it, unlike the user farms
  // request, which clears its list at once. The update request has a case in the reducer, but with
  // profileUpdateFailed false it hands back the state as it is.
  it.each([
    ['user failure', fetchLoginFailureAction(new Error('x'))],
    ['farm accounts request', fetchAccountsRequestAction()],
    ['farm accounts failure', fetchAccountsFailureAction()],
    ['restrictions request', fetchRestrictionRequestAction()],
    ['restrictions failure', fetchRestrictionFailureAction()],
    ['user farms failure', fetchUserAccountsFailureAction()],
    ['update request', fetchUserUpdateRequestAction()],
    ['a foreign action', { type: '@machines/FETCH_MACHINES_SUCCESS' }],
  ])('%s changes nothing', (_name, action) => {
    const state = deepFreeze({ ...filled });
    expect(run(state, action)).toEqual(filled);
  });

  // The count goes from 0 to 0 + 1 = 1; the other fields come from initialUserState, not from the
  // old state.
  it('returns every field to its initial value on the monitoring sign-out', () => {
    // Everything back to the start, but the count of sign-outs that tells late answers apart.
    expect(run(filled, userLogoutSuccessAction())).toEqual({ ...initialUserState, session: 1 });
  });
});

describe('action creators', () => {
  const record = { login: 'x' };
  const error = new Error('x');
  // The type arguments let rows with different payloads share one table. An undefined last column
  // means the action should carry no payload.
  it.each<[string, { type: string; payload?: unknown }, string, unknown]>([
    ['fetchLoginRequestAction', fetchLoginRequestAction(), '@user/LOGIN_REQUEST', undefined],
    [
      'fetchLoginSuccessAction',
      fetchLoginSuccessAction(record),
      '@user/LOGIN_SUCCESS',
      { userData: record },
    ],
    ['fetchLoginFailureAction', fetchLoginFailureAction(error), '@user/LOGIN_FAILURE', { error }],
    ['fetchAccountRequestAction', fetchAccountRequestAction(), '@user/ACCOUNT_REQUEST', undefined],
    [
      'fetchAccountSuccessAction',
      fetchAccountSuccessAction(record),
      '@user/ACCOUNT_SUCCESS',
      { account: record },
    ],
    [
      'fetchAccountsRequestAction',
      fetchAccountsRequestAction(),
      '@user/ACCOUNTS_REQUEST',
      undefined,
    ],
    [
      'fetchAccountsSuccessAction',
      fetchAccountsSuccessAction([]),
      '@user/ACCOUNTS_SUCCESS',
      { accounts: [] },
    ],
    [
      'fetchAccountsFailureAction',
      fetchAccountsFailureAction(error),
      '@user/ACCOUNTS_FAILURE',
      { error },
    ],
    [
      'fetchRestrictionRequestAction',
      fetchRestrictionRequestAction(),
      '@user/RESTRICTION_REQUEST',
      undefined,
    ],
    [
      'fetchRestrictionSuccessAction',
      fetchRestrictionSuccessAction(record),
      '@user/RESTRICTION_SUCCESS',
      { restriction: record },
    ],
    [
      'fetchRestrictionFailureAction',
      fetchRestrictionFailureAction(error),
      '@user/RESTRICTION_FAILURE',
      { error },
    ],
    [
      'fetchUserAccountsRequestAction',
      fetchUserAccountsRequestAction(),
      '@user/USER_ACCOUNTS_REQUEST',
      undefined,
    ],
    [
      'fetchUserAccountsSuccessAction',
      fetchUserAccountsSuccessAction([]),
      '@user/USER_ACCOUNTS_SUCCESS',
      { userAccounts: [] },
    ],
    [
      'fetchUserAccountsFailureAction',
      fetchUserAccountsFailureAction(error),
      '@user/USER_ACCOUNTS_FAILURE',
      { error },
    ],
    [
      'fetchUserUpdateRequestAction',
      fetchUserUpdateRequestAction(),
      '@user/USER_UPDATE_REQUEST',
      undefined,
    ],
    [
      'fetchUserUpdateSuccessAction',
      fetchUserUpdateSuccessAction(record),
      '@user/USER_UPDATE_SUCCESS',
      { userData: record },
    ],
    [
      'fetchAccountUpdateSuccessAction',
      fetchAccountUpdateSuccessAction(record),
      '@user/ACCOUNT_UPDATE_SUCCESS',
      { account: record },
    ],
    [
      'fetchUserUpdateFailureAction',
      fetchUserUpdateFailureAction(error),
      '@user/USER_UPDATE_FAILURE',
      { error },
    ],
    [
      'resetResultProfileOKAction',
      resetResultProfileOKAction(),
      '@user/USER_RESET_PROFILE_OK',
      undefined,
    ],
    [
      'fetchUserAccountChangeRequestAction',
      fetchUserAccountChangeRequestAction(),
      '@user/USER_ACCOUNT_CHANGE_REQUEST',
      undefined,
    ],
    [
      'fetchUserAccountChangeSuccessAction',
      fetchUserAccountChangeSuccessAction(record),
      '@user/USER_ACCOUNT_CHANGE_SUCCESS',
      { answer: record },
    ],
    ['userLogoutSuccessAction', userLogoutSuccessAction(), '@user/LOGOUT_SUCCESS', undefined],
  ])('%s makes its action', (_name, action, type, payload) => {
    // toEqual treats a key set to undefined like an absent one, so a creator may do either when no
    // payload is expected.
    expect(action).toEqual(payload === undefined ? { type } : { type, payload });
  });
});

describe('requestLanguage', () => {
  // A missing record, a missing lang and an empty lang fall back to 'ru'; 'DE' comes out as 'de'.
  it.each([
    [null, 'ru'],
    [{}, 'ru'],
    [{ lang: '' }, 'ru'],
    [{ lang: 'DE' }, 'de'],
    [{ lang: 'en' }, 'en'],
  ])('%j gives %s', (userData, lang) => {
    expect(requestLanguage(userData)).toBe(lang);
  });
});
