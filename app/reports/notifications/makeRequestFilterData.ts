import { toWireTime } from '../../core/api/monitoring';
import dayjs from '../../core/constants/dayjs';
import { notificationCategory, notificationStatus } from '../../core/constants/tables';
import type { NoticesRequest, NotificationsFilter } from './types';

/** Name to request type of a status or category table ("critical" to "CRITICAL"). */
const typesByName = (table: Readonly<Record<number, { value: string; type: string }>>) =>
  new Map(Object.values(table).map((row) => [row.value, row.type]));

const STATUS_TYPES = typesByName(notificationStatus);
const CATEGORY_TYPES = typesByName(notificationCategory);

/** The types of the listed names; a name neither table knows cannot be asked for. */
function maskOf(names: readonly string[], types: Map<string, string>): string[] {
  const mask: string[] = [];
  for (const name of names) {
    const type = types.get(name);
    if (type !== undefined) mask.push(type);
  }
  return mask;
}

const isFiniteTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The notices request body of a filter. Without dates it covers the local today; a mask is sent
 * only when the filter has the member, and an empty one as an empty list.
 */
export function makeRequestFilterData(
  filter: NotificationsFilter,
  now: number = Date.now(),
): NoticesRequest {
  const period = Array.isArray(filter.date) ? filter.date[0] : undefined;
  const today = dayjs(now).startOf('day');
  const body: NoticesRequest = {
    imeis: Array.isArray(filter.machines) ? [...filter.machines] : [],
    lang: (typeof filter.lang === 'string' && filter.lang ? filter.lang : 'ru').toUpperCase(),
    timezoneOffsetMinutes: dayjs(now).utcOffset(),
    from: toWireTime(isFiniteTime(period?.from) ? period.from : today.valueOf()),
    to: toWireTime(isFiniteTime(period?.to) ? period.to : today.add(1, 'day').valueOf()),
  };
  if (Array.isArray(filter.maskCategory)) {
    body.maskCategory = maskOf(filter.maskCategory, CATEGORY_TYPES);
  }
  if (Array.isArray(filter.maskStatus)) body.maskStatus = maskOf(filter.maskStatus, STATUS_TYPES);
  return body;
}
