/*
 * Checks the period arithmetic of the dates screen: day bounds, marks, taps and month counts.
 * Cases that need another time zone send an expression to a child process started in that zone,
 * while the rest run in the test process on Moscow time. Expected instants are written in UTC, so
 * the zone's offset shows in each of them.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  localDay,
  markPeriod,
  monthsBetween,
  nextDay,
  tapDay,
  type PeriodState,
} from './datesPeriod';

/**
 * Evaluates `expression` (over `p`, this module) in a Node process of another time zone: the zone
 * of a running test process is fixed.
 */
function inZone<T>(zone: string, expression: string): T {
  // Three levels up from this directory is the project root, where tsx must be installed; it lets
  // the child load the TypeScript module directly.
  const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
  // Quoting the path as JSON makes it a valid string literal in the script, even with backslashes
  // in it.
  const module = JSON.stringify(path.resolve(__dirname, 'datesPeriod.ts'));
  // TZ is set before the child starts, so every Date it makes uses that zone. The result travels
  // as JSON on stdout, so an expression must give a JSON value; a failing child makes this call
  // throw.
  const out = execFileSync(
    tsx,
    ['-e', `const p = require(${module}); process.stdout.write(JSON.stringify(${expression}));`],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as T;
}

const iso = (time: number) => new Date(time).toISOString();

describe('day bounds from the local date', () => {
  // Each row holds the zone, the day, and its first and last millisecond. Berlin's 30 March starts
  // at UTC+1 and ends at UTC+2, so it runs from 23:00Z to 21:59:59.999Z, 23 hours.
  it.each([
    // Moscow (jest's zone): UTC+3 all year.
    ['Europe/Moscow', '2025-03-12', '2025-03-11T21:00:00.000Z', '2025-03-12T20:59:59.999Z'],
    // The day clocks go forward: 23 hours.
    ['Europe/Berlin', '2025-03-30', '2025-03-29T23:00:00.000Z', '2025-03-30T21:59:59.999Z'],
    // The day clocks go back: 25 hours.
    ['Europe/Berlin', '2025-10-26', '2025-10-25T22:00:00.000Z', '2025-10-26T22:59:59.999Z'],
    ['America/New_York', '2025-03-09', '2025-03-09T05:00:00.000Z', '2025-03-10T03:59:59.999Z'],
  ])('%s %s', (zone, day, start, end) => {
    const d = JSON.stringify(day);
    // One child computes all four values of a row; the last two turn the bounds back into days, so
    // both must fall on the day they came from.
    const bounds = inZone<[number, number, string, string]>(
      zone,
      `[p.dayStart(${d}), p.dayEnd(${d}), p.localDay(p.dayStart(${d})), p.localDay(p.dayEnd(${d}))]`,
    );
    expect(bounds).toEqual([Date.parse(start), Date.parse(end), day, day]);
  });

  // 26 October has 25 hours in Berlin, so adding 24 hours to its midnight would land at 23:00 on
  // the same day, and a loop over days would never move on.
  it('walks the calendar, not 24-hour steps, across a change of time', () => {
    expect(
      inZone('Europe/Berlin', `['2025-03-29', '2025-03-30', '2025-10-26'].map(p.nextDay)`),
    ).toEqual(['2025-03-30', '2025-03-31', '2025-10-27']);
    // Date rolls an overflowing day over: 2024 is a leap year, so 28 + 1 stays in February, while
    // 32 December becomes 1 January.
    expect(nextDay('2024-02-28')).toBe('2024-02-29');
    expect(nextDay('2025-12-31')).toBe('2026-01-01');
  });

  // Date.UTC counts months from zero, so 2 is March.
  it('takes the local day of an instant', () => {
    // 22:30 UTC is already the next day in Moscow.
    expect(localDay(Date.UTC(2025, 2, 12, 22, 30))).toBe('2025-03-13');
  });
});

/**
 * Reduces each mark to one word. Both flags are tested first, because a one-day period has both
 * set and would otherwise read as 'begin'.
 */
const kinds = (marks: ReturnType<typeof markPeriod>) =>
  Object.fromEntries(
    Object.entries(marks).map(([day, m]) => [
      day,
      m.startingDay && m.endingDay ? 'one' : m.startingDay ? 'begin' : m.endingDay ? 'end' : 'in',
    ]),
  );

describe('markPeriod', () => {
  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    ['no first day', undefined, '2025-03-12', {}],
    ['no last day', '2025-03-12', undefined, {}],
    ['one day', '2025-03-12', '2025-03-12', { '2025-03-12': 'one' }],
    [
      'two adjacent days',
      '2025-03-12',
      '2025-03-13',
      { '2025-03-12': 'begin', '2025-03-13': 'end' },
    ],
    [
      'four days',
      '2025-03-12',
      '2025-03-15',
      { '2025-03-12': 'begin', '2025-03-13': 'in', '2025-03-14': 'in', '2025-03-15': 'end' },
    ],
    [
      'across a month end',
      '2025-02-27',
      '2025-03-01',
      { '2025-02-27': 'begin', '2025-02-28': 'in', '2025-03-01': 'end' },
    ],
  ])('%s', (_case, first, last, expected) => {
    expect(kinds(markPeriod(first, last))).toEqual(expected);
  });

  // Both ends count: 5 to 12 March is 12 - 5 + 1 = 8 days.
  it('marks eight days from seven days ago to today', () => {
    const marks = markPeriod('2025-03-05', '2025-03-12');
    expect(Object.keys(marks)).toHaveLength(8);
    expect(marks['2025-03-05'].startingDay).toBe(true);
    expect(marks['2025-03-12'].endingDay).toBe(true);
  });

  // The colours are given twice because period marking and selected-day marking read different
  // fields, and the platforms differ in which one they use.
  it('draws every marked day selected in the period colour with white numbers', () => {
    expect(markPeriod('2025-03-12', '2025-03-12')['2025-03-12']).toMatchObject({
      color: '#00ADF5',
      textColor: '#fff',
      selected: true,
      selectedColor: '#00ADF5',
      selectedTextColor: '#fff',
    });
  });
});

