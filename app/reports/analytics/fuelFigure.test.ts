/*
 * Pins cutting to two decimals as a floor, and the text shown for numbers, numeric strings and
 * unusable input.
 */
import { cutToHundredths, formatFuel } from './fuelFigure';

describe('cutToHundredths', () => {
  // Floor goes toward minus infinity: -1.234 shifts to -123.4, floors to -124 and returns as
  // -1.24. The values with exponents cover number texts that already hold an "e".
  it.each([
    [0.29, 0.29],
    [10.129, 10.12],
    [1.005, 1],
    [12.5, 12.5],
    [4.35, 4.35],
    [0.07, 0.07],
    [100, 100],
    [0, 0],
    [-1.234, -1.24],
    [1e-7, 0],
    [1.2345e21, 1.2345e21],
  ])('%p gives %p', (value, expected) => {
    expect(cutToHundredths(value)).toBe(expected);
  });
});

describe('formatFuel', () => {
  it.each<[unknown, string]>([
    [10.129, '10.12'],
    [12.5, '12.5'],
    [0.29, '0.29'],
    [7, '7'],
    ['3.456', '3.45'],
    [NaN, '0'],
    [Infinity, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['много', '0'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatFuel(value)).toBe(shown);
  });
});
