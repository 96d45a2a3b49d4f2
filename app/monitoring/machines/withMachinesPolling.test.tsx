import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { logIn } from '../../core/api/logIn';
import { storage } from '../../core/platform/kvStore';
import type { MemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import { createMonitoringTestStore } from '../user/testStore';
import { withMachinesPolling } from './withMachinesPolling';

jest.mock('../../core/platform/kvStore', () =>
  jest.requireActual('../../core/platform/kvStore/memoryKvStore'),
);

let sim: SimulatorHandle;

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
  (storage as MemoryKvStore).reset();
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const fullFetches = async () =>
  (await sim.requests()).filter(
    (r) => r.path === '/api/v4/registers/new' && JSON.parse(r.body).registers.length === 24,
  ).length;

async function until(done: () => Promise<boolean>) {
  const end = Date.now() + 5000;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('withMachinesPolling', () => {
  it('draws the wrapped component and refreshes the machines exactly while it is shown', async () => {
    const received: object[] = [];
    function Navigation(props: object) {
      received.push(props);
      return <Text>navigation</Text>;
    }
    const Polled = withMachinesPolling(Navigation);
    const t = createMonitoringTestStore();
    const view = render(
      <Provider store={t.store}>
        <Polled />
      </Provider>,
    );
    expect(screen.getByText('navigation')).toBeOnTheScreen();
    expect(received[0]).toEqual({});

    await until(async () => (await fullFetches()) === 1 && jest.getTimerCount() === 1);
    expect(t.store.getState().machines.machines).toHaveLength(27);

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // A tick would start its fetch at once.
    const asked = t.types().length;
    jest.advanceTimersByTime(90000);
    expect(t.types()).toHaveLength(asked);
    expect(await fullFetches()).toBe(1);
  });

  it('leaves no timer when removed before its start-up has ended', async () => {
    await sim.fault({ path: '/data/account', exact: true, delayMs: 300 });
    const Polled = withMachinesPolling(() => null);
    const t = createMonitoringTestStore();
    const view = render(
      <Provider store={t.store}>
        <Polled />
      </Provider>,
    );
    await until(async () => (await sim.requests()).some((r) => r.path === '/data/account'));
    view.unmount();
    // The held account request ends; nothing starts after it.
    await until(async () => t.types().includes('@user/ACCOUNT_SUCCESS'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.types().at(-1)).toBe('@user/ACCOUNT_SUCCESS');
    expect(jest.getTimerCount()).toBe(0);
    expect(await fullFetches()).toBe(0);
  });
});
