/*
 * Tables of input and expected result for the code-password rules. They are pure functions that
 * take the time as an argument, so no clock or storage has to be replaced.
 */
import {
  afterWrongCode,
  codeEntryText,
  codeWaitMs,
  isValidCode,
  remainingWaitMs,
  toCodeFailures,
} from './codeRules';

describe('isValidCode', () => {
  // '1.50' and '-123' have four characters and '1e10' reads as a number, so neither a length check
  // nor a number check would do. The last row holds digits of another script, which [0-9] does not
  // take.
  it.each([
    ['123', false],
    ['1234', true],
    ['12345678', true],
    ['123456789', false],
    ['1.5', false],
    ['1.50', false],
    ['-123', false],
    ['-1234', false],
    ['1e10', false],
    [' 1234', false],
    ['12 34', false],
    ['0000', true],
    ['', false],
    ['١٢٣٤', false],
  ])('%j: %s', (text, expected) => {
    expect(isValidCode(text)).toBe(expected);
  });
});

describe('codeEntryText', () => {
  // Other characters go before the cut: '12a34' in 4 cells gives '1234', while cutting first would
  // leave '123'.
  it.each([
    ['1234', 8, '1234'],
    ['123456789', 8, '12345678'],
    ['1.5-2', 8, '152'],
    ['12a34', 4, '1234'],
  ])('%j in %i cells: %j', (text, cells, expected) => {
    expect(codeEntryText(text, cells)).toBe(expected);
  });
});

describe('codeWaitMs', () => {
  // The fifth wrong code brings 30 s and each further one doubles it: the eighth gives 30 s times
  // 2 to the power 3, or 240 s.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
  ])('after %i wrong codes: %i ms', (failures, expected) => {
    expect(codeWaitMs(failures)).toBe(expected);
  });
});

describe('remainingWaitMs', () => {
  // With the clock set back, `now` is 40 s before `at`. The time passed counts as 0, so the wait
  // is 30 s and not 70 s.
  it.each([
    ['four wrong codes', { count: 4, at: 1000 }, 1000, 0],
    ['just after the fifth', { count: 5, at: 1000 }, 1000, 30_000],
    ['ten seconds after the fifth', { count: 5, at: 1000 }, 11_000, 20_000],
    ['the wait over', { count: 5, at: 1000 }, 31_000, 0],
    ['after the sixth', { count: 6, at: 0 }, 15_000, 45_000],
    ['a clock set back', { count: 5, at: 50_000 }, 10_000, 30_000],
  ])('%s', (_name, failures, now, expected) => {
    expect(remainingWaitMs(failures, now)).toBe(expected);
  });
});

describe('toCodeFailures', () => {
  // A bad count discards the whole record, but a bad time alone becomes 0 and the count stays.
  it.each([
    [undefined, { count: 0, at: 0 }],
    ['', { count: 0, at: 0 }],
    [
      { count: -1, at: 5 },
      { count: 0, at: 0 },
    ],
    [
      { count: 2.5, at: 5 },
      { count: 0, at: 0 },
    ],
    [
      { count: 6, at: 'x' },
      { count: 6, at: 0 },
    ],
    [
      { count: 6, at: 7 },
      { count: 6, at: 7 },
    ],
  ])('%j', (value, expected) => {
    expect(toCodeFailures(value)).toEqual(expected);
  });

  it('counts a wrong code with its time', () => {
    // Frozen, so adding to the count in place could not give the expected result.
    const before = Object.freeze({ count: 4, at: 1 });
    expect(afterWrongCode(before, 99)).toEqual({ count: 5, at: 99 });
  });
});
