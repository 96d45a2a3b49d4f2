// The shape each monitoring answer must have before it goes further. Lists keep their good
// records (the bad ones logged by count); an answer of another kind is no answer. The checks stay
// as shallow as the readers allow: the machines answer holds ten thousand records.
import { logger } from '../log/logger';
import {
  checkedList,
  hasFields,
  isFiniteNumber,
  isRecord,
  isText,
  nullable,
  type CheckedList,
  type JsonRecord,
} from './answerShape';
import type {
  AccountRecord,
  DetailsAnswer,
  EventsAnswer,
  FarmAccount,
  FeedbackAnswer,
  FillsAnswer,
  MachineNotice,
  MonitoredMachine,
  NoticesAnswer,
  RawTrackPoint,
  StopIntervalsAnswer,
  TimeUsageRecord,
  UserAccount,
  UserRecord,
  UserRestrictions,
} from './monitoringTypes';

/** A text field is text, or absent (null counts as absent). */
const textOrNone = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

/**
 * A machine is kept and merged by its numeric `imei`, and its texts are text. Written out,
 * without calls: it runs per machine of answers of ten thousand, where the calls took four times
 * as long.
 */
export function isMachine(item: unknown): item is MonitoredMachine {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const { imei, name, model, subtype, farm } = item as Record<string, unknown>;
  return (
    typeof imei === 'number' &&
    Number.isFinite(imei) &&
    // The texts the list, the map panel, the card and the notifications show are text.
    (name === undefined || name === null || typeof name === 'string') &&
    (model === undefined || model === null || typeof model === 'string') &&
    (subtype === undefined || subtype === null || typeof subtype === 'string') &&
    (farm === undefined || farm === null || typeof farm === 'string')
  );
}

/** A notice is a record whose texts (shown by the card, the notification screens, the map) are text. */
export const isMachineNotice = (item: unknown): item is MachineNotice =>
  isRecord(item) &&
  textOrNone(item.name) &&
  textOrNone(item.statusName) &&
  textOrNone(item.categoryName);

/** The machines of an answer or of the cache; no value when it is no list. */
export const machines = (value: unknown): CheckedList<MonitoredMachine> | undefined =>
  checkedList(value, isMachine);

const recordAs =
  <T>() =>
  (value: unknown): T | undefined =>
    isRecord(value) ? (value as T) : undefined;

function listOf<T>(what: string, check: (item: unknown) => item is T) {
  return (value: unknown): T[] | undefined => {
    const checked = checkedList(value, check);
    if (checked?.skipped) logger.warn(`${what}: ${checked.skipped} malformed records skipped`);
    return checked?.items;
  };
}

const isRecordOf = <T>(item: unknown): item is T => isRecord(item);

export const userRecord = recordAs<UserRecord>();
export const accountRecord = recordAs<AccountRecord>();
export const userRestrictions = recordAs<UserRestrictions>();
export const feedbackAnswer = recordAs<FeedbackAnswer>();
export const eventsAnswer = recordAs<EventsAnswer>();
export const stopIntervalsAnswer = recordAs<StopIntervalsAnswer>();

export const farmAccounts = listOf<FarmAccount>('Farms answer', (item): item is FarmAccount =>
  hasFields(item, { id: isFiniteNumber, name: isText }),
);

export const userAccounts = listOf<UserAccount>('User farms answer', (item): item is UserAccount =>
  hasFields(item, { id: isFiniteNumber, name: isText, login: isText }),
);

/** Track points are records; which of their values make a point is the track's own business. */
export const trackPoints = listOf<RawTrackPoint>('Track answer', isRecordOf);

export const fillsAnswer = listOf<FillsAnswer[number]>('Fuel answer', isRecordOf);

export const detailsAnswer = listOf<DetailsAnswer[number]>('Details answer', isRecordOf);

const isDay = (entry: unknown): entry is TimeUsageRecord =>
  hasFields(entry, { from: isFiniteNumber, modes: nullable(isRecord) });

export const timeUsage = listOf<TimeUsageRecord>('Time-usage answer', isDay);

/**
 * A record from IMEI to that machine's notices: each member a list (entries that are no notice
 * dropped); no value when a member holds no list.
 */
export function noticesAnswer(value: unknown): NoticesAnswer | undefined {
  if (!isRecord(value)) return undefined;
  const answer: JsonRecord = {};
  let skipped = 0;
  for (const member of Object.keys(value)) {
    const checked = checkedList(value[member], isMachineNotice);
    if (!checked) return undefined;
    skipped += checked.skipped;
    answer[member] = checked.items;
  }
  if (skipped) logger.warn(`Notices answer: ${skipped} malformed records skipped`);
  return answer as NoticesAnswer;
}
