// What counts as a reading of a quantity the service reports. Pure.

export const NO_VALUE = '—';

/** Bounds of what a quantity can be; outside them a reading is a fault, not a figure. */
export const LIMITS = {
  /** km/h: no farm machine, nor a GPS jump between two fixes, goes faster. */
  speed: 500,
  /** Notices of one machine or of one class. */
  count: 1_000_000,
  /** Milliseconds: about 317 years. */
  duration: 1e13,
  /** Litres of one machine's register or one event. */
  litres: 1e7,
  /** Hectares of one register value. */
  hectares: 1e7,
  /** Hours of one register value. */
  hours: 1e7,
} as const;

/** A number, or the text of one, when it is finite and within [min, max]; else undefined. */
export function numberIn(value: unknown, min: number, max: number): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  return Number.isFinite(n) && n >= min && n <= max ? n : undefined;
}
