/*
 * Checks that the browser's side services wait for the side tabs chunk. The navigation module is
 * replaced by one whose fetches stay open until a test settles them, so each test decides when the
 * code arrives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startWithSideServices, TelemetryClient } from './sideServices.web';

// The browser's side tabs chunk, in the hands of each test: in already, or on its way.
type Chunk = { startMachinesRefresh: jest.Mock; Wialon: () => React.JSX.Element };
/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name begins with "mock".
 */
const mockChunk: {
  loaded?: Chunk;
  fetches: { resolve(c: Chunk): void; reject(e: Error): void }[];
} = { fetches: [] };
jest.mock('./navigation/sideNavigations.web', () => ({
  loadedSideTabs: () => mockChunk.loaded,
  // Each call adds an entry, so fetches[0] is the first request made.
  loadSideTabs: () => new Promise((resolve, reject) => mockChunk.fetches.push({ resolve, reject })),
}));

const chunk = (): Chunk => ({
  startMachinesRefresh: jest.fn(() => () => undefined),
  Wialon: () => <Text>telemetry</Text>,
});

beforeEach(() => {
  mockChunk.loaded = undefined;
  mockChunk.fetches = [];
});

describe('startWithSideServices in the browser', () => {
  it('starts what it is given with the side tabs chunk once it is in', async () => {
    const stop = startWithSideServices((s) => (s as unknown as Chunk).startMachinesRefresh());
    const later = chunk();
    mockChunk.fetches[0].resolve(later);
    // The empty async act lets the promise callbacks run before the check.
    await act(async () => undefined);
    expect(later.startMachinesRefresh).toHaveBeenCalledTimes(1);
    stop();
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
