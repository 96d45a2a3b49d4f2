/*
 * Runs the start-up loader against a simulated sign-on service and an in-memory store, and checks
 * which sign-in flags go up and which sign-on requests are sent. `load` seeds the stored records,
 * hands the loader two setters that write into a local object, and turns the promise into a plain
 * outcome, so that one comparison can cover result, flags and requests. Faults and holds on `sim`
 * have to be in place before `load` is called, because the loader starts its work at once.
 */
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { memoryStore, summary } from '../../../jest/support/testSupport';
import { SIGN_ON_TIME_LIMIT } from '../constants/timeLimits';
import { ctxStorageUserKey, storageUserKey } from '../storage/records';
import { onLoadResources } from './onLoadResources';

const DEMO_USER = { username: 'demo', password: 'Furrowlink-demo' };
const DEMO_OPERATOR = { username: '79990000000', password: 'Demo2026Field001' };

const { sim } = serviceSuite();

/**
 * A side left out of `records` writes nothing to the store. Passing `{}` is a different case: it
 * is truthy, so the text `{}` is stored, as for a record emptied by a sign-out.
 */
async function load(records: { user?: object | string; ctx?: object }) {
  if (records.user) memoryStore.data.set(storageUserKey, JSON.stringify(records.user));
  if (records.ctx) memoryStore.data.set(ctxStorageUserKey, JSON.stringify(records.ctx));
  // The loader passes nothing but true to its setters, so a flag still false at the end means its
  // setter was not called.
  const flags = { user: false, ctx: false };
  // A rejection becomes the text 'failed' instead of being thrown, so flags and requests can still
  // be compared after a loader that broke off.
  const outcome = await onLoadResources({
    setUserSignedIn: (value) => (flags.user = value),
    setCtxSignedIn: (value) => (flags.ctx = value),
  }).then(
    () => 'done',
    () => 'failed',
  );
  // The list keeps its order, so expecting the ticket request before the token request also checks
  // that the monitoring side signs in first.
  const signIns = summary(await sim.requests()).filter((line) => line.includes('/cas/'));
  return { outcome, flags, signIns };
}

const SIGN_ON = 'POST /cas/v1/tickets 201';
const TOKEN = 'GET /cas/oauth2.0/accessToken 200';

