// Loading a track period, its summary, its live tail and its events from the service.
import {
  fetchDataDetail,
  requestGetEvents,
  requestGetFillingDrains,
  requestGetStopIntervals,
  requestNotifications,
  requestTrack,
} from '../../core/api';
import { errorMessage, getError } from '../../core/api/cas';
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
  type RawTrackPoint,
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

/** Thrown where an answer came but cannot be a track. */
class UnexpectedTrackError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'UnexpectedTrackError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPointList = (value: unknown[]): value is RawTrackPoint[] => value.every(isRecord);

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

    let answer: unknown;
    try {
      answer = await requestTrack({ imei, from, to });
    } catch (error) {
      if (wanted()) fail(error);
      return;
    }
    logger.info(`Fetch track took ${secondsSince(started)}s`);
    if (!wanted()) {
      logger.log('Track answer dropped: its load is gone');
      return;
    }
    if (answer === undefined || answer === null) {
      fail(new UnexpectedTrackError('No track answer'));
      return;
    }
    // Anything but points, the empty list of a refused sign-in among it: nothing moved.
    if (!Array.isArray(answer) || answer.length === 0) {
      dispatch(changeTrackStatusAction('No movement for the specified time'));
      return;
    }
    if (!isPointList(answer)) {
      fail(new UnexpectedTrackError('The track answer is not a list of points'));
      return;
    }
    const { points, skipped } = drawablePoints(answer);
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
    let answer: unknown;
    try {
      answer = await fetchDataDetail({ imei, from, to, registers: [...registers], lang });
    } catch (error) {
      if (wanted()) {
        dispatch(fetchDetailsForTrackFailureAction(error));
      }
      return;
    }
    if (!wanted()) return;
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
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
    let answer: unknown;
    try {
      answer = await requestTrack({ imei, from, to });
    } catch (error) {
      if (!wanted()) return;
      logger.warn('Fetch track polling failed:', errorMessage(error));
      dispatch(fetchTrackPollingFailureAction(error));
      return;
    }
    logger.info(`Fetch track polling took ${secondsSince(started)}s`);
    if (!wanted()) {
      logger.log('Track polling answer dropped: its load is gone');
      return;
    }
    if (!Array.isArray(answer) || !isPointList(answer)) {
      logger.warn('Fetch track polling failed:', answer === undefined ? 'no answer' : 'not a list');
      dispatch(fetchTrackPollingFailureAction());
      return;
    }
    const { points, skipped } = drawablePoints(answer);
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
      if (events === undefined || fueling === undefined || stopsIntervals === undefined) {
        throw new UnexpectedTrackError('An events request gave no answer');
      }
      const eventsTrackData: EventsTrackData = [
        { type: 'events', data: events },
        { type: 'fueling', data: fueling },
        { type: 'notifications', data: notifications },
        { type: 'stopsIntervals', data: stopsIntervals },
      ];
      dispatch(fetchEventsTrackSuccessAction(imei, eventsTrackData));
    } catch (error) {
      if (!wanted()) return;
      logger.warn('Fetch track events failed:', errorMessage(error));
      dispatch(fetchEventsTrackFailureAction(error));
    }
  };
