// The figures and texts the monitoring screens show of what the service sent. A value that is
// missing, of the wrong type, not finite or outside what the quantity can be shows "—" (or no
// figure), never as an absurd figure. Pure.
import dayjs from './dayjs';
import { prepareDuration } from './formatters';
import { LIMITS, NO_VALUE, numberIn } from './readings';
import { STATUS_MODES, tableEntry } from './tables';

export { LIMITS, NO_VALUE, numberIn };

/** A text field as text: missing shows nothing, anything but text "—". */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : NO_VALUE;
}

/** Speed as it came with the unit, 0 included; "—" when missing or absurd. */
export function speedText(value: unknown, unit: string): string {
  const speed = numberIn(value, 0, LIMITS.speed);
  return speed === undefined ? NO_VALUE : `${speed} ${unit}`;
}

/** A count of notices: a whole number from 0 up. */
export function countText(value: unknown): string {
  const count = numberIn(value, 0, LIMITS.count);
  return count === undefined || !Number.isInteger(count) ? NO_VALUE : String(count);
}

/** A duration in milliseconds as "HH:MM:SS" (hours not wrapped); "—" when negative or absurd. */
export function durationText(value: unknown): string {
  const ms = numberIn(value, 0, LIMITS.duration);
  return ms === undefined ? NO_VALUE : prepareDuration(ms);
}

/**
 * An epoch-millisecond instant in local time; "—" when missing, 0 or before 1970, or more than
 * `aheadMs` after `now` (a clock a little ahead of the device's is still believed).
 */
export function instantText(value: unknown, format: string, now: number, aheadMs: number): string {
  const at = numberIn(value, 1, now + aheadMs);
  return at === undefined ? NO_VALUE : dayjs(at).format(format);
}

/** A quantity with `digits` decimals and its unit; "—" when missing, negative or above `max`. */
export function amountText(value: unknown, digits: number, unit: string, max: number): string {
  const amount = numberIn(value, 0, max);
  return amount === undefined ? NO_VALUE : `${amount.toFixed(digits)} ${unit}`;
}

/** The mode code of a `STATUS` value ("M4"), or undefined when it names no mode of the table. */
export function modeCodeOf(status: unknown): keyof typeof STATUS_MODES | undefined {
  const digit = numberIn(status, 0, 6);
  if (digit === undefined || !Number.isInteger(digit)) return undefined;
  const code = `M${digit}`;
  return tableEntry(STATUS_MODES, code) ? (code as keyof typeof STATUS_MODES) : undefined;
}