describe('tapDay', () => {
  const shown: PeriodState = { firstDay: '2025-03-01', lastDay: '2025-03-08', rangeOpen: false };
  // Replays the taps in order, feeding each resulting state into the next, and turns the reported
  // instants back into days.
  const taps = (days: string[]) => {
    let state = shown;
    return days.map((day) => {
      const result = tapDay(state, day);
      state = result.state;
      return [localDay(result.from), localDay(result.to), result.state.rangeOpen];
    });
  };

  // Traced for 15 then 12 March: the first tap sets both ends to the 15th; the second is earlier,
  // so it replaces only the first day and leaves the 15th as the last.
  it.each<[string, string[], (string | boolean)[][]]>([
    ['a first tap chooses that day alone', ['2025-03-12'], [['2025-03-12', '2025-03-12', true]]],
    [
      'a later second day closes the period',
      ['2025-03-12', '2025-03-15'],
      [
        ['2025-03-12', '2025-03-12', true],
        ['2025-03-12', '2025-03-15', false],
      ],
    ],
    [
      'an earlier second day closes it the other way round',
      ['2025-03-15', '2025-03-12'],
      [
        ['2025-03-15', '2025-03-15', true],
        ['2025-03-12', '2025-03-15', false],
      ],
    ],
    [
      'the same day twice is that day',
      ['2025-03-12', '2025-03-12'],
      [
        ['2025-03-12', '2025-03-12', true],
        ['2025-03-12', '2025-03-12', false],
      ],
    ],
    [
      'a third tap starts again',
      ['2025-03-12', '2025-03-15', '2025-03-20'],
      [
        ['2025-03-12', '2025-03-12', true],
        ['2025-03-12', '2025-03-15', false],
        ['2025-03-20', '2025-03-20', true],
      ],
    ],
  ])('%s', (_case, days, expected) => {
    expect(taps(days)).toEqual(expected);
  });

  it('reports the start of the first day and the end of the last, local time', () => {
    const first = tapDay(shown, '2025-03-12');
    const second = tapDay(first.state, '2025-03-15');
    expect([iso(second.from), iso(second.to)]).toEqual([
      '2025-03-11T21:00:00.000Z',
      '2025-03-15T20:59:59.999Z',
    ]);
  });

  // Both taps run inside the child, since the bounds depend on its zone. The two days last 47
  // hours, from 23:00Z at UTC+1 to 21:59:59.999Z at UTC+2.
  it('reports a period across a change of time by the local days', () => {
    const result = inZone<{ from: number; to: number }>(
      'Europe/Berlin',
      `p.tapDay(p.tapDay(${JSON.stringify(shown)}, '2025-03-29').state, '2025-03-30')`,
    );
    expect([iso(result.from), iso(result.to)]).toEqual([
      '2025-03-28T23:00:00.000Z',
      '2025-03-30T21:59:59.999Z',
    ]);
  });

  // Writing to a frozen object throws in strict mode, which modules use, so a tap that altered its
  // input would fail here.
  it('never changes the state it is given', () => {
    const state = Object.freeze({ ...shown, rangeOpen: true });
    expect(() => tapDay(state, '2025-03-02')).not.toThrow();
    expect(state.firstDay).toBe('2025-03-01');
  });
});

// Days of the month are ignored: 31 January to 1 March is 2. November 2024 to February 2025 is 12
// + (1 - 10) = 3, and a reversed pair gives -1, raised to 0.
describe('monthsBetween', () => {
  it.each([
    ['2025-03-12', '2025-03-31', 0],
    ['2025-01-31', '2025-03-01', 2],
    ['2024-11-05', '2025-02-01', 3],
    ['2025-04-01', '2025-03-01', 0],
  ])('%s to %s: %i', (from, to, months) => {
    expect(monthsBetween(from, to)).toBe(months);
  });
});