// The request list tells how far each record got. User name and password alone decide whether a
// sign-in is sent; face and code are weighed after the answer. An operator without a code
// therefore still gives one token request, yet its flag stays down. A refusal does not reject the
// loader, so every row ends in 'done'.
describe('start-up sign-ins', () => {
  it.each([
    ['nothing stored', {}, { user: false, ctx: false }, []],
    [
      'a record emptied by the sign-out',
      { user: {}, ctx: { username: '', password: '', code: '1' } },
      { user: false, ctx: false },
      [],
    ],
    ['the monitoring record', { user: DEMO_USER }, { user: true, ctx: false }, [SIGN_ON]],
    [
      'both records complete',
      { user: DEMO_USER, ctx: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2], code: '1234' } },
      { user: true, ctx: true },
      [SIGN_ON, TOKEN],
    ],
    [
      'an operator without code',
      { ctx: { ...DEMO_OPERATOR, faceRecVector: [0.1] } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'an operator without face',
      { ctx: { ...DEMO_OPERATOR, code: '1234' } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'an operator whose face vector is an empty list',
      { ctx: { ...DEMO_OPERATOR, faceRecVector: [], code: '1234' } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'an operator whose face and code were blanked by a reset',
      { ctx: { ...DEMO_OPERATOR, faceRecVector: '', code: '' } },
      { user: false, ctx: false },
      [TOKEN],
    ],
    [
      'refused monitoring credentials, complete operator',
      {
        user: { username: 'demo', password: 'wrong' },
        ctx: { ...DEMO_OPERATOR, faceRecVector: [1], code: '1' },
      },
      { user: false, ctx: true },
      ['POST /cas/v1/tickets 401', TOKEN],
    ],
  ])('%s', async (_name, records, flags, signIns) => {
    expect(await load(records)).toEqual({ outcome: 'done', flags, signIns });
  });

  // All four fields are filled, so in the rows below the operator flag depends on the service's
  // answer alone.
  const COMPLETE_OPERATOR = { ...DEMO_OPERATOR, faceRecVector: [1], code: '1' };

  // A refusal signs that side out; a service out of reach or failing says nothing of the
  // credentials, so that side stays signed in with them.
  it.each([
    ['monitoring refused', '/cas/v1/tickets', { status: 401 }, { user: false, ctx: true }],
    ['monitoring failing (503)', '/cas/v1/tickets', { status: 503 }, { user: true, ctx: true }],
    ['monitoring unreachable', '/cas/v1/tickets', { drop: true }, { user: true, ctx: true }],
    ['monitoring forbidden (403)', '/cas/v1/tickets', { status: 403 }, { user: false, ctx: true }],
    ['operator refused', '/cas/oauth2.0/accessToken', { status: 401 }, { user: true, ctx: false }],
    [
      'operator failing (503)',
      '/cas/oauth2.0/accessToken',
      { status: 503 },
      { user: true, ctx: true },
    ],
    [
      'operator unreachable',
      '/cas/oauth2.0/accessToken',
      { drop: true },
      { user: true, ctx: true },
    ],
  ])('%s', async (_name, path, fault, flags) => {
    // The fault hits the path of one side, so the other side's flag shows that a failure on one
    // does not keep the other from signing in.
    await sim.fault({ path, exact: true, ...fault });
    const result = await load({ user: DEMO_USER, ctx: COMPLETE_OPERATOR });
    expect(result.outcome).toBe('done');
    expect(result.flags).toEqual(flags);
    // The stored credentials stay for the request paths to sign in again with.
    expect(JSON.parse(memoryStore.data.get(storageUserKey)!)).toMatchObject(DEMO_USER);
    // A partial match, because the record may hold further fields beside the credentials.
    expect(JSON.parse(memoryStore.data.get(ctxStorageUserKey)!)).toMatchObject(DEMO_OPERATOR);
  });

  // Being out of reach counts as signed in for `ctxSignIn`, but the loader also asks for a filled
  // face vector and code. Here the face is absent, so the flag stays down.
  it('an operator out of reach without a stored face stays signed out', async () => {
    await sim.fault({ path: '/cas/oauth2.0/accessToken', exact: true, drop: true });
    const result = await load({ ctx: { ...DEMO_OPERATOR, code: '1' } });
    expect(result).toMatchObject({ outcome: 'done', flags: { user: false, ctx: false } });
  });

  describe('a stalled sign-on', () => {
    // Restored here as well as inside the test, so a failed expectation cannot leave fake timers
    // to the tests that follow.
    afterEach(() => jest.useRealTimers());

    it('ends the loader at the time limit of each sign-in, both sides kept', async () => {
      await sim.hold({ path: '/cas/' });
      // These three stay real so that network callbacks and promise steps go on while the timeouts
      // stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const loading = load({ user: DEMO_USER, ctx: COMPLETE_OPERATOR });
      const settled = jest.fn();
      void loading.then(settled);

      // The clock must not move before the request has arrived and is held; otherwise the time
      // could pass before the sign-on has begun.
      await sim.held(1, '/cas/v1/tickets');
      // One millisecond short of the limit the loader must still be waiting; the last one ends the
      // first sign-in and lets the operator's request go out. That request then gets a full limit
      // of its own, so two stalled sign-ins take twice the limit.
      await jest.advanceTimersByTimeAsync(SIGN_ON_TIME_LIMIT - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await sim.held(1, '/cas/oauth2.0/accessToken');
      await jest.advanceTimersByTimeAsync(SIGN_ON_TIME_LIMIT);

      // `load` still has to ask `sim` for its requests, so the rest of it runs on the real clock.
      jest.useRealTimers();
      const result = await loading;
      expect(result.outcome).toBe('done');
      expect(result.flags).toEqual({ user: true, ctx: true });
    });
  });

  it('fails, with no flag set, when the storage cannot be read', async () => {
    // The first read, of the user name, fails and the loader does not catch it. No sign-in is sent
    // although complete credentials are stored, hence the empty request list.
    memoryStore.failNext('getItem');
    const result = await load({ user: DEMO_USER });
    expect(result).toEqual({ outcome: 'failed', flags: { user: false, ctx: false }, signIns: [] });
  });
});
