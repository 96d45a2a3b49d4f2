// A machine's loaded track, its live tail, summary and events. Pure: no platform imports.
import { SELECT_MACHINE } from '../machines/machinesSlice';
import { USER_LOGOUT_SUCCESS } from '../user/userActions';
import { buildMarkersData, type EventsTrackData, type MarkersData } from './markersData';
import { NormalizeTrack } from './normalizeTrack';
import {
  toTrackPoints,
  type LoadedTrack,
  type NormalizedTrack,
  type RawTrackPoint,
  type TrackDetails,
  type TrackOptionsRequest,
  type TrackPoint,
  type TrackStatus,
  type TrackType,
} from './trackTypes';

/**
 * A loaded period and its live tail are kept apart: `trackData` is set once per load, while polls
 * grow `trackDelta` and rebuild `trackDeltaData` from it. The empty objects stand for "nothing
 * loaded", so a lookup by track type can give undefined.
 */
export interface TrackState {
  trackData: NormalizedTrack | Record<string, never>;
  /**
   * Raw points of the tail, oldest first. The first one is the last point of the loaded track, so
   * the tail's line starts where the loaded line ends.
   */
  trackDelta: TrackPoint[];
  /**
   * Derived from the whole of `trackDelta` at each successful poll; it stays empty between a load
   * and its first poll.
   */
  trackDeltaData: NormalizedTrack | Record<string, never>;
  /**
   * The user's choice of view outlives a new load, but a reset puts it back to the initial type.
   */
  trackView: TrackType;
  /** The end of the last requested interval, load or poll; gates the next poll. */
  lastUpdateTrack: number | null;
  /**
   * Types found in the loaded period. Polls leave this list alone.
   */
  trackTypes: TrackType[];
  trackOptionsRequest: TrackOptionsRequest | Record<string, never>;
  trackDetailsData: TrackDetails;
  trackStatus: TrackStatus | null;
  /**
   * Set only through SET_TRACK_IS_POLLING; the polling request and its answers do not touch it.
   */
  isPolling: boolean;
  markersData: MarkersData;
  /**
   * The first instant not yet fetched: where the next poll starts. Stays put when a poll fails,
   * so its interval is asked for again.
   */
  fetchedUntil: number | null;
  /**
   * Counts loads and resets. An answer asked for under another generation belongs to a load
   * that is gone and changes nothing.
   */
  generation: number;
}

/**
 * Resets spread this same object, so its arrays and objects are shared between states and must
 * never be mutated in place.
 */
export const initialTrackState: TrackState = {
  trackData: {},
  trackDelta: [],
  trackDeltaData: {},
  trackView: 'TRACK_HARVEST',
  lastUpdateTrack: null,
  trackTypes: [],
  trackOptionsRequest: {},
  trackDetailsData: {},
  trackStatus: null,
  isPolling: false,
  markersData: {},
  fetchedUntil: null,
  generation: 0,
};

/**
 * The request and failure types have no case in the reducer: they mark the flow for whoever
 * watches the actions and leave the state as it is.
 */
export const FETCH_TRACK_REQUEST = '@tracks/FETCH_TRACK_REQUEST';
export const FETCH_TRACK_SUCCESS = '@tracks/FETCH_TRACK_SUCCESS';
export const FETCH_TRACK_FAILURE = '@tracks/FETCH_TRACK_FAILURE';
export const FETCH_TRACK_POLLING_REQUEST = '@tracks/FETCH_TRACK_POLLING_REQUEST';
export const FETCH_TRACK_POLLING_SUCCESS = '@tracks/FETCH_TRACK_POLLING_SUCCESS';
export const FETCH_TRACK_POLLING_FAILURE = '@tracks/FETCH_TRACK_POLLING_FAILURE';
export const FETCH_DETAILS_FOR_TRACK_REQUEST = '@tracks/FETCH_DETAILS_FOR_TRACK_REQUEST';
export const FETCH_DETAILS_FOR_TRACK_SUCCESS = '@tracks/FETCH_DETAILS_FOR_TRACK_SUCCESS';
export const FETCH_DETAILS_FOR_TRACK_FAILURE = '@tracks/FETCH_DETAILS_FOR_TRACK_FAILURE';
/**
 * This action, not FETCH_TRACK_REQUEST, is what starts a new load in the state: it clears the old
 * data and raises the generation. Code that remembers a generation has to read it after this
 * dispatch.
 */
export const FETCH_TRACK_REQUEST_OPTIONS = '@tracks/FETCH_TRACK_REQUEST_OPTIONS';
export const CHANGE_TRACK_TYPE = '@tracks/CHANGE_TRACK_TYPE';
export const CHANGE_TRACK_STATUS = '@tracks/CHANGE_TRACK_STATUS';
export const SET_LAST_UPDATE_TRACK = '@tracks/SET_LAST_UPDATE_TRACK';
export const SET_TRACK_IS_POLLING = '@tracks/SET_TRACK_IS_POLLING';
export const CLEAR_TRACK = '@tracks/CLEAR_TRACK';
export const FETCH_EVENTS_TRACK_REQUEST = '@tracks/FETCH_EVENTS_TRACK_REQUEST';
export const FETCH_EVENTS_TRACK_SUCCESS = '@tracks/FETCH_EVENTS_TRACK_SUCCESS';
export const FETCH_EVENTS_TRACK_FAILURE = '@tracks/FETCH_EVENTS_TRACK_FAILURE';

