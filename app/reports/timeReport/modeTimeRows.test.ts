/*
 * Checks the pure steps from time-use entries to chart input: totals per mode, stacked columns per
 * day, and the width those columns need. Totals are ordered by the digit of the code, while
 * columns follow `MODE_ORDER`, so the two expectations list modes differently.
 */
import { buildDayColumns, buildModeTimeRows, daysChartWidth, MODE_ORDER } from './modeTimeRows';
import type { TimeUsageRecord } from './types';

const H = 3_600_000;
/**
 * The colour is matched only as a string starting with `#`, so these cases don't depend on the
 * palette.
 */
const row = (mode: string, duration: number) => ({
  key: Number(mode.slice(1)),
  mode,
  duration,
  color: expect.stringMatching(/^#/),
});

describe('buildModeTimeRows', () => {
  it.each<[string, TimeUsageRecord[], ReturnType<typeof row>[]]>([
    ['no entries', [], []],
    [
      'an entry without modes adds nothing',
      [{ from: 1 }, { from: 2, modes: { M2: H } }],
      [row('M2', H)],
    ],
    [
      'codes summed over entries, ordered by digit',
      [
        { from: 1, modes: { M4: 2 * H, M0: H } },
        { from: 2, modes: { M0: 3 * H, M1: 30_000 } },
      ],
      [row('M0', 4 * H), row('M1', 30_000), row('M4', 2 * H)],
    ],
    ['a code with 0 ms still gets its row', [{ from: 1, modes: { M3: 0 } }], [row('M3', 0)]],
    [
      'a code the app does not know is skipped',
      [{ from: 1, modes: { M9: H, M6: H } }],
      [row('M6', H)],
    ],
  ])('%s', (_, records, rows) => {
    expect(buildModeTimeRows(records)).toEqual(rows);
  });

  it('gives the same rows whatever the order of the entries, and leaves them unchanged', () => {
    // Frozen at every level because `Object.freeze` is shallow; sorting the array in place or
    // adding into an entry's `modes` would throw.
    const records: readonly TimeUsageRecord[] = Object.freeze([
      Object.freeze({ from: 2, modes: Object.freeze({ M4: H }) }),
      Object.freeze({ from: 1, modes: Object.freeze({ M0: H, M4: H }) }),
    ]);
    const rows = buildModeTimeRows(records);
    expect(rows).toEqual(buildModeTimeRows([...records].reverse()));
    expect(rows.map((r) => [r.mode, r.duration])).toEqual([
      ['M0', H],
      ['M4', 2 * H],
    ]);
    expect(rows[1].color).toBe('#78C800');
  });
});

describe('buildDayColumns', () => {
  it('orders the days by from and stacks the seven modes in the legend order', () => {
    const columns = buildDayColumns([
      { from: 300, modes: { M0: 5, M4: 1 } },
      { from: 100 },
      { from: 200, modes: { M2: 7 } },
    ]);
    expect(columns.map((c) => c.record.from)).toEqual([100, 200, 300]);
    expect(MODE_ORDER).toEqual(['M4', 'M1', 'M5', 'M6', 'M3', 'M2', 'M0']);
    // Each inner list follows `MODE_ORDER`, so M4 comes first and M0 last. The day without modes
    // still gets seven zero segments, which keeps a segment's index tied to the same mode in every
    // column.
    expect(columns.map((c) => c.segments.map((s) => s.value))).toEqual([
      [0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 7, 0],
      [1, 0, 0, 0, 0, 0, 5],
    ]);
    expect(columns.map((c) => c.total)).toEqual([0, 7, 6]);
    expect(columns[2].segments[0]).toEqual({ mode: 'M4', value: 1, color: '#78C800' });
  });
});

// Eight days need 8 * 40 = 320 points and fit a 340-point window. Nine need 360, so the chart
// outgrows the window and scrolls. The inset is half a column: 360 / 18 = 20.
describe('daysChartWidth', () => {
  it.each([
    [1, 360, { width: 360, inset: 180, scrolls: false }],
    [7, 360, { width: 360, inset: 360 / 14, scrolls: false }],
    [8, 340, { width: 340, inset: 340 / 16, scrolls: false }],
    [9, 340, { width: 360, inset: 20, scrolls: true }],
    [20, 360, { width: 800, inset: 20, scrolls: true }],
  ])('%i days in a %i-point window', (days, windowWidth, expected) => {
    expect(daysChartWidth(days, windowWidth)).toEqual(expected);
  });
});
