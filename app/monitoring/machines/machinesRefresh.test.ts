/*
 * Runs startMachinesRefresh against a simulated service and checks both the actions that reach the
 * store and the calls that reach the service. Each test starts signed in as demo, may fill the
 * cache or have the simulator hold, fail or drop a path, and then waits for the recorded action
 * types to reach a given point. Intervals are faked, so a refresh tick comes when a test advances
 * the clock, while requests run in real time. Started refreshes are kept in a shared list so that
 * the cleanup can stop them.
 */
import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { logIn } from '../../core/api/logIn';
import { storage } from '../../core/platform/kvStore';
import type { MemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import { secureStore } from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import { createTestStore } from '../../../jest/support/testStore';
import { writeMachinesCache, type MachinesOwner } from './machinesCache';
import { MACHINES_REFRESH_PERIOD, startMachinesRefresh } from './machinesRefresh';
import { fakeIntervalsOnly } from '../../../jest/support/fakeIntervals';

// Jest lifts this call above the imports, so this test and the code it runs share one in-memory
// store, which the casts below rely on.
jest.mock('../../core/platform/kvStore', () =>
  jest.requireActual('../../core/platform/kvStore/memoryKvStore'),
);

const kv = storage as MemoryKvStore;
const memory = secureStore as MemorySecureStore;
const MACHINES_PATH = '/api/v4/registers/new';
const MACHINES = `POST ${MACHINES_PATH}`;
const ACCOUNT_CALLS = [
  'GET /data/user',
  'GET /data/account',
  'GET /data/accounts',
  'GET /data/operator/users/accounts',
  'GET /data/account/restrictions',
];
const REQUEST = '@machines/FETCH_MACHINES_REQUEST';
const SUCCESS = '@machines/FETCH_MACHINES_SUCCESS';

type TestStore = ReturnType<typeof createTestStore>;

let sim: SimulatorHandle;
let log: jest.SpyInstance;
const running: { t: TestStore; stop: () => void }[] = [];

/** Starts a refresh that the test's end stops, should the test itself fail before it does. */
function start(t: TestStore) {
  const stop = startMachinesRefresh(t.dispatch, kv);
  running.push({ t, stop });
  return stop;
}

/** Every machines fetch asked for has ended (the cached list shown at start asks for none). */
function noFetchRunning(types: string[]): boolean {
  // A SUCCESS with nothing pending is the cached list and is not counted: SUCCESS, REQUEST,
  // SUCCESS goes 0, 1, 0 and counts as ended.
  let pending = 0;
  for (const type of types) {
    if (type === REQUEST) pending++;
    else if (pending > 0 && (type === SUCCESS || type === '@machines/FETCH_MACHINES_FAILURE')) {
      pending--;
    }
  }
  return pending === 0;
}

/** The service calls so far, ticket requests left out; machines calls tagged by register count. */
async function calls(): Promise<string[]> {
  return (await sim.requests())
    .filter((r) => !r.path.startsWith('/cas/'))
    .map((r) => {
      const call = `${r.method} ${r.path}`;
      // The light and the full fetch post to the same path, so the number of registers in the body
      // tells them apart: 10 for the light set, 24 for the full one.
      return call === MACHINES ? `${call} ${JSON.parse(r.body).registers.length}` : call;
    });
}

const count = (types: string[], type: string) => types.filter((c) => c === type).length;

/** Lets the continuations of what just ended run: whatever they would start, starts now. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Uses the real writer, so the entry has the shape that the start reads back.
 */
const cacheAs = (owner: MachinesOwner, machines: object[]) =>
  writeMachinesCache(kv, JSON.stringify(machines), owner);

const listed = (t: TestStore) => t.store.getState().machines.machines.map((m) => m.imei);

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

beforeEach(async () => {
  fakeIntervalsOnly();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const level of ['info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await sim.reset();
  memory.reset();
  kv.reset();
  // Signing in comes after the resets, which would otherwise clear what it stores. The refresh
  // needs the signed-in name to accept a cache and to label a new one.
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(async () => {
  // A stopped refresh's last fetch ends before the next test resets the service, held or not.
  await sim.release();
  // splice(0) empties the shared list while handing over its entries, so the next test begins with
  // none.
  for (const { t, stop } of running.splice(0)) {
    stop();
    // Waiting here keeps a late answer from writing its cache into the next test's store.
    await t.until(noFetchRunning);
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startMachinesRefresh', () => {
  it('runs cache, account data beside the light set, full set, then the full set every 30000 ms', async () => {
    cacheAs({ user: 'demo' }, [{ imei: 1, name: 'cached', registers: { ACTIVE: 1 } }]);
    const t = createTestStore();
    const stop = start(t);
    // Stops at the first account action, early enough to see what was dispatched before any answer
    // came in.
    await t.until((types) => types.includes('@user/LOGIN_REQUEST'));
    // The cached machines show before the first request is answered.
    expect(t.types()).toEqual([SUCCESS, REQUEST, '@user/LOGIN_REQUEST']);
    expect(t.store.getState().machines.machines.map((m) => m.name)).toEqual(['cached']);

    // Cache, light and first full answer merged.
    await t.until((types) => count(types, SUCCESS) === 3);
    await t.until((types) => types.includes('@user/RESTRICTION_SUCCESS'));
    // The last SUCCESS is dispatched before its fetch has returned, so the steps that follow the
    // fetch need this turn to run.
    await flush();
    const made = await calls();
    // Compared sorted, because the account calls and the light fetch overlap and may arrive in any
    // order. The next check fixes the one order that matters here, light before full.
    expect([...made].sort()).toEqual([...ACCOUNT_CALLS, `${MACHINES} 10`, `${MACHINES} 24`].sort());
    expect(made.indexOf(`${MACHINES} 10`)).toBeLessThan(made.indexOf(`${MACHINES} 24`));
    expect(jest.getTimerCount()).toBe(1);

    // A tick starts its fetch at once, so a tick that did not come shows no request.
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD - 1);
    // The light and the first full fetch make two requests; the cached list added a SUCCESS but no
    // REQUEST. One millisecond short of the period must not add a third.
    expect(count(t.types(), REQUEST)).toBe(2);
    jest.advanceTimersByTime(1);
    expect(count(t.types(), REQUEST)).toBe(3);
    await t.until((types) => count(types, SUCCESS) === 4);
    // Without this turn the fetch might still count as running, and the next tick would be
    // skipped.
    await flush();
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    await t.until((types) => count(types, SUCCESS) === 5);
    // The start made seven calls, five for the account and two for the machines, so what follows
    // is the two ticks.
    expect((await calls()).slice(7)).toEqual(Array(2).fill(`${MACHINES} 24`));

    stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD * 3);
    // Light, first full and two ticks make four; the three periods after the stop add none.
    expect(count(t.types(), REQUEST)).toBe(4);
    // The machines of the account replaced nothing but joined the cached one.
    expect(t.store.getState().machines.machines).toHaveLength(28);
  });

  it('asks for the machines and the account data at once, and stores the account data in their order', async () => {
    await sim.hold({ path: '/data/' });
    const t = createTestStore();
    const stop = start(t);
    // Every account request is out and held, and the machines come all the same.
    await sim.held(ACCOUNT_CALLS.length, '/data/');
    await t.until((types) => count(types, SUCCESS) === 1);
    // All five requests are out, yet one action shows: each later step is dispatched once the
    // answer before it has been stored.
    expect(t.types().filter((type) => type.startsWith('@user/'))).toEqual(['@user/LOGIN_REQUEST']);

    await sim.release({ path: '/data/' });
    await t.until((types) => types.includes('@user/RESTRICTION_SUCCESS'));
    stop();
    // The strict alternation shows that no step begins before the previous one is stored, although
    // the requests were sent together.
    expect(t.types().filter((type) => type.startsWith('@user/'))).toEqual([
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
    const { user } = t.store.getState();
    for (const field of [
      'userData',
      'account',
      'accounts',
      'userAccounts',
      'restriction',
    ] as const) {
      expect(user[field]).not.toBeNull();
    }
  });

  it('skips a tick while the fetch before it still runs', async () => {
    // The first full answer is held back.
    await sim.hold({ path: MACHINES_PATH, times: 2 });
    const t = createTestStore();
    const stop = start(t);
    await sim.held(1, MACHINES_PATH);
    // Lets the light answer through while the hold stays in place for the full fetch that follows
    // it.
    await sim.release({ path: MACHINES_PATH, keepHolding: true });
    await t.until((types) => count(types, REQUEST) === 2);
    await sim.held(1, MACHINES_PATH);

    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    // Still the light and the full request: neither of the two ticks started a fetch.
    expect(count(t.types(), REQUEST)).toBe(2);
    expect(log).toHaveBeenCalledWith('Machine refresh skipped: the one before is still running');

    // Once the held answer is in, the next tick fetches again.
    await sim.release({ path: MACHINES_PATH });
    await t.until((types) => count(types, SUCCESS) === 2);
    await flush();
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    expect(count(t.types(), REQUEST)).toBe(3);
    await t.until((types) => count(types, SUCCESS) === 3);
    stop();
    // The first full fetch and the tick after the release; the skipped ticks made no call and were
    // not caught up later.
    expect(count(await calls(), `${MACHINES} 24`)).toBe(2);
  });

  it('skips no tick after a failed fetch', async () => {
    const t = createTestStore();
    const stop = start(t);
    await t.until((types) => count(types, SUCCESS) === 2);
    // Set after the light and full fetches are in, so the single fault hits the fetch of the next
    // tick.
    await sim.fault({ path: MACHINES_PATH, status: 500, times: 1 });
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    await t.until((types) => types.includes('@machines/FETCH_MACHINES_FAILURE'));
    await flush();
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    // Light, full, the failed tick and the one after it: a failure must clear the running mark
    // just as a success does.
    expect(count(t.types(), REQUEST)).toBe(4);
    await t.until((types) => count(types, SUCCESS) === 3);
    stop();
  });

  it.each([
    ['not JSON', () => kv.set('machines', '{"owner":{"user":"demo"},"answer":[{"imei":')],
    ['an empty list', () => cacheAs({ user: 'demo' }, [])],
    ['machines without imei', () => cacheAs({ user: 'demo' }, [{ name: 'x' }])],
    ['an answer of no known owner', () => kv.set('machines', '[{"imei":1}]')],
    ['another user’s machines', () => cacheAs({ user: 'solo' }, [{ imei: 1 }])],
    ['nothing', () => undefined],
  ])('starts from the service when the cache holds %s', async (_name, prepare) => {
    prepare();
    const t = createTestStore();
    const stop = start(t);
    // Two successes are the light and the full answer. A list shown from the cache would have come
    // first and made the count end too early.
    await t.until((types) => count(types, SUCCESS) === 2);
    stop();
    expect(t.types().slice(0, 2)).toEqual([REQUEST, '@user/LOGIN_REQUEST']);
    // The cached rows that name a machine use imei 1, which the service does not list for this
    // account.
    expect(listed(t)).not.toContain(1);
  });

  describe('a cache written by another account or farm', () => {
    it('of demo is never listed for solo, who starts from their own first answer', async () => {
      const demo = createTestStore();
      const stopDemo = start(demo);
      await demo.until((types) => count(types, SUCCESS) === 2);
      stopDemo();
      const demoMachines = listed(demo);
      expect(demoMachines).toHaveLength(27);

      // Signed out another way than the settings screen: the record is simply replaced.
      expect(await logIn('solo', 'Furrowlink-solo')).toEqual({ error: '' });
      const t = createTestStore();
      const seen: number[][] = [];
      // Records the list after every store change, so another user's machines would be caught even
      // if a later answer replaced them.
      t.store.subscribe(() => seen.push(listed(t)));
      const stop = start(t);
      await t.until((types) => count(types, SUCCESS) === 2);
      stop();
      expect(listed(t)).toHaveLength(4);
      expect(seen.flat().filter((imei) => demoMachines.includes(imei))).toEqual([]);
      expect(JSON.parse(kv.data.get('machines')!).owner.user).toBe('solo');
    });

    it('of another farm of the same user leaves the list once the user record tells', async () => {
      // -1 is a number but not demo's farm, so the entry passes the user check and is found
      // foreign when the user record arrives.
      cacheAs({ user: 'demo', farm: -1 }, [
        { imei: 1, name: 'other farm', registers: { ACTIVE: 1 } },
      ]);
      const t = createTestStore();
      const stop = start(t);
      await t.until((types) => count(types, SUCCESS) === 2);
      stop();
      // No machines REQUEST is among these four, unlike the start from a cache without a farm: the
      // foreign list is dropped before a fetch begins.
      expect(t.types().slice(0, 4)).toEqual([
        SUCCESS,
        '@user/LOGIN_REQUEST',
        '@user/LOGIN_SUCCESS',
        '@machines/DROP_MACHINES',
      ]);
      expect(listed(t)).toHaveLength(27);
      expect(listed(t)).not.toContain(1);
      const { owner } = JSON.parse(kv.data.get('machines')!);
      expect(owner).toEqual({ user: 'demo', farm: t.store.getState().user.userData!.accountId });
    });

    it('of the same farm stays beside the answer', async () => {
      const probe = createTestStore();
      const stopProbe = start(probe);
      await probe.until((types) => count(types, SUCCESS) === 2);
      stopProbe();
      // The farm number comes from a first run, since the service decides it.
      const farm = probe.store.getState().user.userData!.accountId!;

      // Replaces the entry the first run wrote, so imei 1 can come from nowhere but this cache.
      cacheAs({ user: 'demo', farm }, [{ imei: 1, registers: { ACTIVE: 1 } }]);
      const t = createTestStore();
      const stop = start(t);
      await t.until((types) => count(types, SUCCESS) === 2);
      stop();
      expect(t.types()).not.toContain('@machines/DROP_MACHINES');
      expect(listed(t)).toContain(1);
    });
  });

  it.each([
    // Held with the light set, so that no full fetch could start before the stop.
    ['the user request', '/data/user', '@user/LOGIN_REQUEST', '@user/LOGIN_SUCCESS'],
    ['the account request', '/data/account', '@user/ACCOUNT_REQUEST', '@user/ACCOUNT_SUCCESS'],
    [
      'the restrictions request',
      '/data/account/restrictions',
      '@user/RESTRICTION_REQUEST',
      '@user/RESTRICTION_SUCCESS',
    ],
    // Held alone, once the account data are in.
    [
      'the light machines request',
      MACHINES_PATH,
      '@user/RESTRICTION_SUCCESS',
      '@user/RESTRICTION_SUCCESS',
    ],
  ])(
    'stopped during %s, ends after it and leaves no timer',
    async (_name, path, begun, lastStored) => {
      // An exact match is needed because /data/account is also the beginning of /data/accounts and
      // of /data/account/restrictions.
      await sim.hold({ path, exact: true });
      if (path !== MACHINES_PATH) await sim.hold({ path: MACHINES_PATH });
      const t = createTestStore();
      const stop = start(t);
      await sim.held(1, path);
      await t.until((types) => types.includes(begun));
      // The stop falls while the request is held, so its answer arrives at a refresh that has
      // already been stopped.
      stop();
      await sim.release();
      await t.until((types) => types.includes(lastStored) && noFetchRunning(types));
      await flush();
      // The running steps end; nothing is stored or asked for after them.
      expect(
        t
          .types()
          .filter((type) => type.startsWith('@user/'))
          .at(-1),
      ).toBe(lastStored);
      // One request is the light fetch made at the start. The full fetch would follow it, so a
      // second request would mean the sequence went on after the stop.
      expect(count(t.types(), REQUEST)).toBe(1);
      expect(await calls()).not.toContain(`${MACHINES} 24`);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('goes on to the machines when every account request fails', async () => {
    for (const call of ACCOUNT_CALLS) {
      // slice(4) cuts the leading "GET " off the call and leaves the path.
      await sim.fault({ path: call.slice(4), exact: true, status: 500 });
    }
    const t = createTestStore();
    const stop = start(t);
    await t.until((types) => count(types, SUCCESS) === 2);
    stop();
    expect(t.store.getState().machines.machines.length).toBeGreaterThan(0);
  });

  it('fetches the account data again at the first refresh that reaches the service after an offline start', async () => {
    // The service is out of reach for the whole start: account data, light and full set.
    for (const call of ACCOUNT_CALLS) {
      await sim.fault({ path: call.slice(4), exact: true, drop: true, times: 1 });
    }
    // Two drops cover the light and the full fetch of the start, so the first tick is the first to
    // get through.
    await sim.fault({ path: MACHINES_PATH, drop: true, times: 2 });
    const t = createTestStore();
    const stop = start(t);
    await t.until((types) => count(types, '@machines/FETCH_MACHINES_FAILURE') === 2);
    await flush();
    // Makes sure the account data really are missing, or the refetch below would prove nothing.
    expect(t.store.getState().user.userData).toBeNull();

    // The network is back: the next refresh reaches the service, and the account data follow.
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    await t.until((types) => types.includes('@user/USER_ACCOUNTS_SUCCESS'));
    await t.until((types) => types.includes('@user/RESTRICTION_SUCCESS'));
    const user = t.store.getState().user;
    expect(user.userData).not.toBeNull();
    expect(user.account).not.toBeNull();
    expect(user.accounts).not.toBeNull();
    expect(user.userAccounts).not.toBeNull();
    expect(user.restriction).not.toBeNull();
    await flush();

    // Held now, they are not asked for again.
    const made = (await calls()).filter((c) => ACCOUNT_CALLS.includes(c)).length;
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    // The first success came from the tick that found the service again, the second from this one.
    await t.until((types) => count(types, SUCCESS) === 2);
    await flush();
    stop();
    expect((await calls()).filter((c) => ACCOUNT_CALLS.includes(c))).toHaveLength(made);
    // Five calls dropped during the start and five answered after it make ten; the extra tick left
    // the number unchanged.
    expect(made).toBe(2 * ACCOUNT_CALLS.length);
  });
});
