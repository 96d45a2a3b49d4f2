// The dates screen's period: local days as "YYYY-MM-DD" texts, their bounds and marks. Pure.

/** A local calendar day as "YYYY-MM-DD". */
export type DayText = string;

const pad = (n: number) => String(n).padStart(2, '0');

const dayOfDate = (date: Date): DayText =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The local day that an instant (epoch ms) falls on. */
export const localDay = (time: number): DayText => dayOfDate(new Date(time));

function parts(day: DayText): [number, number, number] {
  const [year, month, date] = day.split('-').map(Number);
  return [year, month - 1, date];
}

// Built from the local date, never by adding a day's milliseconds: a day across a change of
// daylight-saving time is 23 or 25 hours long.
/** 00:00:00.000 local time of the day, epoch ms. */
export const dayStart = (day: DayText): number => new Date(...parts(day), 0, 0, 0, 0).getTime();

/** 23:59:59.999 local time of the day, epoch ms. */
export const dayEnd = (day: DayText): number => new Date(...parts(day), 23, 59, 59, 999).getTime();

/** The day after, by the calendar. */
export function nextDay(day: DayText): DayText {
  const [year, month, date] = parts(day);
  return dayOfDate(new Date(year, month, date + 1));
}

export const PERIOD_COLOR = '#00ADF5';

export interface DayMark {
  startingDay: boolean;
  endingDay: boolean;
  color: string;
  textColor: string;
  selected: true;
  selectedColor: string;
  selectedTextColor: string;
}

export type DayMarks = Record<DayText, DayMark>;

const mark = (startingDay: boolean, endingDay: boolean): DayMark => ({
  startingDay,
  endingDay,
  color: PERIOD_COLOR,
  textColor: '#fff',
  selected: true,
  selectedColor: PERIOD_COLOR,
  selectedTextColor: '#fff',
});

/** Marks of the days from `first` to `last` (not before it); none without both. */
export function markPeriod(first: DayText | undefined, last: DayText | undefined): DayMarks {
  const marks: DayMarks = {};
  if (!first || !last) return marks;
  if (first === last) {
    marks[first] = mark(true, true);
    return marks;
  }
  marks[first] = mark(true, false);
  for (let day = nextDay(first); day < last; day = nextDay(day)) marks[day] = mark(false, false);
  marks[last] = mark(false, true);
  return marks;
}

export interface PeriodState {
  firstDay: DayText;
  lastDay: DayText;
  /** A first day was tapped: the next tap closes the range. */
  rangeOpen: boolean;
}

export interface TapResult {
  state: PeriodState;
  /** What the caller is told: the start of the first day and the end of the last, epoch ms. */
  from: number;
  to: number;
}

/**
 * A tap on a day: the first tap chooses that day alone; the second closes the period between the
 * two days, whichever is earlier; the third starts again.
 */
export function tapDay(state: PeriodState, day: DayText): TapResult {
  let next: PeriodState;
  if (!state.rangeOpen) {
    next = { firstDay: day, lastDay: day, rangeOpen: true };
  } else if (dayStart(state.firstDay) > dayStart(day)) {
    next = { firstDay: day, lastDay: state.lastDay, rangeOpen: false };
  } else {
    next = { firstDay: state.firstDay, lastDay: day, rangeOpen: false };
  }
  return { state: next, from: dayStart(next.firstDay), to: dayEnd(next.lastDay) };
}

/** Whole months from the month of `from` to that of `to` (0 for the same month). */
export function monthsBetween(from: DayText, to: DayText): number {
  const [y1, m1] = parts(from);
  const [y2, m2] = parts(to);
  return Math.max(0, (y2 - y1) * 12 + (m2 - m1));
}
