import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RETRY_MS } from '../core/lazy/lazyModule';
import { startWithSideServices, TelemetryClient } from './sideServices.web';

// The browser's side tabs chunk, in the hands of each test: in already, or on its way.
type Chunk = { startMachinesRefresh: jest.Mock; Wialon: () => React.JSX.Element };
const mockChunk: {
  loaded?: Chunk;
  fetches: { resolve(c: Chunk): void; reject(e: Error): void }[];
} = { fetches: [] };
jest.mock('./navigation/sideNavigations.web', () => ({
  loadedSideTabs: () => mockChunk.loaded,
  loadSideTabs: () => new Promise((resolve, reject) => mockChunk.fetches.push({ resolve, reject })),
}));

const stopped = jest.fn();
const chunk = (): Chunk => ({
  startMachinesRefresh: jest.fn(() => stopped),
  Wialon: () => <Text>telemetry</Text>,
});
const startRefresh = () =>
  startWithSideServices((s) => (s as unknown as Chunk).startMachinesRefresh());
const flush = () => act(async () => undefined);

beforeEach(() => {
  mockChunk.loaded = undefined;
  mockChunk.fetches = [];
  stopped.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startWithSideServices in the browser', () => {
  it('starts at once with the chunk in, and its stop stops what started', () => {
    mockChunk.loaded = chunk();
    const stop = startRefresh();
    expect(mockChunk.loaded.startMachinesRefresh).toHaveBeenCalledTimes(1);
    expect(mockChunk.fetches).toHaveLength(0);
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('starts once the chunk is in, and a stop before then means it never starts', async () => {
    const stop = startRefresh();
    const later = chunk();
    mockChunk.fetches[0].resolve(later);
    await flush();
    expect(later.startMachinesRefresh).toHaveBeenCalledTimes(1);
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);

    const early = startRefresh();
    early();
    const unused = chunk();
    mockChunk.fetches[1].resolve(unused);
    await flush();
    expect(unused.startMachinesRefresh).not.toHaveBeenCalled();
  });

  it('tries a failed fetch again, and not after the stop', async () => {
    jest.useFakeTimers();
    const stop = startRefresh();
    mockChunk.fetches[0].reject(new Error('offline'));
    await flush();
    expect(mockChunk.fetches).toHaveLength(1);
    act(() => jest.advanceTimersByTime(RETRY_MS));
    expect(mockChunk.fetches).toHaveLength(2);
    const later = chunk();
    mockChunk.fetches[1].resolve(later);
    await flush();
    expect(later.startMachinesRefresh).toHaveBeenCalledTimes(1);
    stop();

    const gone = startRefresh();
    mockChunk.fetches[2].reject(new Error('offline'));
    await flush();
    gone();
    act(() => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(mockChunk.fetches).toHaveLength(3);
  });
});

describe('TelemetryClient in the browser', () => {
  it('draws the telemetry client once the chunk is in', async () => {
    render(<TelemetryClient />);
    expect(screen.queryByText('telemetry')).toBeNull();
    mockChunk.loaded = chunk();
    mockChunk.fetches[0].resolve(mockChunk.loaded);
    expect(await screen.findByText('telemetry')).toBeOnTheScreen();
  });
});
