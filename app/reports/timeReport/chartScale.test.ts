/*
 * Checks the axis arithmetic of the time charts with plain numbers: which grid lines a highest
 * value gives, and where values and days land in points.
 */
import { dayPositions, hourScale, yOf } from './chartScale';

const H = 3_600_000;

// For 25 hours, 6-hour steps reach only 24 in four lines, so the step is 8. 5000 hours exceeds the
// table: 5000 / 4 / 24 rounds up to 53 days, a step of 1272.
describe('hourScale', () => {
  it.each([
    [0, [0, 1]],
    [30 * 60_000, [0, 1]],
    [3.5 * H, [0, 1, 2, 3, 4]],
    [24 * H, [0, 6, 12, 18, 24]],
    [25 * H, [0, 8, 16, 24, 32]],
    [300 * H, [0, 120, 240, 360]],
    [5000 * H, [0, 1272, 2544, 3816, 5088]],
  ])('%d ms gives lines at %j hours', (highest, hours) => {
    const scale = hourScale(highest);
    expect(scale.ticks.map((t) => t / H)).toEqual(hours);
    expect(scale.max).toBeGreaterThanOrEqual(highest);
  });

  it('places values from the base up', () => {
    const scale = hourScale(4 * H);
    expect([0, 2 * H, 4 * H].map((v) => yOf(v, scale, 200))).toEqual([200, 100, 0]);
  });
});

describe('dayPositions', () => {
  it.each([
    ['one day in the middle', [5], 360, 180, [180]],
    ['consecutive days at the column centres', [0, 1, 2, 3], 400, 50, [50, 150, 250, 350]],
    ['a gap keeps the time scale', [0, 3, 4], 300, 50, [50, 200, 250]],
    ['none', [], 360, 180, []],
  ])('%s', (_, froms, width, inset, expected) => {
    expect(dayPositions(froms, width, inset)).toEqual(expected);
  });
});
