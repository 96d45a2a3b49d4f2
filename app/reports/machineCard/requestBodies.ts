// The bodies of the card's three requests for today. Times are UTC wire stamps: texts for the
// details and the notices, the same fifteen digits as numbers for the time use.
import type {
  DetailsRequest,
  NoticesRequest,
  TimeReportRequest,
} from '../../core/api/monitoringTypes';
import dayjs from '../../core/constants/dayjs';
import { formatTaskTime } from '../../core/constants/formatters';

export interface CardRequestBodies {
  details: DetailsRequest;
  notices: NoticesRequest;
  timeUse: TimeReportRequest;
}

/** The device's offset from UTC in minutes at `now`, positive east of Greenwich. */
export function timezoneOffsetMinutes(now: number): number {
  return dayjs(now).utcOffset() || 0;
}

export function cardRequestBodies(
  imei: number | string,
  lang: string,
  now: number,
): CardRequestBodies {
  const from = formatTaskTime(dayjs(now).startOf('day'));
  const to = formatTaskTime(now);
  const offset = timezoneOffsetMinutes(now);
  return {
    details: { imei, from, to, timezoneOffsetMinutes: offset, lang },
    notices: { imeis: [imei], lang, from, to, timezoneOffsetMinutes: offset },
    timeUse: { imeis: [imei], from: Number(from), to: Number(to), timezoneOffsetMinutes: offset },
  };
}
