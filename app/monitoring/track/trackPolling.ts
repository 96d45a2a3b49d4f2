// The live tail's poll gate: a tick every second, a poll once 30 s have passed since the last
// requested interval ended.
import type { AppThunk } from '../../core/store/rootState';
import type { TrackState } from './trackSlice';
import { fetchTrackPollingThunk, trackGeneration } from './trackThunks';
import type { TrackOptionsRequest } from './trackTypes';

export const TRACK_POLL_TICK_MS = 1000;
export const TRACK_POLL_GATE_MS = 30000;

/**
 * The interval the tick at `now` asks for: from the first instant not yet fetched to now, once
 * the gate has passed; none before that, or when no load asked for a machine.
 */
export function trackPollRequest(track: TrackState, now: number): TrackOptionsRequest | undefined {
  const { imei } = track.trackOptionsRequest;
  const last = track.lastUpdateTrack;
  if (typeof imei !== 'number' || typeof last !== 'number') return undefined;
  if (now - last < TRACK_POLL_GATE_MS) return undefined;
  return { imei, from: track.fetchedUntil ?? last, to: now };
}

export interface TrackTickOutcome {
  /** The load this timer served is gone (reset, or a load of another wrapper). */
  stop: boolean;
  /** The poll the tick started, if any. */
  poll?: Promise<void>;
}

/** One tick of a timer that serves the load of `generation`, with the slice as it is now. */
export const trackPollingTick =
  (generation: number, now: number): AppThunk<TrackTickOutcome> =>
  (dispatch, getState) => {
    const { track } = getState();
    if (trackGeneration(getState) !== generation) return { stop: true };
    const request = trackPollRequest(track, now);
    if (!request) return { stop: false };
    return { stop: false, poll: dispatch(fetchTrackPollingThunk(request)) };
  };