/**
 * The `typeof` constants keep each `type` a literal, so the reducer's switch narrows the payload
 * case by case. A new action needs a member here before its case can read a payload.
 */
export type TrackAction =
  | { type: typeof FETCH_TRACK_REQUEST }
  | { type: typeof FETCH_TRACK_SUCCESS; payload: { trackData: LoadedTrack } }
  | { type: typeof FETCH_TRACK_FAILURE; payload: { error?: unknown } }
  | { type: typeof FETCH_TRACK_POLLING_REQUEST }
  | {
      type: typeof FETCH_TRACK_POLLING_SUCCESS;
      payload: { trackData: RawTrackPoint[]; fetchedUntil?: number };
    }
  | { type: typeof FETCH_TRACK_POLLING_FAILURE; payload: { error?: unknown } }
  | { type: typeof FETCH_DETAILS_FOR_TRACK_REQUEST }
  | { type: typeof FETCH_DETAILS_FOR_TRACK_SUCCESS; payload: { detailsData: TrackDetails } }
  | { type: typeof FETCH_DETAILS_FOR_TRACK_FAILURE; payload: { error?: unknown } }
  | { type: typeof FETCH_TRACK_REQUEST_OPTIONS; payload: { requestOptions: TrackOptionsRequest } }
  | { type: typeof CHANGE_TRACK_TYPE; payload: { type: TrackType } }
  | { type: typeof CHANGE_TRACK_STATUS; payload: { status: TrackStatus } }
  | { type: typeof SET_LAST_UPDATE_TRACK; payload: { lastUpdateTrack: number } }
  | { type: typeof SET_TRACK_IS_POLLING; payload: { isPolling: boolean } }
  | { type: typeof CLEAR_TRACK }
  | { type: typeof FETCH_EVENTS_TRACK_REQUEST }
  | {
      type: typeof FETCH_EVENTS_TRACK_SUCCESS;
      payload: { imei: number | string; eventsTrackData: EventsTrackData };
    }
  | { type: typeof FETCH_EVENTS_TRACK_FAILURE; payload: { error?: unknown } };

export const fetchTrackRequestAction = (): TrackAction => ({ type: FETCH_TRACK_REQUEST });
/**
 * `track` and `data` must come from the same points: the reducer draws the first and seeds the
 * tail from the last element of the second.
 */
export const fetchTrackSuccessAction = (trackData: LoadedTrack): TrackAction => ({
  type: FETCH_TRACK_SUCCESS,
  payload: { trackData },
});
export const fetchTrackFailureAction = (error?: unknown): TrackAction => ({
  type: FETCH_TRACK_FAILURE,
  payload: { error },
});
export const fetchTrackPollingRequestAction = (): TrackAction => ({
  type: FETCH_TRACK_POLLING_REQUEST,
});
/** `fetchedUntil`: the end of the polled interval, where the next poll starts. */
export const fetchTrackPollingSuccessAction = (
  trackData: RawTrackPoint[],
  fetchedUntil?: number,
): TrackAction => ({ type: FETCH_TRACK_POLLING_SUCCESS, payload: { trackData, fetchedUntil } });
export const fetchTrackPollingFailureAction = (error?: unknown): TrackAction => ({
  type: FETCH_TRACK_POLLING_FAILURE,
  payload: { error },
});
export const fetchDetailsForTrackRequestAction = (): TrackAction => ({
  type: FETCH_DETAILS_FOR_TRACK_REQUEST,
});
export const fetchDetailsForTrackSuccessAction = (detailsData: TrackDetails): TrackAction => ({
  type: FETCH_DETAILS_FOR_TRACK_SUCCESS,
  payload: { detailsData },
});
export const fetchDetailsForTrackFailureAction = (error?: unknown): TrackAction => ({
  type: FETCH_DETAILS_FOR_TRACK_FAILURE,
  payload: { error },
});
export const requestOptionsTrackAction = (requestOptions: TrackOptionsRequest): TrackAction => ({
  type: FETCH_TRACK_REQUEST_OPTIONS,
  payload: { requestOptions },
});
export const changeTrackTypeAction = (type: TrackType): TrackAction => ({
  type: CHANGE_TRACK_TYPE,
  payload: { type },
});
export const changeTrackStatusAction = (status: TrackStatus): TrackAction => ({
  type: CHANGE_TRACK_STATUS,
  payload: { status },
});
export const setLastUpdateTrackAction = (lastUpdateTrack: number): TrackAction => ({
  type: SET_LAST_UPDATE_TRACK,
  payload: { lastUpdateTrack },
});
export const setTrackIsPollingAction = (isPolling: boolean): TrackAction => ({
  type: SET_TRACK_IS_POLLING,
  payload: { isPolling },
});
export const clearTrackAction = (): TrackAction => ({ type: CLEAR_TRACK });
export const fetchEventsTrackRequestAction = (): TrackAction => ({
  type: FETCH_EVENTS_TRACK_REQUEST,
});
export const fetchEventsTrackSuccessAction = (
  imei: number | string,
  eventsTrackData: EventsTrackData,
): TrackAction => ({ type: FETCH_EVENTS_TRACK_SUCCESS, payload: { imei, eventsTrackData } });
export const fetchEventsTrackFailureAction = (error?: unknown): TrackAction => ({
  type: FETCH_EVENTS_TRACK_FAILURE,
  payload: { error },
});

