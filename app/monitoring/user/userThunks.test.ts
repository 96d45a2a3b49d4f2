/*
 * Runs the account operations through the request code against a simulated service and checks the
 * actions they dispatch, the slice they leave and, in places, the requests sent. One simulator
 * serves the whole file; before each test it and the secure store are reset and the demo user is
 * signed in again. Failures are provoked in the simulator or by spoiling the stored sign-in. Since
 * the operations do not reject, a failure is read from the recorded actions.
 */
import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { logIn, logOut } from '../../core/api/logIn';
import { requestAccountUpdate, requestUsersUpdate } from '../../core/api/monitoring';
import { currentLanguage } from '../../core/i18n/translations';
import { secureStore } from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import { getStorageValue, setStorageValue } from '../../core/storage/records';
import { createTestStore } from '../../../jest/support/testStore';
import { userLogoutSuccessAction } from './userActions';
import { initialUserState, requestLanguage } from './userSlice';
import {
  fetchAccountsThunk,
  fetchGetAccountThunk,
  fetchGetUserAccountsThunk,
  fetchGetUserRestrictionThunk,
  fetchGetUserThunk,
  fetchUpdateAccountThunk,
  fetchUpdateUserThunk,
  fetchUserAccountChangeThunk,
} from './userThunks';

// Jest hoists this call above the imports, so the modules loaded below get the in-memory key-value
// store from the start.
jest.mock('../../core/platform/kvStore', () =>
  jest.requireActual('../../core/platform/kvStore/memoryKvStore'),
);

const memory = secureStore as MemorySecureStore;
/**
 * Set in beforeAll, so it is still undefined while the it.each tables are built; a row that needs
 * it, such as an arrange step, has to wrap it in a function.
 */
let sim: SimulatorHandle;

/**
 * The order matters: the user and account requests clear accounts and restriction in the slice, so
 * those two are fetched after them. The entries are thunk creators, called afresh for each run.
 */
const REFRESH = [
  fetchGetUserThunk,
  fetchGetAccountThunk,
  fetchAccountsThunk,
  fetchGetUserAccountsThunk,
  fetchGetUserRestrictionThunk,
];

/** The service calls received since the last reset, ticket requests left out. */
const calls = async () =>
  (await sim.requests())
    .filter((r) => !r.path.startsWith('/cas/'))
    .map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

// The resets come before logIn, since a later one would throw away the sign-in it stored. The
// result is asserted so that a broken setup fails here and not as a puzzling failure of an
// operation.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await sim.reset();
  memory.reset();
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(() => jest.restoreAllMocks());

