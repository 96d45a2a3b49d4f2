// A sign-out while a sign-in of either side is still on its way: the late sign-in writes nothing
// and gives what it got back to the service. A sign-out while a request of its session is on its
// way: the request is aborted, and nothing of it is written.
import { createTestStore } from '../../../jest/support/testStore';
import {
  DEMO_PASS,
  DEMO_USER,
  storeRecord,
  storedRecord,
} from '../../../jest/support/agroTestSupport';
import { storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { summary } from '../../../jest/support/testSupport';
import { agroFetch, agroRequest } from '../../core/api/agroFetch';
import { ctxFetch, ctxRequest } from '../../core/api/ctxFetch';
import { ctxLogin, ctxLogout, REVOKE_PATH, TOKEN_PATH } from '../../core/api/ctxLogin';
import { logIn, logOut } from '../../core/api/logIn';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../core/config';
import { BASE_HOST, OAUTH_HOST, basicApiOptions } from '../../core/constants/hosts';
import { userLogoutSuccessAction } from './userActions';
import { initialUserState } from './userSlice';
import { fetchGetUserThunk } from './userThunks';

const SIGN_ON = '/cas/v1/tickets';
/**
 * Keeps the digits only: "+1 (23) 4" would become "1234".
 */
const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
const options = { ...basicApiOptions, method: 'GET' };

const { sim } = serviceSuite();

describe('a monitoring sign-out during a sign-in', () => {
  // Each row gives a preparation, the call that triggers the sign-in, and what that call must end
  // with once the sign-out has overtaken it. The first row reaches the sign-in indirectly, through
  // a data request that ends with an empty list; the second calls it directly and gets an error
  // text.
  it.each([
    [
      'the silent sign-in of a request',
      async () => {
        expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: '' });
        // With the ticket expired at the service, the next data request has to sign in again by
        // itself, and that is the sign-in to be held.
        await sim.control('/expire-tgt');
      },
      () => agroFetch(`${BASE_HOST}/data/user`, options),
      [],
    ],
    [
      'a sign-in of its own',
      async () => undefined,
      () => logIn(DEMO_USER, DEMO_PASS),
      { error: expect.any(String) },
    ],
  ])(
    '%s: the record stays empty, the late ticket is ended',
    async (_name, prepare, start, result) => {
      await prepare();
      // Placed after `prepare`, whose own sign-in uses the same path and would otherwise hang. The
      // exact path and the method leave the DELETE of a ticket, which goes to a longer path, free
      // to pass.
      await sim.hold({ path: SIGN_ON, exact: true, method: 'POST' });
      const call = start();
      // Waits until the sign-in has reached the service; an earlier sign-out would not overlap
      // with it.
      await sim.held(1, SIGN_ON);

      await logOut();
      expect(storedRecord()).toEqual({});
      await sim.release();

      expect(await call).toEqual(result);
      // Checked a second time because the late answer has arrived only now. The check before the
      // release covers the sign-out alone.
      expect(storedRecord()).toEqual({});
      expect(await sim.read('/sso/live')).toEqual({});
      // The held sign-in was answered, and the ticket it got ended last.
      const seen = summary(await sim.requests());
      expect(seen).toContain(`POST ${SIGN_ON} 201`);
      expect(seen.at(-1)).toBe(`DELETE ${SIGN_ON}/[redacted] 200`);
    },
  );

  it('the language of a user record asked for before it is not stored', async () => {
    // The record must hold something before the sign-in, so that the empty record at the end shows
    // the sign-out's work.
    storeRecord({ username: DEMO_USER, password: DEMO_PASS });
    expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: '' });
    const { dispatch } = createTestStore();
    await sim.hold({ path: '/data/user', exact: true });
    const fetching = dispatch(fetchGetUserThunk());
    await sim.held(1, '/data/user');

    await logOut();
    await sim.release();
    // The thunk has to end before the record is read, or a late write of the language would go
    // unnoticed.
    await fetching;

    expect(storedRecord()).toEqual({});
  });
});

describe('an operator sign-out during a sign-in', () => {
  it.each([
    [
      'the silent sign-in of a request',
      async () => {
        expect((await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD)).error).toBe('');
        // Same device as on the monitoring side: the expired token forces the operator request to
        // fetch a new one.
        await sim.control('/expire-token');
      },
      () => ctxFetch(`${OAUTH_HOST}/data/operator`, options),
      [],
    ],
    [
      'a sign-in of its own',
      async () => undefined,
      () => ctxLogin(DEMO_LOGIN, DEMO_PASSWORD),
      { error: expect.any(String), accessToken: '' },
    ],
  ])(
    '%s: the sign-in keys stay blank, the late token is revoked',
    async (_name, prepare, start, result) => {
      await prepare();
      await sim.hold({ path: TOKEN_PATH, exact: true });
      const call = start();
      await sim.held(1, TOKEN_PATH);

      await ctxLogout();
      await sim.release();

      expect(await call).toEqual(result);
      // Unlike the monitoring record, which ends as an empty object, this one keeps its keys with
      // blank values.
      expect(await storedCtxRecord()).toEqual({ username: '', password: '', ctxAccessToken: '' });
      expect(await sim.read('/live-tokens')).toEqual({});
      // The sign-out gives back the token it blanked; the late token is given back after it.
      const lines = summary(await sim.requests());
      expect(lines).toContain(`GET ${TOKEN_PATH} 200`);
      expect(lines.at(-1)).toBe(`POST ${REVOKE_PATH} 200`);
    },
  );
});