/** Back to the initial values in a new generation: nothing asked for before lands here. */
const reset = (state: TrackState): TrackState => ({
  ...initialTrackState,
  generation: state.generation + 1,
});

/**
 * Each case builds a new state object and leaves the old one untouched. The reducer does not
 * compare generations itself; the thunks do that before they dispatch an answer.
 */
export function trackReducer(
  state: TrackState = initialTrackState,
  action: { type: string },
): TrackState {
  // The store hands over actions of other slices too. The cast only serves the narrowing below; a
  // type not listed falls through to `default`.
  const a = action as
    TrackAction | { type: typeof SELECT_MACHINE } | { type: typeof USER_LOGOUT_SUCCESS };
  switch (a.type) {
    case FETCH_TRACK_SUCCESS: {
      const { track, data, trackTypes } = a.payload.trackData;
      // With data [p1, p2, p3] the tail becomes [p3]; with no data it is empty. `fetchedUntil` was
      // already set when the load was requested, so it is not repeated here.
      return {
        ...state,
        trackData: track,
        trackDelta: data.length > 0 ? [data[data.length - 1]] : [],
        trackTypes,
      };
    }
    case FETCH_TRACK_POLLING_SUCCESS: {
      // A payload that is not an array counts as a poll without points instead of throwing.
      const polled = Array.isArray(a.payload.trackData) ? toTrackPoints(a.payload.trackData) : [];
      // `concat` makes a new array: [p3] and polled [p4, p5] give [p3, p4, p5]. An empty poll
      // keeps the same array.
      const trackDelta = polled.length > 0 ? state.trackDelta.concat(polled) : state.trackDelta;
      // The whole tail is normalised again, not just the new points, so the new points join the
      // earlier ones. An empty poll still moves `fetchedUntil` on, since its interval was
      // answered; a missing value keeps the former one.
      return {
        ...state,
        trackDelta,
        trackDeltaData: NormalizeTrack(trackDelta),
        fetchedUntil: a.payload.fetchedUntil ?? state.fetchedUntil,
      };
    }
    case FETCH_DETAILS_FOR_TRACK_SUCCESS:
      return { ...state, trackDetailsData: a.payload.detailsData };
    case FETCH_TRACK_REQUEST_OPTIONS: {
      // A new load starts clean: no track, tail, summary or events of another period stay, also
      // when this period has no movement or fails to load.
      const { requestOptions } = a.payload;
      // The view, status, polling flag and `lastUpdateTrack` carry over. `fetchedUntil` takes the
      // period's end before any answer is in, so the first poll continues from there, and the
      // raised generation makes answers still under way stale.
      return {
        ...state,
        trackOptionsRequest: requestOptions,
        trackData: {},
        trackTypes: [],
        markersData: {},
        trackDelta: [],
        trackDeltaData: {},
        trackDetailsData: {},
        fetchedUntil: requestOptions.to,
        generation: state.generation + 1,
      };
    }
    case CHANGE_TRACK_TYPE:
      return { ...state, trackView: a.payload.type };
    case CHANGE_TRACK_STATUS:
      return { ...state, trackStatus: a.payload.status };
    // Kept separate from `fetchedUntil`: after a failed poll this value has moved on while the
    // other has not, which delays the retry without losing the interval.
    case SET_LAST_UPDATE_TRACK:
      return { ...state, lastUpdateTrack: a.payload.lastUpdateTrack };
    case SET_TRACK_IS_POLLING:
      return { ...state, isPolling: a.payload.isPolling };
    case FETCH_EVENTS_TRACK_SUCCESS:
      return {
        ...state,
        markersData: buildMarkersData(a.payload.imei, a.payload.eventsTrackData),
      };
    // Each of these ends the current track, and the raised generation also drops requests still in
    // flight.
    case CLEAR_TRACK:
    case SELECT_MACHINE:
    case USER_LOGOUT_SUCCESS:
      return reset(state);
    // The same object goes back, so an unrelated action causes no change that subscribers could
    // see.
    default:
      return state;
  }
}

/**
 * Merges the slice into the root state's type, so `getState().track` is typed. This has no effect
 * at run time; the reducer still has to be mounted under the key `track`.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    track: TrackState;
  }
}
