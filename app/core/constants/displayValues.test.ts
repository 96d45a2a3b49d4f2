/*
 * Runs the display helpers over tables of a value and the text expected for it. Acceptable input
 * comes out with its unit or in its time form, while a figure that is missing, of the wrong type
 * or out of bounds gives a dash or undefined. WRONG_TYPES is spread into several tables so that
 * different helpers meet the same bad values. The instant cases pass in their own clock and expect
 * Moscow time.
 */
import {
  amountText,
  countText,
  displayText,
  durationText,
  instantText,
  modeCodeOf,
  numberIn,
  speedText,
} from './displayValues';

// Values as a hostile or broken answer may carry them where a figure or a text belongs.
const WRONG_TYPES: unknown[] = [{ a: 1 }, [1, 2], true, 'abc', '', NaN, Infinity, -Infinity];

describe('numberIn', () => {
  // The wrong types are tried within [-10, 10] because coercion would put true at 1 and '' at 0,
  // both inside that range, so the type check has to turn them away. With a maximum of Infinity,
  // the text 'Infinity' passes the bounds and is stopped by the finiteness test.
  it.each<[unknown, number, number, number | undefined]>([
    [5, 0, 10, 5],
    ['5.5', 0, 10, 5.5],
    [' 7 ', 0, 10, 7],
    [0, 0, 10, 0],
    [10, 0, 10, 10],
    [-1, 0, 10, undefined],
    [11, 0, 10, undefined],
    [1e308, 0, Infinity, 1e308],
    ['Infinity', 0, Infinity, undefined],
    [null, 0, 10, undefined],
    [undefined, 0, 10, undefined],
    ...WRONG_TYPES.map((v): [unknown, number, number, undefined] => [v, -10, 10, undefined]),
  ])('%p within [%p, %p] is %p', (value, min, max, expected) => {
    expect(numberIn(value, min, max)).toBe(expected);
  });
});

describe('display texts', () => {
  // Count 2.5 is within bounds but not whole, and 1e20 is whole but above the limit, so each one
  // exercises a different half of the check.
  it.each<[string, () => string, string]>([
    ['a name', () => displayText('Акрос 595'), 'Акрос 595'],
    ['no name', () => displayText(undefined), ''],
    ['a null name', () => displayText(null), ''],
    ['a name that is an object', () => displayText({ a: 1 }), '—'],
    ['a farm that is a list', () => displayText([1, 2]), '—'],
    ['a name that is a number', () => displayText(12), '—'],
    ['speed 0', () => speedText(0, 'км/ч'), '0 км/ч'],
    ['speed 12.5', () => speedText(12.5, 'км/ч'), '12.5 км/ч'],
    ['speed "Infinity"', () => speedText('Infinity', 'км/ч'), '—'],
    ['speed 1e308', () => speedText(1e308, 'км/ч'), '—'],
    ['speed -10', () => speedText(-10, 'км/ч'), '—'],
    ['no speed', () => speedText(undefined, 'км/ч'), '—'],
    ['count 3', () => countText(3), '3'],
    ['count 0', () => countText(0), '0'],
    ['count -1', () => countText(-1), '—'],
    ['count 1e20', () => countText(1e20), '—'],
    ['count 2.5', () => countText(2.5), '—'],
    ['duration of 1 h 2 min 3 s', () => durationText(3_723_000), '01:02:03'],
    ['duration 0', () => durationText(0), '00:00:00'],
    ['duration 1e308', () => durationText(1e308), '—'],
    ['negative duration', () => durationText(-8.64e12), '—'],
    ['duration "abc"', () => durationText('abc'), '—'],
    ['amount 120.5', () => amountText(120.5, 2, 'l', 1e7), '120.50 l'],
    ['negative amount', () => amountText(-5, 2, 'Га', 1e7), '—'],
    ['no amount', () => amountText(undefined, 2, 'l', 1e7), '—'],
    ...WRONG_TYPES.map((v): [string, () => string, string] => [
      `speed ${JSON.stringify(v)}`,
      () => speedText(v, 'km/h'),
      '—',
    ]),
    ...WRONG_TYPES.map((v): [string, () => string, string] => [
      `count ${JSON.stringify(v)}`,
      () => countText(v),
      '—',
    ]),
    ...WRONG_TYPES.map((v): [string, () => string, string] => [
      `duration ${JSON.stringify(v)}`,
      () => durationText(v),
      '—',
    ]),
  ])('%s reads %p', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });

  // Months count from 0, so this is 2 June 2026, 10:15:30 in Moscow.
  const now = Date.UTC(2026, 5, 2, 7, 15, 30);
  // The allowance ahead of the clock is inclusive: 10,000 ms gives 10:15:40 and still reads, one
  // millisecond more does not. Instant 0 fails because the range starts at 1.
  it.each<[unknown, string]>([
    [now - 3_600_000, '02.06.2026 09:15'],
    [now + 10_000, '02.06.2026 10:15'],
    [now + 10_001, '—'],
    [0, '—'],
    [-8.64e15, '—'],
    [{ a: 1 }, '—'],
  ])('instant %p reads %p (Moscow)', (at, expected) => {
    expect(instantText(at, 'DD.MM.YYYY HH:mm', now, 10_000)).toBe(expected);
  });
});

describe('modeCodeOf', () => {
  // 2.5 lies between 0 and 6 and is refused for not being whole; 7 is refused by the range before
  // any table lookup.
  it.each<[unknown, string | undefined]>([
    [4, 'M4'],
    [0, 'M0'],
    ['6', 'M6'],
    [7, undefined],
    [1e300, undefined],
    [-1, undefined],
    [2.5, undefined],
    [{ a: 1 }, undefined],
    [null, undefined],
  ])('STATUS %p is %p', (status, code) => {
    expect(modeCodeOf(status)).toBe(code);
  });
});
