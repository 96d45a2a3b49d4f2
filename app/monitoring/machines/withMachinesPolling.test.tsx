/*
 * Mounts components wrapped with the machine refresh against the simulator and checks that timer
 * and requests do not outlast them. The store's action log tells when answers have arrived, the
 * simulator's request log what was asked, and the count of fake timers whether polling is on.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { logIn } from '../../core/api/logIn';
import { storage } from '../../core/platform/kvStore';
import type { MemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import { createTestStore } from '../../../jest/support/testStore';
import { startMachinesRefresh } from './machinesRefresh';
import { withMachinesPolling } from './withMachinesPolling';
import { fakeIntervalsOnly } from '../../../jest/support/fakeIntervals';

jest.mock('../../core/platform/kvStore', () =>
  jest.requireActual('../../core/platform/kvStore/memoryKvStore'),
);

let sim: SimulatorHandle;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

beforeEach(async () => {
  // Only intervals may be faked: the simulator's answers and the `setImmediate` wait below need
  // real time to pass.
  fakeIntervalsOnly();
  for (const level of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  await sim.reset();
  (storage as MemoryKvStore).reset();
  // The login is checked here, so that a failed one stops the test at once instead of showing up
  // later as a missing fetch.
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The light and the full fetch share one path, so the body tells them apart: a request for 24
 * registers is counted as full.
 */
const fullFetches = async () =>
  (await sim.requests()).filter(
    (r) => r.path === '/api/v4/registers/new' && JSON.parse(r.body).registers.length === 24,
  ).length;

describe('withMachinesPolling', () => {
  it('draws the wrapped component and refreshes the machines exactly while it is shown', async () => {
    const received: object[] = [];
    function Navigation(props: object) {
      received.push(props);
      return <Text>navigation</Text>;
    }
    const Polled = withMachinesPolling(Navigation, startMachinesRefresh);
    const t = createTestStore();
    const view = render(
      <Provider store={t.store}>
        <Polled />
      </Provider>,
    );
    expect(screen.getByText('navigation')).toBeOnTheScreen();
    expect(received[0]).toEqual({});

    // The light and the first full answer are in; the timer starts with the full fetch.
    await t.until(
      (types) => types.filter((type) => type === '@machines/FETCH_MACHINES_SUCCESS').length === 2,
    );
    expect(await fullFetches()).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    expect(t.store.getState().machines.machines).toHaveLength(27);

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // A tick would start its fetch at once.
    const asked = t.types().length;
    // A timer left behind would have 90 seconds of fake time to fire in and add actions to the
    // log.
    jest.advanceTimersByTime(90000);
    expect(t.types()).toHaveLength(asked);
    expect(await fullFetches()).toBe(1);
  });

  it('leaves no timer when removed before its start-up has ended', async () => {
    // Both start-up requests are held, so the removal falls surely between their sending and their
    // answers.
    await sim.hold({ path: '/data/account', exact: true });
    await sim.hold({ path: '/api/v4/registers/new' });
    const Polled = withMachinesPolling(() => null, startMachinesRefresh);
    const t = createTestStore();
    const view = render(
      <Provider store={t.store}>
        <Polled />
      </Provider>,
    );
    await sim.held(1, '/data/account');
    await sim.held(1, '/api/v4/registers/new');
    await t.until((types) => types.includes('@user/ACCOUNT_REQUEST'));
    view.unmount();
    // The held account and light machines requests end; nothing starts after them.
    await sim.release();
    await t.until(
      (types) =>
        types.includes('@user/ACCOUNT_SUCCESS') &&
        types.includes('@machines/FETCH_MACHINES_SUCCESS'),
    );
    // One more turn of the event loop lets anything the last answer set off appear in the log
    // before it is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(
      t
        .types()
        .filter((type) => type.startsWith('@user/'))
        .at(-1),
    ).toBe('@user/ACCOUNT_SUCCESS');
    expect(jest.getTimerCount()).toBe(0);
    expect(await fullFetches()).toBe(0);
  });
});
