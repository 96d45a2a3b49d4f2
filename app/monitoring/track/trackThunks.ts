// Loading a track period, its summary, its live tail and its events from the service.
import {
  fetchDataDetail,
  requestGetEvents,
  requestGetFillingDrains,
  requestGetStopIntervals,
  requestNotifications,
  requestTrack,
} from '../../core/api';
import { isRecord } from '../../core/api/answerShape';
import { errorMessage, getError } from '../../core/api/cas';
import { answerOf, NoAnswerError, type ServiceResult } from '../../core/api/serviceResult';
import { formatTaskTime } from '../../core/constants/formatters';
import { logger } from '../../core/log/logger';
import type { RootState } from '../../core/store/rootState';
import { currentSession, stillWanted } from '../../core/session';
import type { MonitoringThunk } from '../user/monitoringSession';
import type { EventsTrackData } from './markersData';
import { NormalizeTrack } from './normalizeTrack';
import {
  changeTrackStatusAction,
  fetchDetailsForTrackFailureAction,
  fetchDetailsForTrackRequestAction,
  fetchDetailsForTrackSuccessAction,
  fetchEventsTrackFailureAction,
  fetchEventsTrackRequestAction,
  fetchEventsTrackSuccessAction,
  fetchTrackFailureAction,
  fetchTrackPollingFailureAction,
  fetchTrackPollingRequestAction,
  fetchTrackPollingSuccessAction,
  fetchTrackRequestAction,
  fetchTrackSuccessAction,
  requestOptionsTrackAction,
  setLastUpdateTrackAction,
} from './trackSlice';
import {
  drawablePoints,
  toTrackPoints,
  trackTypesOf,
  type TrackDetails,
  type TrackOptionsRequest,
} from './trackTypes';

type GetState = () => RootState;

/** The registers of a period's summary, in this order. */
export const TRACK_DETAIL_REGISTERS = [
  'TIME_HARVEST',
  'INC_SUMM_FUEL',
  'INC_SUMM_AREA',
  'INC_SUMM_MOTOR',
] as const;

export interface TrackDetailsRequest extends TrackOptionsRequest {
  registers: readonly string[];
  lang: string;
}

export interface EventsTrackRequest extends TrackOptionsRequest {
  lang: string;
}

/** The load (or reset) that an answer asked for now belongs to. */
export const trackGeneration = (getState: GetState): number => getState().track.generation;

/** True while the load (or reset) now in the slice is still there, in the session it began in. */
function loadWanted(getState: GetState): () => boolean {
  const generation = trackGeneration(getState);
  return stillWanted(currentSession('monitoring'), () => trackGeneration(getState) === generation);
}

const secondsSince = (started: number) => (Date.now() - started) / 1000;

/**
 * An events answer as the markers read it: the empty list of a sign-in that could not be
 * renewed gives none. Throws for a failure.
 */
function eventsData<T>(result: ServiceResult<T>): T | [] {
  return result.kind === 'signedOut' ? [] : answerOf(result);
}

/** One line for an answer's points that have no position to draw. */
function warnSkipped(what: string, skipped: number): void {
  if (skipped > 0) logger.warn(`${what}: ${skipped} points without a usable position skipped`);
}

/** The device's present offset from UTC in minutes, positive east of Greenwich. */
export const timezoneOffsetMinutes = (): number => -new Date().getTimezoneOffset();

/** Loads a period: its normalised track and the tail's first point. */
export const fetchTrackThunk =
  ({ imei, from, to }: TrackOptionsRequest): MonitoringThunk =>
  async (dispatch, getState) => {
    dispatch(changeTrackStatusAction('Download track'));
    dispatch(fetchTrackRequestAction());
    dispatch(requestOptionsTrackAction({ imei, from, to }));
    dispatch(setLastUpdateTrackAction(to));
    const wanted = loadWanted(getState);
    const started = Date.now();

    const fail = (error: unknown) => {
      logger.warn('Fetch track failed:', errorMessage(error));
      dispatch(changeTrackStatusAction('Error loading track'));
      getError(error);
      dispatch(fetchTrackFailureAction(error));
    };

    const result = await requestTrack({ imei, from, to });
    logger.info(`Fetch track took ${secondsSince(started)}s`);
    if (!wanted()) {
      logger.log('Track answer dropped: its load is gone');
      return;
    }
    // No points, or a sign-in that could not be renewed: nothing moved.
    if (result.kind === 'signedOut' || (result.kind === 'ok' && result.value.length === 0)) {
      dispatch(changeTrackStatusAction('No movement for the specified time'));
      return;
    }
    if (result.kind !== 'ok') {
      fail(new NoAnswerError(result));
      return;
    }
    const { points, skipped } = drawablePoints(result.value);
    warnSkipped('Track answer', skipped);
    if (points.length === 0) {
      dispatch(changeTrackStatusAction('No movement for the specified time'));
      return;
    }
    dispatch(changeTrackStatusAction('Track normalization'));
    const data = toTrackPoints(points);
    const track = NormalizeTrack(data);
    dispatch(fetchTrackSuccessAction({ track, data, trackTypes: trackTypesOf(track) }));
  };

