/*
 * Checks that an entry's middle, not its start, yields the right calendar date in different time
 * zones. The zone cases run the module in a child process per zone and compare the printed labels;
 * the plain cases check the middles directly.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { entryMiddles } from './entryDay';

/** Evaluates `expression` (over `d`, the module) in a Node process of another time zone. */
function inZone<T>(zone: string, expression: string): T {
  // The zone is set through `TZ` in the child's environment, so the test process keeps its own.
  // The result returns as JSON on stdout, so an expression must give a value JSON can carry.
  const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
  const module = JSON.stringify(path.resolve(__dirname, 'entryDay.ts'));
  const out = execFileSync(
    tsx,
    ['-e', `const d = require(${module}); process.stdout.write(JSON.stringify(${expression}));`],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as T;
}

const DAY = 86_400_000;
// 21 to 28 December as a Moscow farm's service splits them: each day from 21:00 UTC before.
const MOSCOW_DAYS = Array.from({ length: 8 }, (_, i) => Date.UTC(2026, 11, 20, 21) + i * DAY);
const DATES = ['21.12', '22.12', '23.12', '24.12', '25.12', '26.12', '27.12', '28.12'];

// The first entry starts at 21:00 UTC on 20 December, which is 16:00 on the 20th in New York. Its
// middle, 09:00 UTC on the 21st, is 04:00 there, already the right date.
describe('the day of a time-usage entry', () => {
  it.each(['Europe/Moscow', 'UTC', 'America/New_York'])(
    'a farm’s days split at Moscow midnight keep their dates on a device in %s',
    (zone) => {
      const froms = JSON.stringify(MOSCOW_DAYS);
      const labels = inZone<string[]>(
        zone,
        `d.entryMiddles(${froms}).map((m) => d.entryDayText(m, 'DD.MM'))`,
      );
      expect(labels).toEqual(DATES);
      expect(inZone<string>(zone, `d.entryDayText(d.entryMiddles(${froms})[0], 'DD.MM.YY')`)).toBe(
        '21.12.26',
      );
    },
  );

  it.each([
    ['days in a row: half-way to the next', [0, DAY, 2 * DAY], [DAY / 2, 1.5 * DAY, 2.5 * DAY]],
    ['a single day: half a day on', [5], [5 + DAY / 2]],
    ['a gap of several days: half a day on', [0, 3 * DAY], [DAY / 2, 3.5 * DAY]],
    [
      'a short day (clocks forward)',
      [0, 23 * 3_600_000],
      [11.5 * 3_600_000, 23 * 3_600_000 + DAY / 2],
    ],
  ])('%s', (_, froms, middles) => {
    expect(entryMiddles(froms)).toEqual(middles);
  });
});
