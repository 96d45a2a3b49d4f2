// Display and wire texts. Pure functions: the same argument always gives the same text.
import { MAKER_WEB_ORIGIN } from '../config';
import { TASK_TIME_FORMAT } from './constants';
import dayjs from './dayjs';
import { LIMITS, NO_VALUE, numberIn } from './readings';
import { isNumeric } from './validators';

type TimeInput = number | string | Date | dayjs.Dayjs;

/** A duration in milliseconds as "H:MM:SS"; hours are not wrapped at 24. */
export function prepareDuration(duration?: number | string | null): string {
  const ms = Number(duration ?? 0);
  if (!Number.isFinite(ms) || ms === 0) return '00:00:00';
  // A negative span keeps its sign in front instead of inside every part.
  const totalSeconds = Math.trunc(Math.abs(ms) / 1000);
  const sign = ms < 0 && totalSeconds > 0 ? '-' : '';
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return sign + [hours, minutes, seconds].map(twoDigits).join(':');
}

const NOT_A_FIGURE = /^[+-]?(NaN|Infinity)$/i;

/**
 * The display text of a register value of the machine details. A value that cannot be what its
 * register reports shows "—": a duration that is no number, negative or absurd, a time of day
 * that is no time, a list or an object, the text of a figure that is none ("NaN").
 */
export function validateIndicators(name: string, value: unknown = 0, unit: string = ''): string {
  if (name.startsWith('TIME_')) {
    const ms = value === null ? 0 : numberIn(value, 0, LIMITS.duration);
    return ms === undefined ? NO_VALUE : prepareDuration(ms);
  }
  if (name.startsWith('FIRST_') || name.startsWith('LAST_')) {
    return isTime(value) ? dayjs(value).format('HH:mm:ss') : NO_VALUE;
  }
  if (isNumeric(value)) return `${Math.round(Number(value) * 100) / 100} ${unit}`;
  if (typeof value === 'boolean') return `${String(value)} ${unit}`;
  // A text is shown as it came ("Flex 9"), but not one that spells a figure that is none.
  if (typeof value === 'string' && !NOT_A_FIGURE.test(value.trim())) return `${value} ${unit}`;
  return NO_VALUE;
}

/** The masked phone reduced to what the phone requests send: "79123456789". */
export function preparePhone(text: string): string {
  return (text ?? '').replace(/[+()\s-]/g, '');
}

/** Eleven digits as "+7 (912) 345-67-89"; anything else as it came. */
export function formatPhoneNumber(value?: string | number | null): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11) return text;
  return `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9)}`;
}

/** The news API gives picture paths without a scheme. */
export function prepareNewsImage(path: string): string {
  return `https://${path}`;
}

/** The first label of an origin's host name, lower case: "https://velmorand.ru" gives "velmorand". */
export function hostFirstWord(origin: string): string {
  const host = origin
    .trim()
    .replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '')
    .replace(/^[^/?#]*@/, '');
  return (/^[^.:/?#[\]@]*/.exec(host)?.[0] ?? '').toLowerCase();
}

const NEWS_HOST_WORD = hostFirstWord(MAKER_WEB_ORIGIN);
// `src="` then the maker's host written without a scheme; a source that has one is left alone.
const NEWS_SOURCE = NEWS_HOST_WORD
  ? new RegExp(`src="(?![A-Za-z][A-Za-z0-9+.-]*://)${escapeRegExp(NEWS_HOST_WORD)}`, 'g')
  : null;

/** Article HTML whose pictures name the maker's host without a scheme load over https. */
export function prepareNewsHTML(html?: string | null): string {
  if (!html) return '';
  return NEWS_SOURCE ? html.replace(NEWS_SOURCE, `src="https://${NEWS_HOST_WORD}`) : html;
}

/** The count and the Russian word form for it: forms are [one, few, many]. */
export function pluralize(count: number, forms: readonly [string, string, string]): string {
  const n = Math.abs(count);
  const tens = n % 100;
  const units = n % 10;
  let form = forms[2];
  if (tens < 5 || tens > 19) {
    if (units === 1) form = forms[0];
    else if (units >= 2 && units <= 4) form = forms[1];
  }
  return `${count} ${form}`;
}

/** A point in time as the 15-digit wire stamp, in UTC. */
export function formatTaskTime(time: TimeInput): string {
  const moment = dayjs(time);
  if (!moment.isValid()) throw new RangeError(`Not a point in time: ${String(time)}`);
  return moment.utc().format(TASK_TIME_FORMAT);
}

/** A 15-digit wire stamp read as UTC; invalid (`isValid()` false) unless it is exactly that. */
export function parseTaskTime(stamp: string | number): dayjs.Dayjs {
  // Sent as a JSON number, a stamp of a year ending in 0x loses its leading zero.
  const text = typeof stamp === 'number' ? String(stamp).padStart(15, '0') : String(stamp ?? '');
  return dayjs.utc(text, TASK_TIME_FORMAT, true);
}

function twoDigits(part: number): string {
  return part < 10 ? `0${part}` : String(part);
}

function isTime(value: unknown): value is number | string | Date {
  const readable = typeof value === 'number' || typeof value === 'string' || value instanceof Date;
  return readable && dayjs(value).isValid();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