/** Loads a period's register summary. */
export const fetchDetailsForTrack =
  ({ imei, from, to, registers, lang }: TrackDetailsRequest): MonitoringThunk =>
  async (dispatch, getState) => {
    dispatch(fetchDetailsForTrackRequestAction());
    const wanted = loadWanted(getState);
    const result = await fetchDataDetail({ imei, from, to, registers: [...registers], lang });
    if (!wanted()) return;
    // A failure the request path logged keeps the summary as it was; an unreadable answer fails.
    if (result.kind === 'failed' && result.reason === 'serviceError') {
      dispatch(fetchDetailsForTrackFailureAction(new NoAnswerError(result)));
      return;
    }
    const first: unknown = result.kind === 'ok' ? result.value[0] : undefined;
    if (isRecord(first) && isRecord(first.registers)) {
      dispatch(fetchDetailsForTrackSuccessAction(first.registers as TrackDetails));
    }
  };

/**
 * Fetches one piece of the live tail. `lastUpdateTrack` moves to `to` before the request goes
 * out, so the ticks wait another 30 s; a failed piece is asked for again by the next poll, which
 * starts where the tail was last fetched up to.
 */
export const fetchTrackPollingThunk =
  ({ imei, from, to }: TrackOptionsRequest): MonitoringThunk =>
  async (dispatch, getState) => {
    dispatch(fetchTrackPollingRequestAction());
    dispatch(setLastUpdateTrackAction(to));
    const wanted = loadWanted(getState);
    const started = Date.now();
    const result = await requestTrack({ imei, from, to });
    logger.info(`Fetch track polling took ${secondsSince(started)}s`);
    if (!wanted()) {
      logger.log('Track polling answer dropped: its load is gone');
      return;
    }
    if (result.kind !== 'ok') {
      const error = new NoAnswerError(result);
      logger.warn('Fetch track polling failed:', error.message);
      dispatch(fetchTrackPollingFailureAction(error));
      return;
    }
    const { points, skipped } = drawablePoints(result.value);
    warnSkipped('Track polling answer', skipped);
    dispatch(fetchTrackPollingSuccessAction(points, to));
  };

/** Loads a period's events: grain tank, fuel, notices and stops, stored together. */
export const fetchEventsTrackThunk =
  ({ imei, from, to, lang }: EventsTrackRequest): MonitoringThunk =>
  async (dispatch, getState) => {
    dispatch(fetchEventsTrackRequestAction());
    const wanted = loadWanted(getState);
    try {
      const fromStamp = formatTaskTime(from);
      const toStamp = formatTaskTime(to);
      const offset = timezoneOffsetMinutes();
      const [events, fueling, notifications, stopsIntervals] = await Promise.all([
        requestGetEvents(imei, fromStamp, toStamp),
        requestGetFillingDrains(imei, fromStamp, toStamp, offset),
        requestNotifications({
          imeis: [imei],
          from: fromStamp,
          to: toStamp,
          lang,
          timezoneOffsetMinutes: offset,
        }),
        requestGetStopIntervals(imei, fromStamp, toStamp, offset),
      ]);
      if (!wanted()) {
        logger.log('Track events dropped: their load is gone');
        return;
      }
      // The notices alone may be missing: their markers are left out then.
      const eventsTrackData: EventsTrackData = [
        { type: 'events', data: eventsData(events) },
        { type: 'fueling', data: eventsData(fueling) },
        { type: 'notifications', data: notifications.kind === 'ok' ? notifications.value : [] },
        { type: 'stopsIntervals', data: eventsData(stopsIntervals) },
      ];
      dispatch(fetchEventsTrackSuccessAction(imei, eventsTrackData));
    } catch (error) {
      if (!wanted()) return;
      logger.warn('Fetch track events failed:', errorMessage(error));
      dispatch(fetchEventsTrackFailureAction(error));
    }
  };
