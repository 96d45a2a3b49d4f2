// One request function per monitoring endpoint. Each builds the call, hands it to agroFetch's
// request path (service ticket, one silent sign-in again, the parsed answer) and checks the
// answer's shape: its result is the checked answer, a sign-out or the failure. None rejects.
import { TASK_TIME_FORMAT } from '../constants/constants';
import dayjs from '../constants/dayjs';
import { BASE_HOST } from '../constants/hosts';
import type { CheckedList } from './answerShape';
import { agroRequest, type AgroAnswer, type AgroFetchOptions } from './agroFetch';
import * as answers from './monitoringAnswers';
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
import { machinesAnswerReader } from '../platform/answerParser';
import { checkedResult, type ServiceResult } from './serviceResult';

/**
 * Sent to the service in this order. It includes every register of the light set and adds the
 * fuel, area, time, load and speed values.
 */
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

/**
 * Position, state and message counts only, 10 registers against 24. The tests hold the order as
 * literal text, so a change here must be made there as well.
 */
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

/**
 * Used when a caller leaves the modes out. An empty list given by a caller is not replaced: it is
 * sent as empty.
 */
export const DEFAULT_STOP_EVENTS = ['M2', 'M3', 'M5'];

/**
 * Shared by many requests, so each request gets its own copy and a change to one request's headers
 * can't reach the others.
 */
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const JSON_NO_CACHE_HEADERS = { ...JSON_HEADERS, Cache: 'no-cache' };

const url = (path: string) => `${BASE_HOST}${path}`;
/**
 * Makes a value fit for one path segment: 12/3?x becomes 12%2F3%3Fx and can't end the segment or
 * start the query.
 */
const segment = (value: string | number) => encodeURIComponent(String(value));
/**
 * Takes bounds already in the form the service is to receive and only encodes them; converting a
 * time is up to the caller.
 */
