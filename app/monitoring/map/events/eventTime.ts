import { parseTaskTime } from '../../../core/constants/formatters';
import dayjs from '../../../core/constants/dayjs';

/** The device's offset from UTC when the app started, in minutes; taken once. */
export const APP_START_UTC_OFFSET = dayjs().utcOffset();

/** A coded UTC stamp as "DD.MM.YY HH:mm:ss" in the given offset; "—" when it cannot be read. */
export function eventTime(stamp: string | number, offsetMinutes = APP_START_UTC_OFFSET): string {
  const time = parseTaskTime(stamp);
  return time.isValid() ? time.utcOffset(offsetMinutes).format('DD.MM.YY HH:mm:ss') : '—';
}