describe('the account fetches of the refresh', () => {
  it('fill the slice in order, each after its request action', async () => {
    const t = createTestStore();
    for (const operation of REFRESH) await t.dispatch(operation());
    expect(t.types()).toEqual([
      '@user/LOGIN_REQUEST',
      '@user/LOGIN_SUCCESS',
      '@user/ACCOUNT_REQUEST',
      '@user/ACCOUNT_SUCCESS',
      '@user/ACCOUNTS_REQUEST',
      '@user/ACCOUNTS_SUCCESS',
      '@user/USER_ACCOUNTS_REQUEST',
      '@user/USER_ACCOUNTS_SUCCESS',
      '@user/RESTRICTION_REQUEST',
      '@user/RESTRICTION_SUCCESS',
    ]);
    expect(await calls()).toEqual([
      'GET /data/user',
      'GET /data/account',
      'GET /data/accounts',
      'GET /data/operator/users/accounts',
      'GET /data/account/restrictions',
    ]);
    const { user } = t.store.getState();
    expect(user.userData).toMatchObject({ login: 'demo', accountId: 101, name: 'АО «Рассвет»' });
    expect(user.account).toMatchObject({ login: 'rassvet', email: 'office@rassvet-agro.test' });
    expect(user.accounts).toEqual([
      { id: 1011, name: 'Отделение №1' },
      { id: 1012, name: 'Отделение №2' },
      { id: 1013, name: 'Тракторная бригада' },
    ]);
    expect(user.userAccounts!.map((farm) => farm.login)).toEqual(['rassvet', 'niva']);
    expect(user.restriction).toMatchObject({ accountId: 101 });
  });

  it('leave the stored language alone when it only differs in case, but switch to it', async () => {
    await requestUsersUpdate({ lang: 'EN' });
    await setStorageValue('lang', 'en');
    // Spied on after the setup has written 'en', so only writes by the thunk count. The service's
    // 'EN' equals the stored value once lower-cased, so no write is due.
    const setItem = jest.spyOn(memory, 'setItem');
    const t = createTestStore();
    await t.dispatch(fetchGetUserThunk());
    expect(setItem).not.toHaveBeenCalled();
    expect(currentLanguage()).toBe('en');
    expect(t.types()).toEqual(['@user/LOGIN_REQUEST', '@user/LOGIN_SUCCESS']);
  });

  // The account is read after the user, so its 'FR' is synced last and is stored as 'fr' in place
  // of 'de'. requestLanguage looks at the user record alone and still gives 'de'.
  it('end in the account language, while the requests keep the user language', async () => {
    await requestUsersUpdate({ lang: 'de' });
    await requestAccountUpdate({ lang: 'FR' });
    const t = createTestStore();
    for (const operation of REFRESH) await t.dispatch(operation());
    expect(await getStorageValue('lang')).toBe('fr');
    expect(currentLanguage()).toBe('fr');
    expect(requestLanguage(t.store.getState().user.userData)).toBe('de');
  });

  // A failed account read ends in the same LOGIN_FAILURE as a failed user read; the other three
  // have failure types of their own.
  it.each([
    ['user', fetchGetUserThunk, '/data/user', ['@user/LOGIN_REQUEST', '@user/LOGIN_FAILURE']],
    [
      'account',
      fetchGetAccountThunk,
      '/data/account',
      ['@user/ACCOUNT_REQUEST', '@user/LOGIN_FAILURE'],
    ],
    [
      'farm accounts',
      fetchAccountsThunk,
      '/data/accounts',
      ['@user/ACCOUNTS_REQUEST', '@user/ACCOUNTS_FAILURE'],
    ],
    [
      'user farms',
      fetchGetUserAccountsThunk,
      '/data/operator/users/accounts',
      ['@user/USER_ACCOUNTS_REQUEST', '@user/USER_ACCOUNTS_FAILURE'],
    ],
    [
      'restrictions',
      fetchGetUserRestrictionThunk,
      '/data/account/restrictions',
      ['@user/RESTRICTION_REQUEST', '@user/RESTRICTION_FAILURE'],
    ],
  ])('end a failed %s request in the failure action', async (_name, operation, path, types) => {
    // '/data/account' is also the beginning of '/data/accounts' and '/data/account/restrictions',
    // hence the exact match.
    await sim.fault({ path, exact: true, status: 500 });
    const t = createTestStore();
    await expect(t.dispatch(operation())).resolves.toBeUndefined();
    expect(t.types()).toEqual(types);
  });

  it('go on after a failed user request and fill the later fields', async () => {
    await sim.fault({ path: '/data/user', exact: true, status: 503 });
    const t = createTestStore();
    for (const operation of REFRESH) await t.dispatch(operation());
    const { user } = t.store.getState();
    // No record was stored and the failure action leaves the field null, which is why
    // requestLanguage falls back to 'ru' below.
    expect(user.userData).toBeNull();
    expect(user.accounts).toHaveLength(3);
    expect(user.restriction).toMatchObject({ accountId: 101 });
    expect(requestLanguage(user.userData)).toBe('ru');
  });

  it.each([
    ['a 2xx answer that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('count %s as a failure', async (_name, fault) => {
    await sim.fault({ path: '/data/account', exact: true, ...fault });
    const t = createTestStore();
    await t.dispatch(fetchGetAccountThunk());
    expect(t.types()).toEqual(['@user/ACCOUNT_REQUEST', '@user/LOGIN_FAILURE']);
    expect(t.store.getState().user.account).toBeNull();
  });

  it('store the empty list of a refused sign-in for the lists, but no record for the records', async () => {
    // The expired ticket forces a new sign-in, and the wrong stored password makes that one fail.
    // The list operations define `signedOut: []` and store it as a success; the record operations
    // have no such value and end in their failure action.
    await setStorageValue('password', 'not the password');
    await sim.control('/expire-tgt');
    const t = createTestStore();
    for (const operation of REFRESH) await t.dispatch(operation());
    expect(t.types()).toEqual([
      '@user/LOGIN_REQUEST',
      '@user/LOGIN_FAILURE',
      '@user/ACCOUNT_REQUEST',
      '@user/LOGIN_FAILURE',
      '@user/ACCOUNTS_REQUEST',
      '@user/ACCOUNTS_SUCCESS',
      '@user/USER_ACCOUNTS_REQUEST',
      '@user/USER_ACCOUNTS_SUCCESS',
      '@user/RESTRICTION_REQUEST',
      '@user/RESTRICTION_FAILURE',
    ]);
    // session stays 0: a refused sign-in does not dispatch the sign-out action, and the count
    // moves on that action alone.
    expect(t.store.getState().user).toEqual({
      ...initialUserState,
      accounts: [],
      userAccounts: [],
    });
  });
});

describe('profile updates', () => {
  // The second column is a function, so the thunk is made inside the test. The fifth names the
  // slice field the saved record should land in.
  it.each([
    [
      'user',
      () => fetchUpdateUserThunk({ operatorFirstName: 'Иван', operatorEmail: 'ivan@farm.test' }),
      'PUT /data/user',
      '@user/USER_UPDATE_SUCCESS',
      'userData',
      { operatorFirstName: 'Иван', operatorEmail: 'ivan@farm.test' },
    ],
    [
      'account',
      () => fetchUpdateAccountThunk({ fullName: 'Пётр', lang: 'de' }),
      'PUT /data/account',
      '@user/ACCOUNT_UPDATE_SUCCESS',
      'account',
      { fullName: 'Пётр', lang: 'de' },
    ],
  ] as const)(
    'save the %s record and note the success',
    async (_name, update, call, type, field, fields) => {
      const t = createTestStore();
      await t.dispatch(update());
      // Both updates share one request action, so starting either clears an earlier
      // profileUpdateFailed; the success types differ.
      expect(t.types()).toEqual(['@user/USER_UPDATE_REQUEST', type]);
      const state = t.store.getState().user;
      expect(state[field]).toMatchObject(fields);
      expect(state.resultProfileOK).toBe(true);
      const sent = (await sim.requests()).find((r) => `${r.method} ${r.path}` === call)!;
      // The body holds exactly the fields passed in, not a merged record, while the stored record
      // may hold more.
      expect(JSON.parse(sent.body)).toEqual(fields);
    },
  );

  it.each([
    ['user', () => fetchUpdateUserThunk({ operatorEmail: 'not an address' })],
    ['account', () => fetchUpdateAccountThunk({ email: 'not an address' })],
  ])('keep the old %s record when the update fails', async (_name, update) => {
    const t = createTestStore();
    await t.dispatch(fetchGetUserThunk());
    await t.dispatch(fetchGetAccountThunk());
    // Kept by reference: the reducer builds new objects instead of changing this one, so it still
    // shows the state before the update.
    const before = t.store.getState().user;
    await t.dispatch(update());
    expect(t.types().slice(-2)).toEqual(['@user/USER_UPDATE_REQUEST', '@user/USER_UPDATE_FAILURE']);
    // The records stay; only the failure is told.
    expect(t.store.getState().user).toEqual({ ...before, profileUpdateFailed: true });
  });
});

describe('farm change', () => {
  it('notes a change the service accepted', async () => {
    const t = createTestStore();
    await t.dispatch(fetchUserAccountChangeThunk({ defaultUser: 'niva' }));
    expect(t.types()).toEqual([
      '@user/USER_ACCOUNT_CHANGE_REQUEST',
      '@user/USER_ACCOUNT_CHANGE_SUCCESS',
    ]);
    expect(t.store.getState().user.userAccountChange).toBe(true);
    const state = (await sim.control('/monitoring/state')) as Record<string, { current: string }>;
    expect(JSON.stringify(state)).toContain('niva');
  });

  // The farm change has no `signedOut` value, so a refused sign-in becomes an error just like a
  // refusal by the service. The last column is that error's message as it is logged.
  it.each([
    [
      'the service refuses it',
      async () => undefined,
      '{"error":"defaultUser is not a farm of this user"}',
    ],
    [
      'the stored sign-in is refused',
      async () => {
        await setStorageValue('password', 'not the password');
        await sim.control('/expire-tgt');
      },
      'Signed out: the stored sign-in was refused',
    ],
  ])('tells the failure when %s, and notes no change', async (_name, arrange, logged) => {
    // console.warn is already mocked by the setup; spying again returns the same mock, here to
    // read its calls.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await arrange();
    const t = createTestStore();
    await t.dispatch(fetchUserAccountChangeThunk({ defaultUser: 'a farm of someone else' }));
    expect(t.types()).toEqual([
      '@user/USER_ACCOUNT_CHANGE_REQUEST',
      '@user/USER_ACCOUNT_CHANGE_FAILURE',
    ]);
    expect(t.store.getState().user).toMatchObject({
      userAccountChange: false,
      userAccountChangeFailed: true,
    });
    expect(warn).toHaveBeenCalledWith(`Farm change failed: ${logged}`);
  });
});

describe('after the sign-out', () => {
  it.each([
    ['user', fetchGetUserThunk, '/data/user'],
    ['account', fetchGetAccountThunk, '/data/account'],
    ['farm accounts', fetchAccountsThunk, '/data/accounts'],
    ['user farms', fetchGetUserAccountsThunk, '/data/operator/users/accounts'],
    ['restrictions', fetchGetUserRestrictionThunk, '/data/account/restrictions'],
    ['user update', () => fetchUpdateUserThunk({ lang: 'de' }), '/data/user'],
    ['farm change', () => fetchUserAccountChangeThunk({ defaultUser: 'niva' }), '/data/operator'],
  ])('a late %s answer is dropped', async (_name, operation, path) => {
    // A stored language gives the sign-out something to empty, and would show a late language sync
    // writing it back.
    await setStorageValue('lang', 'ru');
    await sim.hold({ path, exact: true });
    const t = createTestStore();
    // Not awaited yet: the answer is held back, so waiting here would block the test. The
    // operation has already noted its session when dispatch returns.
    const running = t.dispatch(operation());
    // Signed out while the service holds the answer back.
    await sim.held(1, path);
    await logOut();
    t.dispatch(userLogoutSuccessAction());
    await sim.release({ path });
    // Waits until the late answer has been handled; checked earlier, the state would look the same
    // whether or not the answer gets dropped.
    await running;
    expect(t.types().at(-1)).toBe('@user/LOGOUT_SUCCESS');
    expect(t.store.getState().user).toEqual({ ...initialUserState, session: 1 });
    // The emptied record stays empty.
    expect(await getStorageValue('lang')).toBeUndefined();
  });

  // An operation takes the current session when it starts, so one begun after the sign-out action
  // counts as current. logOut is not called here, so the stored sign-in still works.
  it('answers asked for after it are stored again', async () => {
    const t = createTestStore();
    t.dispatch(userLogoutSuccessAction());
    await t.dispatch(fetchGetUserThunk());
    expect(t.store.getState().user.userData).toMatchObject({ login: 'demo' });
  });
});
