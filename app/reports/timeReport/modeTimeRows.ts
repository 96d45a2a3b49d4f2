// The time-use answer turned into what the charts draw. Pure: no platform imports.
import { STATUS_MODES, tableEntry, type ModeCode } from '../../core/constants/tables';
import { entryMiddles } from './entryDay';
import type { ModeTimeRow, TimeUsageRecord } from './types';

/** The mode codes in the order the legends and stacked columns list them. */
export const MODE_ORDER = Object.keys(STATUS_MODES) as ModeCode[];

/**
 * The modes of one entry that the app knows, in the object's own order, each with its
 * milliseconds (0 for a value that is no number). A code without a colour or name is skipped:
 * nothing could draw or name it.
 */
export function knownModes(modes: TimeUsageRecord['modes']): [ModeCode, number][] {
  if (!modes || typeof modes !== 'object') return [];
  const out: [ModeCode, number][] = [];
  for (const [code, value] of Object.entries(modes)) {
    if (tableEntry(STATUS_MODES, code) === undefined) continue;
    out.push([code as ModeCode, Number.isFinite(value) ? value : 0]);
  }
  return out;
}

/** Each mode's total over the entries, one row per code any entry holds, ordered by digit. */
export function buildModeTimeRows(records: readonly TimeUsageRecord[] | null | undefined) {
  const rows = new Map<ModeCode, ModeTimeRow>();
  for (const record of records ?? []) {
    for (const [mode, ms] of knownModes(record?.modes)) {
      const row = rows.get(mode);
      if (row) row.duration += ms;
      else
        rows.set(mode, {
          key: Number(mode.slice(1)),
          mode,
          duration: ms,
          color: STATUS_MODES[mode].color,
        });
    }
  }
  return [...rows.values()].sort((a, b) => a.key - b.key);
}

export interface DaySegment {
  mode: ModeCode;
  /** Milliseconds; 0 when the day lacks the mode. */
  value: number;
  color: string;
}

export interface DayColumn {
  record: TimeUsageRecord;
  /** The middle of the entry: its date is the column's day (see entryDay). */
  middle: number;
  /** One segment per mode in `MODE_ORDER`, stacked from the base up. */
  segments: DaySegment[];
  total: number;
}

/** One column per entry, in rising `from` order; the entries are not changed. */
export function buildDayColumns(records: readonly TimeUsageRecord[]): DayColumn[] {
  const sorted = [...records].sort((a, b) => a.from - b.from);
  const middles = entryMiddles(sorted.map((record) => record.from));
  return sorted.map((record, i) => {
    const byMode = new Map(knownModes(record.modes));
    const segments = MODE_ORDER.map((mode) => ({
      mode,
      value: byMode.get(mode) ?? 0,
      color: STATUS_MODES[mode].color,
    }));
    const total = segments.reduce((sum, s) => sum + s.value, 0);
    return { record, middle: middles[i], segments, total };
  });
}

/** At least 40 points per day: a week and a day fit a phone screen beside the hours. */
export const DAY_COLUMN_MIN_WIDTH = 40;

export interface DaysChartWidth {
  /** The chart's width: the window's, or 50 points per day when that is wider. */
  width: number;
  /** Half a column, left and right of the x axis. */
  inset: number;
  /** The chart is wider than the window and scrolls sideways. */
  scrolls: boolean;
}

export function daysChartWidth(days: number, windowWidth: number): DaysChartWidth {
  const n = Math.max(days, 1);
  const width = Math.max(windowWidth, n * DAY_COLUMN_MIN_WIDTH);
  return { width, inset: width / (2 * n), scrolls: width > windowWidth };
}
