// Fuel figures of the analytics overview. Pure.
import { NO_VALUE } from '../../core/constants/readings';

/** `value` × 10^places, shifted in its decimal text so that no binary rounding creeps in. */
function shifted(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * The value rounded down to two decimals. Done on the decimal text, as floor(x × 100) / 100 is not:
 * 0.29 × 100 is 28.999999999999996 in binary, which would floor to 0.28.
 */
export function cutToHundredths(value: number): number {
  if (!Number.isFinite(value)) return value;
  return shifted(Math.floor(shifted(value, 2)), -2);
}

/** A fuel figure as shown: cut to two decimals, without trailing zeros; 0 for what is no number. */
export function formatFuel(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '0';
  const cut = cutToHundredths(number);
  // A figure too large to be shifted by two places is no fuel figure.
  return Number.isFinite(cut) ? String(cut) : NO_VALUE;
}
