/*
 * Tests `useConnection` with the network and app-state sources replaced by arrays of captured
 * listeners. The hook subscribes when rendered, which fills the arrays; `network` and `appState`
 * then play events into them, and `answer` queues the reply to the next foreground query. A reply
 * has to be queued before the app state turns active, because the hook asks at that moment.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useConnection } from './useConnection';

type Listener<T> = (value: T) => void;

const netinfo = jest.mocked(NetInfo);
let networkListeners: Listener<NetInfoState>[];
let foregroundListeners: Listener<AppStateStatus>[];
/**
 * One stop function serves all subscriptions of a test, so its call count tells how many have
 * ended.
 */
let stopNetwork: jest.Mock;
let stopForeground: jest.Mock;

const network = (isConnected: boolean | null) =>
  act(() => networkListeners.forEach((l) => l({ isConnected } as NetInfoState)));
/**
 * The async `act` lets the promise of the foreground query settle before the test goes on.
 */
const appState = (next: AppStateStatus) =>
  act(async () => foregroundListeners.forEach((l) => l(next)));
const answer = (isConnected: boolean) =>
  netinfo.fetch.mockResolvedValueOnce({ isConnected } as NetInfoState);

beforeEach(() => {
  networkListeners = [];
  foregroundListeners = [];
  stopNetwork = jest.fn();
  stopForeground = jest.fn();
  // Clears the recorded calls, so that call counts in a test cover that test alone.
  netinfo.fetch.mockClear();
  netinfo.addEventListener.mockImplementation((listener) => {
    networkListeners.push(listener);
    return stopNetwork;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foregroundListeners.push(listener as Listener<AppStateStatus>);
    return { remove: stopForeground } as ReturnType<typeof AppState.addEventListener>;
  });
});

// Puts `AppState.addEventListener` back to what it was before the spy.
afterEach(() => jest.restoreAllMocks());

describe('useConnection', () => {
  it('is true at first, even before any state is delivered', () => {
    const { result } = renderHook(() => useConnection());
    expect(result.current).toBe(true);
  });

  // A null state means the connection is not known; the hook takes only booleans, so false
  // followed by null stays false.
  it.each([
    [[false], false],
    [[false, true], true],
    [[true, false], false],
    [[false, null], false],
  ])('follows the delivered states %j: %s', (states, expected) => {
    const { result } = renderHook(() => useConnection());
    for (const state of states) network(state);
    expect(result.current).toBe(expected);
  });

  it.each<[string, AppStateStatus, boolean, boolean]>([
    ['back from the background, online', 'background', true, true],
    ['back from inactive, online', 'inactive', true, true],
    ['back from the background, still offline', 'background', false, false],
  ])('the foreground query: %s', async (_case, away, online, expected) => {
    const { result } = renderHook(() => useConnection());
    // Starting offline makes the reply visible: the flag is true at first, so an online answer
    // would otherwise change nothing.
    network(false);
    await appState(away);
    answer(online);
    await appState('active');
    expect(netinfo.fetch).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(expected);
  });

  // Each event fails one half of the condition: "active" comes with no time away before it, and
  // "inactive" is not a return.
  it('asks nothing on a change that is no return to the foreground', async () => {
    renderHook(() => useConnection());
    await appState('active');
    await appState('inactive');
    expect(netinfo.fetch).not.toHaveBeenCalled();
  });

  it('a failed query leaves the flag as it was', async () => {
    const { result } = renderHook(() => useConnection());
    // The flag is set to false first, so that a failure treated as "online" would show.
    network(false);
    await appState('background');
    netinfo.fetch.mockRejectedValueOnce(new Error('no network module'));
    await appState('active');
    expect(result.current).toBe(false);
  });

  it('each caller has its own subscriptions, and each ends them when removed', () => {
    const first = renderHook(() => useConnection());
    const second = renderHook(() => useConnection());
    expect(networkListeners).toHaveLength(2);
    expect(foregroundListeners).toHaveLength(2);
    first.unmount();
    expect(stopNetwork).toHaveBeenCalledTimes(1);
    expect(stopForeground).toHaveBeenCalledTimes(1);
    second.unmount();
    expect(stopNetwork).toHaveBeenCalledTimes(2);
  });

  it('an answer that comes after removal changes nothing', async () => {
    const { result, unmount } = renderHook(() => useConnection());
    network(false);
    await appState('background');
    // The promise runs its callback at once, so `resolve` is the real one well before it is
    // called. Holding it back lets the hook be removed between question and answer.
    let resolve: (state: NetInfoState) => void = () => {};
    netinfo.fetch.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    await appState('active');
    unmount();
    await act(async () => resolve({ isConnected: true } as NetInfoState));
    expect(result.current).toBe(false);
  });
});
