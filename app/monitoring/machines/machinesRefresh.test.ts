import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { logIn } from '../../core/api/logIn';
import { storage } from '../../core/platform/kvStore';
import type { MemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import { secureStore } from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import { createMonitoringTestStore } from '../user/testStore';
import { MACHINES_REFRESH_PERIOD, startMachinesRefresh } from './machinesRefresh';

jest.mock('../../core/platform/kvStore', () =>
  jest.requireActual('../../core/platform/kvStore/memoryKvStore'),
);

const kv = storage as MemoryKvStore;
const memory = secureStore as MemorySecureStore;
const MACHINES = 'POST /api/v4/registers/new';
const ACCOUNT_CALLS = [
  'GET /data/user',
  'GET /data/account',
  'GET /data/accounts',
  'GET /data/operator/users/accounts',
  'GET /data/account/restrictions',
];

let sim: SimulatorHandle;
const running: (() => void)[] = [];

/** Starts a refresh that the test's end stops, should the test itself fail before it does. */
function start(t: ReturnType<typeof createMonitoringTestStore>) {
  const stop = startMachinesRefresh(t.dispatch, kv);
  running.push(stop);
  return stop;
}

/** The service calls so far, ticket requests left out; machines calls tagged by register count. */
async function calls(): Promise<string[]> {
  return (await sim.requests())
    .filter((r) => !r.path.startsWith('/cas/'))
    .map((r) => {
      const call = `${r.method} ${r.path}`;
      return call === MACHINES ? `${call} ${JSON.parse(r.body).registers.length}` : call;
    });
}

/** Waits in real time (only the app's interval is faked) until the calls satisfy `done`. */
async function until(done: (calls: string[]) => boolean, timeout = 5000): Promise<string[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const seen = await calls();
    if (done(seen)) return seen;
    if (Date.now() > end) throw new Error(`calls so far: ${seen.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const count = (seen: string[], call: string) => seen.filter((c) => c === call).length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

beforeEach(async () => {
  jest.useFakeTimers({
    doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout', 'clearTimeout'],
  });
  for (const level of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await sim.reset();
  memory.reset();
  kv.reset();
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(async () => {
  running.splice(0).forEach((stop) => stop());
  // Lets a stopped refresh's last request end before the next test resets the service.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startMachinesRefresh', () => {
  it('runs cache, account data, light set, full set, then the full set every 30000 ms', async () => {
    kv.set('machines', JSON.stringify([{ imei: 1, name: 'cached', registers: { ACTIVE: 1 } }]));
    const t = createMonitoringTestStore();
    const stop = start(t);
    // The cached machines show before the first request is answered.
    expect(t.types()).toEqual(['@machines/FETCH_MACHINES_SUCCESS', '@user/LOGIN_REQUEST']);
    expect(t.store.getState().machines.machines.map((m) => m.name)).toEqual(['cached']);

    let seen = await until((c) => count(c, `${MACHINES} 24`) === 1);
    expect(seen).toEqual([...ACCOUNT_CALLS, `${MACHINES} 10`, `${MACHINES} 24`]);
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD - 1);
    await settle();
    expect(count(await calls(), `${MACHINES} 24`)).toBe(1);
    jest.advanceTimersByTime(1);
    await until((c) => count(c, `${MACHINES} 24`) === 2);
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    seen = await until((c) => count(c, `${MACHINES} 24`) === 3);
    expect(seen.slice(5)).toEqual([`${MACHINES} 10`, ...Array(3).fill(`${MACHINES} 24`)]);

    stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD * 3);
    await settle();
    expect(count(await calls(), `${MACHINES} 24`)).toBe(3);
    // The machines of the account replaced nothing but joined the cached one.
    expect(t.store.getState().machines.machines).toHaveLength(28);
  });

  it('does not let a tick wait for the fetch before it', async () => {
    const t = createMonitoringTestStore();
    const stop = start(t);
    await until((c) => count(c, `${MACHINES} 24`) === 1);
    await sim.fault({ path: '/api/v4/registers/new', delayMs: 800 });
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    jest.advanceTimersByTime(MACHINES_REFRESH_PERIOD);
    // Both ticks asked while the first tick's answer was still held back.
    await until((c) => count(c, `${MACHINES} 24`) === 3, 600);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 900));
  });

  it.each([
    ['not JSON', '[{"imei":'],
    ['an empty list', '[]'],
    ['machines without imei', '[{"name":"x"}]'],
    ['nothing', undefined],
  ])('starts with the account data when the cache holds %s', async (_name, text) => {
    if (text !== undefined) kv.set('machines', text);
    const t = createMonitoringTestStore();
    const stop = start(t);
    expect(t.types()).toEqual(['@user/LOGIN_REQUEST']);
    await until((c) => count(c, `${MACHINES} 24`) === 1);
    stop();
  });

  it.each([
    ['the user request', '/data/user', 1],
    ['the account request', '/data/account', 2],
    ['the restrictions request', '/data/account/restrictions', 5],
    ['the light machines request', '/api/v4/registers/new', 6],
  ])('stopped during %s, ends after it and leaves no timer', async (_name, path, made) => {
    await sim.fault({ path, exact: true, delayMs: 400 });
    const t = createMonitoringTestStore();
    const stop = start(t);
    await until((c) => c.length === made);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await calls()).toHaveLength(made);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on to the machines when every account request fails', async () => {
    for (const call of ACCOUNT_CALLS) {
      await sim.fault({ path: call.slice(4), exact: true, status: 500 });
    }
    const t = createMonitoringTestStore();
    const stop = start(t);
    await until((c) => count(c, `${MACHINES} 24`) === 1);
    stop();
    expect(t.store.getState().machines.machines.length).toBeGreaterThan(0);
  });
});