describe('a sign-out while a request of its session waits for its answer', () => {
  const USER_PATH = '/data/user';
  // The path as the simulator sees it, which is longer than the one written after OAUTH_HOST in
  // the request. Holds and held entries are matched by this form.
  const PROFILE_PATH = '/api/v3/data/operator';
  const BLANK = { username: '', password: '', ctxAccessToken: '' };

  // The two sides share one shape so that the tables below can run the same steps on either, or on
  // both against each other. `signedOut` is what `stored` must give after the sign-out: an empty
  // record here, blank keys for the operator.
  const monitoring = {
    signIn: async () => expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: '' }),
    path: USER_PATH,
    request: (heard: jest.Mock) => agroFetch(`${BASE_HOST}${USER_PATH}`, options, heard),
    signOut: logOut,
    stored: async () => storedRecord(),
    signedOut: {},
  };
  const operator = {
    signIn: async () => expect((await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD)).error).toBe(''),
    path: PROFILE_PATH,
    // Takes no listener, so the later checks on `heard` bear on the monitoring row.
    request: () => ctxFetch(`${OAUTH_HOST}/data/operator`, options),
    signOut: ctxLogout,
    stored: storedCtxRecord,
    signedOut: BLANK,
  };

  // The last column holds the difference between the two fetches on an abort: monitoring resolves
  // with undefined, the operator's rejects with an AbortError.
  it.each([
    ['monitoring', monitoring, (call: Promise<unknown>) => expect(call).resolves.toBeUndefined()],
    [
      'operator',
      operator,
      (call: Promise<unknown>) => expect(call).rejects.toMatchObject({ name: 'AbortError' }),
    ],
  ])('%s: the request is aborted before the answer, nothing is written', async (_n, side, ends) => {
    await side.signIn();
    await sim.hold({ path: side.path, exact: true });
    // Stands for the caller's listener; an aborted request must not reach it.
    const heard = jest.fn();
    const call = side.request(heard);
    await sim.held(1, side.path);

    // Watched from before the sign-out, which may still be giving the token back when it ends.
    const ended = ends(call);
    await side.signOut();
    // Ended while the service still holds the answer: the client gave up, nobody answered it.
    await ended;
    expect(await sim.read('/held')).toEqual([expect.objectContaining({ path: side.path })]);
    await sim.release();

    expect(heard).not.toHaveBeenCalled();
    expect(await side.stored()).toEqual(side.signedOut);
  });

  // The request functions beneath report the abort the same way on both sides, as a returned
  // value, so a single expectation serves both rows.
  it.each([
    [
      'monitoring',
      monitoring,
      (heard: jest.Mock) => agroRequest(`${BASE_HOST}${USER_PATH}`, options, heard),
    ],
    ['operator', operator, () => ctxRequest(`${OAUTH_HOST}/data/operator`, options)],
  ])('%s, as a value: a quiet no-answer marked aborted', async (_n, side, request) => {
    await side.signIn();
    await sim.hold({ path: side.path, exact: true });
    const heard = jest.fn();
    const call = request(heard);
    await sim.held(1, side.path);

    await side.signOut();
    expect(await call).toMatchObject({ kind: 'failed', reason: 'noAnswer', aborted: true });
    await sim.release();

    expect(heard).not.toHaveBeenCalled();
    expect(await side.stored()).toEqual(side.signedOut);
  });

  it('the state of the holder who signed out stays empty', async () => {
    await monitoring.signIn();
    const t = createTestStore();
    await sim.hold({ path: USER_PATH, exact: true });
    const running = t.dispatch(fetchGetUserThunk());
    await sim.held(1, USER_PATH);

    await logOut();
    // `logOut` deals with the stored record and the service; the store hears of the sign-out
    // through this action, dispatched while the fetch may still be unwinding.
    t.dispatch(userLogoutSuccessAction());
    await running;
    await sim.release();

    // Neither a success nor a failure follows the request, so an aborted fetch leaves no trace in
    // the slice.
    expect(t.types()).toEqual(['@user/LOGIN_REQUEST', '@user/LOGOUT_SUCCESS']);
    // `session` is the one field that differs from the initial state, since it counts the
    // sign-outs seen.
    expect(t.store.getState().user).toEqual({ ...initialUserState, session: 1 });
    expect(storedRecord()).toEqual({});
  });

  it.each([
    ['operator', operator, monitoring],
    ['monitoring', monitoring, operator],
  ])('%s: a sign-out of the other side leaves its requests alone', async (_n, waiting, leaving) => {
    await waiting.signIn();
    await leaving.signIn();
    // Held only after both sides have signed in, so their sign-ins are not affected.
    await sim.hold({ path: waiting.path, exact: true });
    const call = waiting.request(jest.fn());
    await sim.held(1, waiting.path);

    await leaving.signOut();
    await sim.release();

    const answer = await call;
    expect(answer).toEqual(expect.any(Object));
    // An empty list is also an Object to the matcher above, and it is what a failed request gives,
    // so a real record has to be told apart from it.
    expect(Array.isArray(answer)).toBe(false);
    expect(await waiting.stored()).not.toEqual(waiting.signedOut);
  });
});
