/*
 * Drives `whenLoaded` through its two paths, the module in already or fetched on demand, and
 * through a fetch that fails. The tests set `inAlready` and settle the entries of `fetches` by
 * hand, so they decide when each load ends. That shared state, `stopped` included, is reset before
 * each test.
 */
import { act } from '@testing-library/react-native';

import { RETRY_MS } from './lazyModule';
import { whenLoaded } from './whenLoaded';

// A module fetched on demand, in the hands of each test: in already, or on its way.
type Module = { start: jest.Mock };
let inAlready: Module | undefined;
let fetches: { resolve(m: Module): void; reject(e: Error): void }[];
const loaded = () => inAlready;
/**
 * Each call parks its own resolve and reject, so the length of `fetches` counts the attempts and
 * an index picks the one to settle.
 */
const load = () => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject }));

const stopped = jest.fn();
const module = (): Module => ({ start: jest.fn(() => stopped) });
const startWork = () => whenLoaded(loaded, load, (m) => m.start());
/**
 * Awaiting an async `act` lets the promise callbacks of a settled fetch run before the
 * expectations.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  inAlready = undefined;
  fetches = [];
  stopped.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('whenLoaded', () => {
  it('starts at once with the module in, and its stop stops what started', () => {
    inAlready = module();
    const stop = startWork();
    expect(inAlready.start).toHaveBeenCalledTimes(1);
    expect(fetches).toHaveLength(0);
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('starts once the module is in, and a stop before then means it never starts', async () => {
    const stop = startWork();
    const later = module();
    fetches[0].resolve(later);
    await flush();
    expect(later.start).toHaveBeenCalledTimes(1);
    stop();
    expect(stopped).toHaveBeenCalledTimes(1);

    const early = startWork();
    early();
    const unused = module();
    fetches[1].resolve(unused);
    await flush();
    expect(unused.start).not.toHaveBeenCalled();
  });

  it('tries a failed fetch again, and not after the stop', async () => {
    jest.useFakeTimers();
    const stop = startWork();
    fetches[0].reject(new Error('offline'));
    await flush();
    // The failure has only set a timer: the second fetch appears once `RETRY_MS` has passed.
    expect(fetches).toHaveLength(1);
    act(() => jest.advanceTimersByTime(RETRY_MS));
    expect(fetches).toHaveLength(2);
    const later = module();
    fetches[1].resolve(later);
    await flush();
    expect(later.start).toHaveBeenCalledTimes(1);
    stop();

    const gone = startWork();
    fetches[2].reject(new Error('offline'));
    await flush();
    gone();
    // Three retry periods pass and the count stays at 3, two fetches from the first half and one
    // here, because the stop cleared the timer.
    act(() => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(fetches).toHaveLength(3);
  });
});
