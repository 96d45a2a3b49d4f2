/*
 * Drives the polling wrapper around a bare text screen, with a test store and the service
 * simulator behind it, and checks which props reach the screen, when the tail is asked for and
 * when the interval ends. Each step moves the local clock, the simulator's clock and the faked
 * interval together, then waits for the store's running thunks. That wait belongs at the end of a
 * test as well, because the simulator and the mocked clock are shared and a late answer would land
 * in the next test.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { logIn } from '../../core/api/logIn';
import { captureConsole } from '../../../jest/support/testSupport';
import { selectMachineAction } from '../machines/machinesSlice';
import { createTestStore } from '../../../jest/support/testStore';
import { withTrackPolling, type WithTrackPollingProps } from './withTrackPolling';
import { fakeIntervalsOnly } from '../../../jest/support/fakeIntervals';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 5, 17, 11, 0, 0);
const KS = 868000101000005;
const TRACK = `/stat/track/${KS}`;

let sim: SimulatorHandle;
let now = NOW;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

beforeEach(async () => {
  // Only the poll timer is faked; requests run on real time against the simulator.
  fakeIntervalsOnly();
  now = NOW;
  // The spy reads `now` when it is called, so moving the variable is enough and no second spy is
  // needed.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  captureConsole();
  await sim.reset();
  await sim.control('/clock', { at: NOW });
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Every load and poll started has ended, answered or dropped: nothing lands after the test. */
const settle = (t: ReturnType<typeof createTestStore>) => act(() => t.idle());

const trackRequests = async () => (await sim.requests()).filter((r) => r.path === TRACK).length;

function mount() {
  let props: WithTrackPollingProps | undefined;
  function Screen(p: WithTrackPollingProps & { title: string }) {
    // Holds the props of the latest render only. Call `props()` again after a state change, since
    // an object taken earlier keeps the old values.
    props = p;
    return <Text>{p.title}</Text>;
  }
  const Polled = withTrackPolling(Screen);
  const t = createTestStore();
  const view = render(
    <Provider store={t.store}>
      <Polled title="map" />
    </Provider>,
  );
  return { t, view, props: () => props! };
}

/** Moves the clock on and runs the ticks that fall due. */
async function pass(ms: number) {
  // Both clocks move before the timers run, because a tick compares Date.now() with the last poll.
  // All ticks due within one pass therefore see the same, final time.
  now += ms;
  await sim.control('/clock', { at: now });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('withTrackPolling', () => {
  it('hands the slice, the language and the operations to the screen', async () => {
    const { props } = mount();
    expect(props()).toMatchObject({
      title: 'map',
      trackData: {},
      trackView: 'TRACK_HARVEST',
      isPolling: false,
      lang: 'ru',
    });
    expect(typeof props().loadTrack).toBe('function');
    expect(typeof props().stopTrackPolling).toBe('function');
    // The wrapper needs `dispatch` for itself and strips it before rendering the screen.
    expect(props()).not.toHaveProperty('dispatch');
  });

  it('loads track and summary at once and polls the tail every 30 s, no sooner', async () => {
    const { t, props } = mount();
    act(() => props().loadTrack(KS, NOW - 8 * HOUR, NOW, true));
    expect(t.store.getState().track.isPolling).toBe(true);
    await act(() => t.idle());
    expect(t.store.getState().track.trackStatus).toBe('Track normalization');
    expect(t.types()).toContain('@tracks/FETCH_DETAILS_FOR_TRACK_SUCCESS');
    expect(jest.getTimerCount()).toBe(1);

    // At 29 s the ticks have run but the gate is still shut, so the one request counted is the
    // load itself. The next second completes the 30 s and lets the second one out.
    await pass(29_000);
    expect(await trackRequests()).toBe(1);
    await pass(1_000);
    await act(() => t.idle());
    expect(await trackRequests()).toBe(2);
    expect(Object.keys(t.store.getState().track.trackDeltaData).length).toBeGreaterThan(0);
    await pass(5_000);
    expect(await trackRequests()).toBe(2);
    await settle(t);
  });

  it('keeps one timer over two loads, and none after the track is deleted', async () => {
    const { t, props, view } = mount();
    act(() => props().loadTrack(KS, NOW - 8 * HOUR, NOW, true));
    act(() => props().loadTrack(KS, NOW - 4 * HOUR, NOW, true));
    // The second load clears the first interval before it sets its own.
    expect(jest.getTimerCount()).toBe(1);
    act(() => {
      props().clearTrack();
      props().stopTrackPolling();
    });
    expect(jest.getTimerCount()).toBe(0);

    // A load of chosen dates is never polled.
    act(() => props().loadTrack(KS, NOW - 48 * HOUR, NOW - 24 * HOUR, false));
    expect(t.store.getState().track.isPolling).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await settle(t);
    view.unmount();
  });

  it('stops its timer when the slice is reset, and when it is removed', async () => {
    const { t, props, view } = mount();
    act(() => props().loadTrack(KS, NOW - 8 * HOUR, NOW, true));
    act(() => {
      t.store.dispatch(selectMachineAction(KS));
    });
    // The dispatch above leaves the interval running. It is the next tick that finds its load gone
    // and clears it, so time has to pass first.
    await pass(1_000);
    expect(jest.getTimerCount()).toBe(0);

    act(() => props().loadTrack(KS, NOW - 8 * HOUR, NOW, true));
    expect(jest.getTimerCount()).toBe(1);
    await settle(t);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
