import type { MachineNotice } from '../../../core/api/monitoringTypes';
import dayjs from '../../../core/constants/dayjs';
import { parseTaskTime } from '../../../core/constants/formatters';
import { NO_VALUE } from '../../../core/constants/readings';
import { notificationStatus, tableEntry } from '../../../core/constants/tables';

// Notice times are shown in the offset the device had when the app started.
const START_OFFSET_MINUTES = dayjs().utcOffset();

const UNKNOWN_STATUS_COLOR = '#b1b1b1';

/**
 * A UTC wire stamp as local "DD.MM.YY HH:mm:ss"; a text or number that does not read is shown as
 * sent, anything else as "—".
 */
export function noticeTime(stamp: unknown, offsetMinutes = START_OFFSET_MINUTES): string {
  if (typeof stamp !== 'string' && typeof stamp !== 'number') return NO_VALUE;
  const time = parseTaskTime(stamp);
  return time.isValid() ? time.utcOffset(offsetMinutes).format('DD.MM.YY HH:mm:ss') : String(stamp);
}

/** The set time, and " - " with the reset time when the notice has one. */
export function noticeTimes(
  notice: Pick<MachineNotice, 'timeSet' | 'timeReset'>,
  offsetMinutes = START_OFFSET_MINUTES,
): string {
  const set = noticeTime(notice.timeSet ?? '', offsetMinutes);
  const reset = notice.timeReset;
  if (reset === undefined || reset === null || reset === '') return set;
  return `${set} - ${noticeTime(reset, offsetMinutes)}`;
}

/** The circle colour of a status bit; a status the table lacks is drawn grey. */
export const noticeStatusColor = (status: unknown): string =>
  tableEntry(notificationStatus, status)?.color ?? UNKNOWN_STATUS_COLOR;
