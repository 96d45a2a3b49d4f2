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

/**
 * A machine is kept and merged by its numeric `imei`. Written out, without calls: it runs per
 * machine of answers of ten thousand, where the calls took four times as long.
 */
export const isMachine = (item: unknown): item is MonitoredMachine =>
  typeof item === 'object' &&
  item !== null &&
  !Array.isArray(item) &&
  typeof (item as MonitoredMachine).imei === 'number' &&
  Number.isFinite((item as MonitoredMachine).imei);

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
 * A record from IMEI to that machine's notices: each member a list (notices that are no record
 * dropped); no value when a member holds no list.
 */
export function noticesAnswer(value: unknown): NoticesAnswer | undefined {
  if (!isRecord(value)) return undefined;
  const answer: JsonRecord = {};
  let skipped = 0;
  for (const member of Object.keys(value)) {
    const checked = checkedList(value[member], isRecordOf<MachineNotice>);
    if (!checked) return undefined;
    skipped += checked.skipped;
    answer[member] = checked.items;
  }
  if (skipped) logger.warn(`Notices answer: ${skipped} malformed records skipped`);
  return answer as NoticesAnswer;
}
