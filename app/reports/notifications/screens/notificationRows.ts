// What the rows of the two notification screens show. Pure.
import dayjs from '../../../core/constants/dayjs';
import { parseTaskTime } from '../../../core/constants/formatters';
import { NO_VALUE } from '../../../core/constants/readings';
import type { MonitoredMachine } from '../../../monitoring/machines/machineRecords';
import type { FlatNotice } from '../types';

// Notice times are shown in the offset the device had when the app started.
const START_OFFSET_MINUTES = dayjs().utcOffset();

/** A machine row's key: its `id`, or its IMEI when the service gave it none. */
export const machineRowKey = (machine: MonitoredMachine): string =>
  machine.id !== undefined && machine.id !== null ? `id-${machine.id}` : `imei-${machine.imei}`;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * A notice's times: set "HH:mm:ss", " - " and reset "HH:mm:ss" when it was reset, then the set
 * day "(DD.MM.YYYY)". A stamp that does not read is shown as sent.
 */
export function noticeTimeText(
  notice: Pick<FlatNotice, 'timeSet' | 'timeReset'>,
  offsetMinutes = START_OFFSET_MINUTES,
): string {
  const local = (stamp: unknown) => {
    if (typeof stamp !== 'string' && typeof stamp !== 'number') return undefined;
    const time = parseTaskTime(stamp);
    return time.isValid() ? time.utcOffset(offsetMinutes) : undefined;
  };
  // A stamp that is no text nor number is not shown as "[object Object]".
  const asSent = (stamp: unknown) =>
    typeof stamp === 'string' || typeof stamp === 'number' ? String(stamp) : NO_VALUE;
  const set = local(notice.timeSet);
  const setClock = set
    ? set.format('HH:mm:ss')
    : isEmpty(notice.timeSet)
      ? ''
      : asSent(notice.timeSet);
  let text = setClock;
  if (!isEmpty(notice.timeReset)) {
    const reset = local(notice.timeReset);
    text += ` - ${reset ? reset.format('HH:mm:ss') : asSent(notice.timeReset)}`;
  }
  return set ? `${text} (${set.format('DD.MM.YYYY')})` : text;
}
