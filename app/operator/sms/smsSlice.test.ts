/*
 * Calls the reducer directly, without a store, on states built from the initial one or from a
 * request in progress. The table names the state before an action and just the fields it may
 * change, so a single test body also proves that the other fields stay put. Separate tests cover
 * the start values, the reset and action types of other slices.
 */
import {
  changePhone,
  fetchPasswordSuccess,
  fetchSmsSuccess,
  initialSmsState,
  resetSmsDetails,
  setLoading,
  setUserNotFound,
  setValid,
  smsFail,
  smsReducer,
  smsSuccess,
  type SmsAction,
  type SmsState,
} from './smsSlice';

/**
 * Shared by many cases, so it is frozen: a reducer writing into it would throw instead of spoiling
 * the next case. Its fields are plain values, so a shallow freeze covers them.
 */
const busy: SmsState = Object.freeze({
  ...initialSmsState,
  phone: '+7 (916) 123-45-67',
  requestId: 'req-1',
  loading: true,
});

describe('smsReducer', () => {
  it('starts with the initial values', () => {
    // An undefined state makes the default parameter apply, and the unknown type falls through to
    // the default branch.
    expect(smsReducer(undefined, { type: '@@INIT' })).toEqual({
      phone: '',
      requestId: '',
      loading: false,
      userNotFound: false,
      validCode: true,
      errorStatus: '',
      smsSuccess: false,
    });
  });

  // Columns: title, action, state before, changed fields. Some states are preset so that the
  // change shows: a failure without a status starts from errorStatus 500 and must end with "", not
  // keep the old 500.
  it.each<[string, SmsAction, SmsState, Partial<SmsState>]>([
    ['auth/SET_LOADING true', setLoading(true), initialSmsState, { loading: true }],
    ['auth/SET_LOADING false', setLoading(false), busy, { loading: false }],
    [
      'auth/FETCH_SMS_SUCCESS',
      fetchSmsSuccess({ requestId: 'req-2' }),
      busy,
      { requestId: 'req-2', loading: false },
    ],
    [
      'auth/FETCH_SMS_SUCCESS without requestId',
      fetchSmsSuccess({ error: 'x' } as { requestId?: unknown }),
      { ...initialSmsState, loading: true },
      { requestId: '', loading: false },
    ],
    [
      'auth/FETCH_SMS_SUCCESS with no answer',
      fetchSmsSuccess(undefined),
      busy,
      { requestId: '', loading: false },
    ],
    ['auth/CHANGE_PHONE', changePhone('+7 ('), busy, { phone: '+7 (' }],
    ['auth/FETCH_PASSWORD_SUCCESS', fetchPasswordSuccess(), busy, { loading: false }],
    [
      'auth/SMS_FAIL with a status',
      smsFail(401),
      { ...busy, smsSuccess: true },
      { errorStatus: 401, validCode: false, smsSuccess: false },
    ],
    [
      'auth/SMS_FAIL without a status',
      smsFail(),
      { ...busy, errorStatus: 500, smsSuccess: true },
      { errorStatus: '', validCode: false, smsSuccess: false },
    ],
    [
      'auth/SMS_SUCCESS',
      smsSuccess(),
      { ...busy, validCode: false },
      { validCode: true, smsSuccess: true },
    ],
    [
      'auth/SET_USER_NOT_FOUND true',
      setUserNotFound(true),
      busy,
      { userNotFound: true, loading: false },
    ],
    [
      'auth/SET_USER_NOT_FOUND false',
      setUserNotFound(false),
      { ...busy, userNotFound: true },
      { userNotFound: false, loading: false },
    ],
    ['auth/SET_VALID false', setValid(false), busy, { validCode: false }],
    ['auth/SET_VALID true', setValid(true), { ...busy, validCode: false }, { validCode: true }],
  ])('%s', (_case, action, before, changed) => {
    // The copy is frozen rather than the row's own object, which may be the exported initial
    // state.
    const frozen = Object.freeze({ ...before });
    const next = smsReducer(frozen, action);
    expect(next).toEqual({ ...before, ...changed });
    // Selectors compare by reference, so a change has to arrive as a new object.
    expect(next).not.toBe(frozen);
  });

  it('auth/RESET_SMS_DETAILS after a refused code gives the start values', () => {
    // The refusal sets errorStatus 401 and validCode false on top of a filled phone and requestId,
    // giving the reset something to undo in each of them.
    const refused = smsReducer(busy, smsFail(401));
    const next = smsReducer(Object.freeze(refused), resetSmsDetails());
    expect(next).toEqual(initialSmsState);
    expect(next).toMatchObject({ validCode: true, phone: '', requestId: '' });
  });

  it.each([['@user/LOGOUT_SUCCESS'], ['tasks/SET_LOADING'], ['search/SEARCH']])(
    '%s leaves the slice as it is',
    (type) => {
      // toBe asks for the very same object: a foreign action must not look like a change to
      // subscribers.
      expect(smsReducer(busy, { type })).toBe(busy);
    },
  );
});
