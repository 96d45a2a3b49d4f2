// The value axis of the time charts: whole hours in steps a reader takes in at a glance.
const HOUR = 3_600_000;
const STEPS_H = [1, 2, 3, 4, 6, 8, 12, 24, 48, 72, 120, 168, 240, 480, 720];

export interface HourScale {
  /** Milliseconds at the top of the axis. */
  max: number;
  /** Grid lines from 0 up to `max`, in milliseconds. */
  ticks: number[];
}

/** At most `lines` steps above 0 that reach `highest` milliseconds; one hour for an empty chart. */
export function hourScale(highest: number, lines = 4): HourScale {
  const hours = Math.max(highest, 0) / HOUR;
  const step = STEPS_H.find((s) => s * lines >= hours) ?? Math.ceil(hours / lines / 24) * 24;
  const count = Math.max(1, Math.ceil(hours / step));
  const ticks = Array.from({ length: count + 1 }, (_, i) => i * step * HOUR);
  return { max: ticks[ticks.length - 1], ticks };
}

/** Where a value stands on an axis `height` points high, measured from the top. */
export const yOf = (value: number, scale: HourScale, height: number) =>
  height - (Math.max(value, 0) / scale.max) * height;

export const hoursOf = (ms: number) => Math.round(ms / HOUR);

/**
 * The x position of each day on a time scale between the insets: the first day at the left
 * inset, the last at the right; a single day in the middle.
 */
export function dayPositions(froms: readonly number[], width: number, inset: number): number[] {
  if (froms.length === 0) return [];
  const first = froms[0];
  const span = froms[froms.length - 1] - first;
  if (span <= 0) return froms.map(() => width / 2);
  return froms.map((from) => inset + ((from - first) / span) * (width - 2 * inset));
}