const timeQuery = (from: string, to: string) =>
  `?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;

/**
 * Returns the typed answer, or undefined to turn it down. A check must therefore not return
 * undefined for an answer it accepts.
 */
type Shape<T> = (value: unknown) => T | undefined;
type Result<T> = Promise<ServiceResult<T>>;

/**
 * The common path behind get and send: wait for the outcome of the request, then let checkedResult
 * apply the shape check to it. The machines request goes its own way, because it needs more of the
 * outcome than the value.
 */
async function call<T>(
  what: string,
  path: string,
  options: AgroFetchOptions,
  shape: Shape<T>,
  errorCallback?: (message: string) => void,
): Result<T> {
  return checkedResult(await agroRequest(url(path), options, errorCallback), what, shape);
}

function get<T>(what: string, path: string, shape: Shape<T>, headers?: Record<string, string>) {
  const options: AgroFetchOptions = { method: 'GET' };
  // Without headers the member is left out entirely. The track and the events are read that way;
  // the other reads pass the no-cache set.
  if (headers) options.headers = { ...headers };
  return call(what, path, options, shape);
}

function send<T>(
  what: string,
  method: 'POST' | 'PUT',
  path: string,
  body: unknown,
  shape: Shape<T>,
  errorCallback?: (message: string) => void,
) {
  // Stringifying drops members that are undefined and keeps those that are null, so a caller
  // decides with these two whether a field is sent. Member order follows the object given.
  const options = { method, headers: { ...JSON_NO_CACHE_HEADERS }, body: JSON.stringify(body) };
  return call(what, path, options, shape, errorCallback);
}

/** A point in time written in UTC in the wire form. */
export function toWireTime(time: number | Date): string {
  // The UTC reading matters: 00:30 at UTC+3 is written as 21:30 of the day before. Formatting in
  // local time would shift the bounds by the offset of the device.
  return dayjs.utc(time).format(TASK_TIME_FORMAT);
}

const TARGETS_PATH = '/api/v4/registers/new';

/**
 * Built here and not through send, since this request carries a reader for its answer and goes out
 * without the cache header.
 */
const targetsOptions = (full: boolean): AgroFetchOptions => ({
  method: 'POST',
  headers: { ...JSON_HEADERS },
  body: JSON.stringify({ registers: full ? FULL_REGISTERS : LIGHT_REGISTERS }),
  // A large fleet's answer is read off the page's thread where the platform can.
  reader: machinesAnswerReader,
});

/** The machines of the account with the full or the light register set. */
export async function requestTargets2(full: boolean): Result<MonitoredMachine[]> {
  const result = await requestTargets2Answer(full);
  // Drops the text and the count of skipped records. A sign-out or a failure passes through
  // unchanged.
  return result.kind === 'ok' ? { kind: 'ok', value: result.value.items } : result;
}

/** The machines of an answer, and the answer's text, which the machine refresh caches. */
export type MachinesAnswer = CheckedList<MonitoredMachine> & Omit<AgroAnswer<unknown>, 'value'>;

/**
 * The same request, yielding the answer's text beside the machines: the machine refresh keeps
 * that text as its cache. Records without a numeric `imei` are skipped and counted.
 */
export async function requestTargets2Answer(full: boolean): Result<MachinesAnswer> {
  // Keeps the outcome at hand, because the check below needs its text as well as the parsed value.
  const outcome = await agroRequest(url(TARGETS_PATH), targetsOptions(full));
  return checkedResult(outcome, 'Machines', (value) => {
    const checked = answers.machines(value);
    // An undefined result marks the answer as misshapen. The test of the kind also narrows the
    // type, without which the text could not be read from the outcome.
    if (!checked || outcome.kind !== 'answer') return undefined;
    const { text, declaredBytes } = outcome;
    // When no length was declared, the member is left out instead of being set to undefined.
    return declaredBytes === undefined ? { ...checked, text } : { ...checked, text, declaredBytes };
  });
}

/**
 * Accepts milliseconds or a Date for either bound and converts both, unlike the events and
 * interval requests, whose callers pass wire text.
 */
export function requestTrack({ imei, from, to }: TrackRequest): Result<RawTrackPoint[]> {
  return get(
    'Track',
    `/stat/track/${segment(imei)}${timeQuery(toWireTime(from), toWireTime(to))}`,
    answers.trackPoints,
  );
}

export function requestGetEvents(
  imei: number | string,
  from: string,
  to: string,
): Result<EventsAnswer> {
  return get('Events', `/stat/event/${segment(imei)}${timeQuery(from, to)}`, answers.eventsAnswer);
}

export function requestGetStopIntervals(
  imei: number | string,
  from: string,
  to: string,
  timezoneOffsetMinutes: number,
  events: string[] = DEFAULT_STOP_EVENTS,
): Result<StopIntervalsAnswer> {
  return send(
    'Stop intervals',
    'POST',
    '/stat/modeintervals',
    { imei, from, to, timezoneOffsetMinutes, events },
    answers.stopIntervalsAnswer,
  );
}

export function requestGetFillingDrains(
  imei: number | string,
  from: string,
  to: string,
  timezoneOffsetMinutes: number,
): Result<FillsAnswer> {
  // The endpoint takes a list of machines, so the single one is wrapped, and the answer is a list
  // too.
  return send(
    'Fuel',
    'POST',
    '/stat/fill',
    { imeis: [imei], from, to, timezoneOffsetMinutes },
    answers.fillsAnswer,
  );
}

export function requestNotifications(body: NoticesRequest): Result<NoticesAnswer> {
  return send('Notices', 'POST', '/stat/multinotices', body, answers.noticesAnswer);
}

/**
 * Both a filter and an order: only these members reach the body, in this sequence, whatever order
 * the caller's record has.
 */
const DETAIL_KEYS = ['imei', 'from', 'to', 'timezoneOffsetMinutes', 'registers', 'lang'] as const;

export function fetchDataDetail(record: DetailsRequest): Result<DetailsAnswer> {
  const body: Record<string, unknown> = {};
  for (const key of DETAIL_KEYS) {
    // Tests for undefined and not for falsy values, so an offset of 0 minutes is still sent.
    if (record[key] !== undefined) body[key] = record[key];
  }
  return send('Details', 'POST', '/stat/details', body, answers.detailsAnswer);
}

/** `errorCallback` hears the text of a failure that the request path logged. */
export function requestTimeReport(
  body: TimeReportRequest,
  errorCallback?: (message: string) => void,
): Result<TimeUsageRecord[]> {
  // The only request here that hands a callback on; malformed records in the answer are skipped
  // and logged, not treated as a failure.
  return send('Time usage', 'POST', '/stat/timeusage', body, answers.timeUsage, errorCallback);
}

export function requestFeedback(form: FeedbackForm): Result<FeedbackAnswer> {
  return send('Feedback', 'POST', '/feedback', form, answers.feedbackAnswer);
}

export function requestUsersGet(): Result<UserRecord> {
  // The no-cache set goes with this and the other account reads below.
  return get('User', '/data/user', answers.userRecord, JSON_NO_CACHE_HEADERS);
}

export function requestAccountGet(): Result<AccountRecord> {
  return get('Account', '/data/account', answers.accountRecord, JSON_NO_CACHE_HEADERS);
}

export function requestAccounts(): Result<FarmAccount[]> {
  return get('Farms', '/data/accounts', answers.farmAccounts, JSON_NO_CACHE_HEADERS);
}

export function requestUserRestrictions(): Result<UserRestrictions> {
  return get(
    'Restrictions',
    '/data/account/restrictions',
    answers.userRestrictions,
    JSON_NO_CACHE_HEADERS,
  );
}

export function requestUsersUpdate(record: Partial<UserRecord>): Result<UserRecord> {
  // Only the members given are sent, and the answer is checked as a user record, so the caller
  // gets the record back from the service.
  return send('User update', 'PUT', '/data/user', record, answers.userRecord);
}

export function requestAccountUpdate(record: Partial<AccountRecord>): Result<AccountRecord> {
  return send('Account update', 'PUT', '/data/account', record, answers.accountRecord);
}

export function requestUserAccountsGet(): Result<UserAccount[]> {
  return get(
    'User farms',
    '/data/operator/users/accounts',
    answers.userAccounts,
    JSON_NO_CACHE_HEADERS,
  );
}

/** The account data only notes that the change succeeded: any JSON answer will do. */
export function requestUserAccountChange(record: UserAccountChange): Result<unknown> {
  // Undefined would count as a wrong shape, so an empty value, null included, becomes an empty
  // record and the change still counts as done.
  return send('Farm change', 'PUT', '/data/operator', record, (value) => value ?? {});
}
