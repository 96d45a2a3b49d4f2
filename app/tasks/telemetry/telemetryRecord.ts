// One buffered position of the telemetry client and the rules for making one.

/** The user id of a closing record: the machinery was left or the position lost. */
export const CLOSING_USER_ID = -1;

export interface TelemetryRecord {
  userId: number;
  /** The IMEI of the machinery: the login its packet goes under. */
  login: string;
  latitude: number;
  longitude: number;
  /** UTC date, DDMMYY. */
  date: string;
  /** UTC time, HHmmss. */
  time: string;
  /** The phone's device id when the record was made. */
  imei: string;
}

export interface Coordinates {
  latitude?: number;
  longitude?: number;
}

/**
 * IMEIs and device ids go into the packets as they are: letters, digits and hyphens only, so none
 * can end a field or a packet early; short enough that a message always fits a packet.
 */
const IDENTIFIER = /^[A-Za-z0-9-]{1,64}$/;

export const isIdentifier = (value: unknown): value is string =>
  typeof value === 'string' && IDENTIFIER.test(value);

/** A whole-number user id, as a number (the profile may hold it as digits). */
export function wholeUserId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

const inRange = (value: unknown, bound: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound;

const two = (value: number) => String(value).padStart(2, '0');

export function utcDate(now: number): string {
  const at = new Date(now);
  return two(at.getUTCDate()) + two(at.getUTCMonth() + 1) + two(at.getUTCFullYear() % 100);
}

export function utcTime(now: number): string {
  const at = new Date(now);
  return two(at.getUTCHours()) + two(at.getUTCMinutes()) + two(at.getUTCSeconds());
}

export type MadeRecord = { record: TelemetryRecord } | { refused: string };

/** A record of `login` at `now`, or why none can be made. */
export function makeRecord(
  login: unknown,
  deviceId: unknown,
  position: Coordinates,
  userId: unknown,
  now: number,
): MadeRecord {
  if (!isIdentifier(login)) return { refused: 'the IMEI is not letters, digits and hyphens' };
  if (!isIdentifier(deviceId))
    return { refused: 'the device id is not letters, digits and hyphens' };
  const id = wholeUserId(userId);
  if (id === undefined) return { refused: 'the user id is not a whole number' };
  if (!inRange(position.latitude, 90) || !inRange(position.longitude, 180)) {
    return { refused: 'the coordinates are not finite numbers in range' };
  }
  return {
    record: {
      userId: id,
      login,
      latitude: position.latitude,
      longitude: position.longitude,
      date: utcDate(now),
      time: utcTime(now),
      imei: deviceId,
    },
  };
}

/** A stored entry that can be sent as it is; anything else in the buffer is left out. */
export function isTelemetryRecord(value: unknown): value is TelemetryRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    wholeUserId(r.userId) === r.userId &&
    isIdentifier(r.login) &&
    inRange(r.latitude, 90) &&
    inRange(r.longitude, 180) &&
    typeof r.date === 'string' &&
    /^\d{6}$/.test(r.date) &&
    typeof r.time === 'string' &&
    /^\d{6}$/.test(r.time) &&
    typeof r.imei === 'string'
  );
}

/** Seconds since the epoch of a record's UTC date and time. */
function stampSeconds(record: Pick<TelemetryRecord, 'date' | 'time'>): number {
  const [d, m, y] = [0, 2, 4].map((at) => Number(record.date.slice(at, at + 2)));
  const [hh, mm, ss] = [0, 2, 4].map((at) => Number(record.time.slice(at, at + 2)));
  return Date.UTC(2000 + y, m - 1, d, hh, mm, ss) / 1000;
}

/**
 * After a closing record, the next record of the same login is left out when it closes too, or
 * when it falls in the same second or the next one (midnight and month ends included).
 */
export function skipsAfter(newest: TelemetryRecord | undefined, next: TelemetryRecord): boolean {
  if (!newest || newest.userId !== CLOSING_USER_ID || newest.login !== next.login) return false;
  if (next.userId === CLOSING_USER_ID) return true;
  const gap = stampSeconds(next) - stampSeconds(newest);
  return gap === 0 || gap === 1;
}

export const sameRecord = (a: TelemetryRecord, b: TelemetryRecord): boolean =>
  a.userId === b.userId &&
  a.login === b.login &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.date === b.date &&
  a.time === b.time &&
  a.imei === b.imei;
