/*
 * Wraps a screen so that it gets the track slice as props and a live tail for the track it loads.
 * `loadTrack` dispatches the track and summary requests, remembers the generation of that load
 * and, when polling is asked for, starts an interval. Each tick asks `trackPollingTick` whether to
 * stop, to poll or to wait, and passes it the remembered generation so that a timer outliving its
 * load can be told to end. The timer, generation and in-flight flag belong to the mounted
 * instance, while `isPolling` lives in the store.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';

import type { AppDispatch, RootState } from '../../core/store/rootState';
import { requestLanguage } from '../user/userSlice';
import {
  changeTrackTypeAction,
  clearTrackAction,
  setTrackIsPollingAction,
  type TrackState,
} from './trackSlice';
import { TRACK_POLL_TICK_MS, trackPollingTick } from './trackPolling';
import {
  fetchDetailsForTrack,
  fetchEventsTrackThunk,
  fetchTrackPollingThunk,
  fetchTrackThunk,
  trackGeneration,
  TRACK_DETAIL_REGISTERS,
  type EventsTrackRequest,
  type TrackDetailsRequest,
} from './trackThunks';
import type { TrackOptionsRequest, TrackType } from './trackTypes';

export interface WithTrackPollingProps {
  trackData: TrackState['trackData'];
  trackDeltaData: TrackState['trackDeltaData'];
  trackView: TrackType;
  lastUpdateTrack: number | null;
  trackTypes: TrackType[];
  trackOptionsRequest: TrackState['trackOptionsRequest'];
  trackDetailsData: TrackState['trackDetailsData'];
  /**
   * The flag in the slice, not proof of a running timer: `stopTrackPolling` clears the timer and
   * leaves this as it was.
   */
  isPolling: boolean;
  /** The request language: the user record's, in lower case; "ru" without one. */
  lang: string;
  /**
   * The bare request. Unlike `loadTrack`, it touches neither the summary nor the timer.
   */
  fetchTrack: (request: TrackOptionsRequest) => void;
  fetchTrackPolling: (request: TrackOptionsRequest) => void;
  fetchDetailsForTrack: (request: TrackDetailsRequest) => void;
  fetchEventsTrack: (request: EventsTrackRequest) => void;
  changeTrackType: (type: TrackType) => void;
  clearTrack: () => void;
  setTrackIsPolling: (isPolling: boolean) => void;
  /** Loads the period (epoch ms) and its summary; with `polling` the live tail follows. */
  loadTrack: (imei: number, from: number, to: number, polling: boolean) => void;
  stopTrackPolling: () => void;
}

const mapState = ({ track, user }: RootState) => ({
  trackData: track.trackData,
  trackDeltaData: track.trackDeltaData,
  trackView: track.trackView,
  lastUpdateTrack: track.lastUpdateTrack,
  trackTypes: track.trackTypes,
  trackOptionsRequest: track.trackOptionsRequest,
  trackDetailsData: track.trackDetailsData,
  isPolling: track.isPolling,
  lang: requestLanguage(user.userData),
});

/**
 * `void` drops the promises, so a screen learns of the outcome from the slice and not by awaiting
 * a call. `dispatch` is listed because connect does not inject it once a mapDispatch is given.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  fetchTrack: (request: TrackOptionsRequest) => void dispatch(fetchTrackThunk(request)),
  fetchTrackPolling: (request: TrackOptionsRequest) =>
    void dispatch(fetchTrackPollingThunk(request)),
  fetchDetailsForTrack: (request: TrackDetailsRequest) =>
    void dispatch(fetchDetailsForTrack(request)),
  fetchEventsTrack: (request: EventsTrackRequest) => void dispatch(fetchEventsTrackThunk(request)),
  changeTrackType: (type: TrackType) => void dispatch(changeTrackTypeAction(type)),
  clearTrack: () => void dispatch(clearTrackAction()),
  setTrackIsPolling: (isPolling: boolean) => void dispatch(setTrackIsPollingAction(isPolling)),
  dispatch,
});

type InnerProps = ReturnType<typeof mapState> & ReturnType<typeof mapDispatch>;

/**
 * Hands a screen the track slice and its operations, and runs the screen's own poll timer:
 * at most one, started by `loadTrack` with polling and stopped by the next `loadTrack`, by
 * `stopTrackPolling`, by removal, and at the first tick after the load it serves is gone.
 */
export function withTrackPolling<P extends WithTrackPollingProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof WithTrackPollingProps>> {
  class TrackPolling extends Component<InnerProps> {
    private timer?: ReturnType<typeof setInterval>;
    /**
     * Replaced in `loadTrack` before the interval is set, so no tick runs with -1.
     */
    private generation = -1;
    /**
     * Not reset by a new load: a poll still running for the previous one holds back the ticks
     * until it ends.
     */
    private inFlight = false;

    componentWillUnmount() {
      this.stopTrackPolling();
    }

    loadTrack = (imei: number, from: number, to: number, polling: boolean) => {
      this.stopTrackPolling();
      const { dispatch, lang } = this.props;
      void dispatch(fetchTrackThunk({ imei, from, to }));
      // Read after the fetch is dispatched but without awaiting it, so it is the value left by the
      // synchronous part of that thunk. The inline thunk is there to reach `getState`, which the
      // props do not offer.
      this.generation = dispatch((_, getState) => trackGeneration(getState));
      void dispatch(
        fetchDetailsForTrack({ imei, from, to, registers: TRACK_DETAIL_REGISTERS, lang }),
      );
      // Written for false too, so that a load of chosen dates clears the flag left by a polled
      // one.
      dispatch(setTrackIsPollingAction(polling));
      if (polling) this.timer = setInterval(this.tick, TRACK_POLL_TICK_MS);
    };

    /**
     * Can be called repeatedly or with no timer set. A poll already sent is not cancelled.
     */
    stopTrackPolling = () => {
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
    };

    /**
     * An arrow property, so `this` is still the component when setInterval calls it.
     */
    private tick = () => {
      // One poll at a time, even when a request outlasts the gate.
      if (this.inFlight) return;
      const outcome = this.props.dispatch(trackPollingTick(this.generation, Date.now()));
      if (outcome.stop) {
        this.stopTrackPolling();
        return;
      }
      if (!outcome.poll) return;
      this.inFlight = true;
      // `finally` frees the flag after a failed poll as well; otherwise one failure would block
      // all later ticks.
      void outcome.poll.finally(() => {
        this.inFlight = false;
      });
    };

    render() {
      const { dispatch: _dispatch, ...props } = this.props;
      const Inner = Screen as ComponentType<WithTrackPollingProps>;
      // The instance's own two operations come after the spread, and `dispatch` has been taken out
      // of it.
      return (
        <Inner {...props} loadTrack={this.loadTrack} stopTrackPolling={this.stopTrackPolling} />
      );
    }
  }
  // The casts hide that the screen's own props, such as a title, also pass through connect and the
  // spread to the screen. The resulting type asks a parent for those alone.
  return connect(
    mapState,
    mapDispatch,
  )(TrackPolling as ComponentType<InnerProps>) as unknown as ComponentType<
    Omit<P, keyof WithTrackPollingProps>
  >;
}
