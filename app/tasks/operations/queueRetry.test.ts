/*
 * Runs the retry owner against a test store, with scripted send outcomes and hand-driven
 * connection and foreground events. Fake timers move the clock, and each send notes its time, so
 * the gaps between sends show the delay that was armed. A test builds the harness, which starts
 * the retries at once, then advances time or fires events, and stops them at the end.
 */
import { createTestStore } from '../../../jest/support/testStore';
import type { StatusChangeRequest } from '../records/records';
import { setRequests, setRequestsRestored } from '../slices/tasksSlice';
import {
  RETRY_FIRST_DELAY,
  RETRY_MAX_DELAY,
  startQueueRetry,
  type RetrySources,
} from './queueRetry';
import type { SendOutcome } from './sendQueue';

const ENTRY: StatusChangeRequest = { tasks: [{ id: 1, statusCode: 'done', statusChanged: 'x' }] };

/**
 * Each send takes the next outcome from the list; once the list is used up, sends fail. The fake
 * connection reports nothing on its own, so the owner keeps its starting assumption of being
 * online.
 */
function harness(outcomes: SendOutcome[], restored = true) {
  const { store } = createTestStore({
    tasks: { requests: [ENTRY], requestsRestored: restored },
  });
  let connection: (online: boolean) => void = () => {};
  let foreground: () => void = () => {};
  const stops = { connection: jest.fn(), foreground: jest.fn() };
  const sources: RetrySources = {
    watchConnection(listener) {
      connection = listener;
      return stops.connection;
    },
    watchForeground(listener) {
      foreground = listener;
      return stops.foreground;
    },
  };
  const sent: number[] = [];
  const send = jest.fn(async () => {
    // `Date.now` follows the fake clock, so these times are exact to the millisecond.
    sent.push(Date.now());
    const outcome = outcomes.shift() ?? 'failed';
    // A `sent` outcome must also empty the queue, or the owner would see the entry still waiting
    // and arm the next timer.
    if (outcome === 'sent') store.dispatch(setRequests([]));
    return outcome;
  });
  const stop = startQueueRetry(store, sources, send);
  return {
    store,
    send,
    sent,
    stop,
    stops,
    online: (flag: boolean) => connection(flag),
    backToForeground: () => foreground(),
  };
}

const gaps = (times: number[], start: number) =>
  times.map((t, i) => t - (i === 0 ? start : times[i - 1]));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startQueueRetry', () => {
  it('retries failed sends with a doubling delay up to its limit, then stops once sent', async () => {
    const start = Date.now();
    const h = harness([...Array<SendOutcome>(8).fill('failed'), 'sent']);
    // The nine sends need 5 + 10 + 20 + 40 + 80 + 160 seconds and then three times 300, 1215 in
    // all, which fits into these 1500.
    await jest.advanceTimersByTimeAsync(RETRY_MAX_DELAY * 5);
    const expected = [1, 2, 4, 8, 16, 32, 60, 60, 60].map((n) =>
      Math.min(RETRY_FIRST_DELAY * n, RETRY_MAX_DELAY),
    );
    expect(gaps(h.sent, start)).toEqual(expected);
    expect(h.store.getState().tasks.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(RETRY_MAX_DELAY * 2);
    expect(h.send).toHaveBeenCalledTimes(9);
    h.stop();
  });

  it('a partial answer also waits longer before the next try', async () => {
    const start = Date.now();
    const h = harness(['partial', 'partial', 'sent']);
    // The three sends fall at 5, 15 and 35 seconds, inside the 40 advanced here.
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_DELAY * 8);
    expect(gaps(h.sent, start)).toEqual([1, 2, 4].map((n) => n * RETRY_FIRST_DELAY));
    h.stop();
  });

  it('waits while offline, and starts again with the first delay when back online', async () => {
    const h = harness(['failed', 'failed', 'sent']);
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_DELAY);
    // The failed send has armed a 10-second timer; going offline clears it, so five minutes pass
    // without a send.
    h.online(false);
    await jest.advanceTimersByTimeAsync(RETRY_MAX_DELAY);
    expect(h.send).toHaveBeenCalledTimes(1);
    const back = Date.now();
    h.online(true);
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_DELAY);
    // Had the doubled delay survived the offline time, nothing would have been sent within these 5
    // seconds.
    expect(gaps(h.sent.slice(1), back)).toEqual([RETRY_FIRST_DELAY]);
    h.stop();
  });

  it('sends at once when the app comes back to the foreground, but not while offline', async () => {
    const h = harness(['failed', 'failed', 'sent']);
    h.backToForeground();
    // Advancing by zero lets the failed send settle, so the later foreground event is held back by
    // being offline and not by a send under way.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.send).toHaveBeenCalledTimes(1);
    h.online(false);
    h.backToForeground();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.send).toHaveBeenCalledTimes(1);
    h.stop();
  });

  it('does nothing with an empty queue, and arms once an entry waits', async () => {
    const h = harness(['sent']);
    // The harness starts with an entry and so with an armed timer; emptying the queue has to clear
    // it.
    h.store.dispatch(setRequests([]));
    await jest.advanceTimersByTimeAsync(RETRY_MAX_DELAY);
    expect(h.send).not.toHaveBeenCalled();
    h.store.dispatch(setRequests([ENTRY]));
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_DELAY);
    expect(h.send).toHaveBeenCalledTimes(1);
    h.stop();
  });

  it('waits until the stored queue is restored', async () => {
    const h = harness(['sent'], false);
    await jest.advanceTimersByTimeAsync(RETRY_MAX_DELAY);
    expect(h.send).not.toHaveBeenCalled();
    // No entry is added here: the store change alone makes the owner look again, and the restored
    // flag now lets it arm.
    h.store.dispatch(setRequestsRestored());
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_DELAY);
    expect(h.send).toHaveBeenCalledTimes(1);
    h.stop();
  });

  it('stops for good: no timer, no listener', async () => {
    const h = harness([]);
    h.stop();
    expect(h.stops.connection).toHaveBeenCalled();
    expect(h.stops.foreground).toHaveBeenCalled();
    h.store.dispatch(setRequests([ENTRY, ENTRY]));
    // The mocked stop does not detach the captured listener, so this call still reaches the owner,
    // which must ignore it once stopped.
    h.backToForeground();
    await jest.advanceTimersByTimeAsync(RETRY_MAX_DELAY * 2);
    expect(h.send).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
