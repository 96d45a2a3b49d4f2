// One request function per monitoring endpoint. Each only builds the call; agroFetch adds the
// service ticket, signs in again when needed and parses the answer.
import { TASK_TIME_FORMAT } from '../constants/constants';
import dayjs from '../constants/dayjs';
import { BASE_HOST } from '../constants/hosts';
import {
  agroFetch,
  agroFetchAnswer,
  type AgroAnswer,
  type AgroErrorCallback,
  type AgroFetchOptions,
  type AgroResult,
} from './agroFetch';
import type {
  AccountRecord,
  DetailsAnswer,
  DetailsRequest,
  EventsAnswer,
  FarmAccount,
  FeedbackAnswer,
  FeedbackForm,
  FillsAnswer,
  MonitoredMachine,
  NoticesAnswer,
  NoticesRequest,
  RawTrackPoint,
  StopIntervalsAnswer,
  TimeReportRequest,
  TimeUsageRecord,
  TrackRequest,
  UserAccount,
  UserAccountChange,
  UserRecord,
  UserRestrictions,
} from './monitoringTypes';

export const FULL_REGISTERS = [
  'INC_SUMM_FUEL_COMB',
  'INC_SUMM_FUEL_MOVE',
  'INC_SUMM_FUEL_STOP',
  'NUM_MESSAGES_ALL',
  'NUM_MESSAGES_CRIT',
  'NUM_MESSAGES_INFO',
  'NUM_MESSAGES_NOCRIT',
  'NUM_MESSAGES_SERVICE',
  'LONGITUDE',
  'LATITUDE',
  'LOAD',
  'STATUS',
  'STATUS_SH',
  'ACTIVE',
  'INC_SUMM_AREA',
  'INC_SUMM_FUEL',
  'TIME_NO_LINK',
  'TIME_MOVE_NO_HARVEST',
  'TIME_OFF',
  'TIME_STOP_DON',
  'TIME_HARVEST',
  'TIME_STOP_HARVEST',
  'FUEL',
  'SPEED',
] as const;

export const LIGHT_REGISTERS = [
  'LONGITUDE',
  'LATITUDE',
  'STATUS',
  'STATUS_SH',
  'ACTIVE',
  'NUM_MESSAGES_ALL',
  'NUM_MESSAGES_CRIT',
  'NUM_MESSAGES_INFO',
  'NUM_MESSAGES_NOCRIT',
  'NUM_MESSAGES_SERVICE',
] as const;

export const DEFAULT_STOP_EVENTS = ['M2', 'M3', 'M5'];

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const JSON_NO_CACHE_HEADERS = { ...JSON_HEADERS, Cache: 'no-cache' };

