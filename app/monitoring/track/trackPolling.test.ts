/*
 * Checks when a tick leads to a poll and which interval it asks for, by passing track states and a
 * clock value straight to trackPollRequest, without timers or a store.
 */
import { initialTrackState, type TrackState } from './trackSlice';
import { trackPollRequest } from './trackPolling';

const T = 1_750_000_000_000;
const IMEI = 868000101000005;
/**
 * Both times stand at T, so a row can move one of them and show what it alone decides.
 */
const loaded: TrackState = {
  ...initialTrackState,
  trackOptionsRequest: { imei: IMEI, from: T - 3_600_000, to: T },
  lastUpdateTrack: T,
  fetchedUntil: T,
};

describe('trackPollRequest (the poll gate)', () => {
  // After a failed poll the gate counts from T + 30,000, but the request still starts at T, so the
  // 60 seconds leave no gap.
  it.each<[string, TrackState, number, object | undefined]>([
    ['a reset slice', initialTrackState, T + 60_000, undefined],
    ['no last update', { ...loaded, lastUpdateTrack: null }, T + 60_000, undefined],
    ['a tick 1 ms before the gate', loaded, T + 29_999, undefined],
    ['the tick at the gate', loaded, T + 30_000, { imei: IMEI, from: T, to: T + 30_000 }],
    ['a later tick', loaded, T + 30_900, { imei: IMEI, from: T, to: T + 30_900 }],
    [
      'a tick after a failed poll',
      { ...loaded, lastUpdateTrack: T + 30_000 },
      T + 60_000,
      { imei: IMEI, from: T, to: T + 60_000 },
    ],
    [
      'a slice without fetched-up-to',
      { ...loaded, fetchedUntil: null },
      T + 30_000,
      { imei: IMEI, from: T, to: T + 30_000 },
    ],
  ])('%s', (_name, track, now, request) => {
    expect(trackPollRequest(track, now)).toEqual(request);
  });
});