const url = (path: string) => `${BASE_HOST}${path}`;
const segment = (value: string | number) => encodeURIComponent(String(value));
const timeQuery = (from: string, to: string) =>
  `?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;

function get<T>(path: string, headers?: Record<string, string>): AgroResult<T> {
  const options: AgroFetchOptions = { method: 'GET' };
  if (headers) options.headers = { ...headers };
  return agroFetch<T>(url(path), options);
}

function send<T>(
  method: 'POST' | 'PUT',
  path: string,
  body: unknown,
  headers: Record<string, string>,
  errorCallback?: AgroErrorCallback,
): AgroResult<T> {
  return agroFetch<T>(
    url(path),
    { method, headers: { ...headers }, body: JSON.stringify(body) },
    errorCallback,
  );
}

/** A point in time written in UTC in the wire form. */
export function toWireTime(time: number | Date): string {
  return dayjs.utc(time).format(TASK_TIME_FORMAT);
}

const TARGETS_PATH = '/api/v4/registers/new';

const targetsOptions = (full: boolean): AgroFetchOptions => ({
  method: 'POST',
  headers: { ...JSON_HEADERS },
  body: JSON.stringify({ registers: full ? FULL_REGISTERS : LIGHT_REGISTERS }),
});

/** The machines of the account with the full or the light register set. */
export function requestTargets2(full: boolean): AgroResult<MonitoredMachine[]> {
  return agroFetch(url(TARGETS_PATH), targetsOptions(full));
}

/**
 * The same request, yielding the answer's text beside the machines: the machine refresh keeps
 * that text as its cache.
 */
export function requestTargets2Answer(
  full: boolean,
  errorCallback?: AgroErrorCallback,
): Promise<AgroAnswer<MonitoredMachine[]> | [] | undefined> {
  return agroFetchAnswer(url(TARGETS_PATH), targetsOptions(full), errorCallback);
}

export function requestTrack({ imei, from, to }: TrackRequest): AgroResult<RawTrackPoint[]> {
  return get(`/stat/track/${segment(imei)}${timeQuery(toWireTime(from), toWireTime(to))}`);
}

export function requestGetEvents(
  imei: number | string,
  from: string,
  to: string,
): AgroResult<EventsAnswer> {
  return get(`/stat/event/${segment(imei)}${timeQuery(from, to)}`);
}

export function requestGetStopIntervals(
  imei: number | string,
  from: string,
  to: string,
  timezoneOffsetMinutes: number,
  events: string[] = DEFAULT_STOP_EVENTS,
): AgroResult<StopIntervalsAnswer> {
  return send(
    'POST',
    '/stat/modeintervals',
    { imei, from, to, timezoneOffsetMinutes, events },
    JSON_NO_CACHE_HEADERS,
  );
}

export function requestGetFillingDrains(
  imei: number | string,
  from: string,
  to: string,
  timezoneOffsetMinutes: number,
): AgroResult<FillsAnswer> {
  return send(
    'POST',
    '/stat/fill',
    { imeis: [imei], from, to, timezoneOffsetMinutes },
    JSON_NO_CACHE_HEADERS,
  );
}

export function requestNotifications(
  body: NoticesRequest,
  errorCallback?: AgroErrorCallback,
): AgroResult<NoticesAnswer> {
  return send('POST', '/stat/multinotices', body, JSON_NO_CACHE_HEADERS, errorCallback);
}

const DETAIL_KEYS = ['imei', 'from', 'to', 'timezoneOffsetMinutes', 'registers', 'lang'] as const;

export function fetchDataDetail(
  record: DetailsRequest,
  errorCallback?: AgroErrorCallback,
): AgroResult<DetailsAnswer> {
  const body: Record<string, unknown> = {};
  for (const key of DETAIL_KEYS) {
    if (record[key] !== undefined) body[key] = record[key];
  }
  return send('POST', '/stat/details', body, JSON_NO_CACHE_HEADERS, errorCallback);
}

export function requestTimeReport(
  body: TimeReportRequest,
  errorCallback?: AgroErrorCallback,
): AgroResult<TimeUsageRecord[]> {
  return send('POST', '/stat/timeusage', body, JSON_NO_CACHE_HEADERS, errorCallback);
}

export function requestFeedback(form: FeedbackForm): AgroResult<FeedbackAnswer> {
  return send('POST', '/feedback', form, JSON_NO_CACHE_HEADERS);
}

export function requestUsersGet(): AgroResult<UserRecord> {
  return get('/data/user', JSON_NO_CACHE_HEADERS);
}

export function requestAccountGet(): AgroResult<AccountRecord> {
  return get('/data/account', JSON_NO_CACHE_HEADERS);
}

export function requestAccounts(): AgroResult<FarmAccount[]> {
  return get('/data/accounts', JSON_NO_CACHE_HEADERS);
}

export function requestUserRestrictions(): AgroResult<UserRestrictions> {
  return get('/data/account/restrictions', JSON_NO_CACHE_HEADERS);
}

export function requestUsersUpdate(record: Partial<UserRecord>): AgroResult<UserRecord> {
  return send('PUT', '/data/user', record, JSON_NO_CACHE_HEADERS);
}

export function requestAccountUpdate(record: Partial<AccountRecord>): AgroResult<AccountRecord> {
  return send('PUT', '/data/account', record, JSON_NO_CACHE_HEADERS);
}

export function requestUserAccountsGet(): AgroResult<UserAccount[]> {
  return get('/data/operator/users/accounts', JSON_NO_CACHE_HEADERS);
}

export function requestUserAccountChange(record: UserAccountChange): AgroResult<unknown> {
  return send('PUT', '/data/operator', record, JSON_NO_CACHE_HEADERS);
}
