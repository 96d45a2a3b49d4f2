/*
 * Checks the class given to a stop interval on both sides of each time limit, and that unreadable
 * or reversed intervals get none. Most intervals are made from a length in milliseconds.
 */
import { stopIntervalClass } from './stopClass';

const BEG = '250601080000000';
/** An interval from 08:00:00.000 lasting `ms`. */
const lasting = (ms: number) => {
  // Months count from 0, so 5 is June. A length of 60,001 gives the end 250601080100001. The day
  // is fixed in the text below, so lengths must stay under 16 hours.
  const end = new Date(Date.UTC(2025, 5, 1, 8) + ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return {
    beg: BEG,
    end:
      '250601' +
      pad(end.getUTCHours()) +
      pad(end.getUTCMinutes()) +
      pad(end.getUTCSeconds()) +
      pad(end.getUTCMilliseconds(), 3),
  };
};

describe('stopIntervalClass', () => {
  // Exactly one minute counts as short for M3 but already as the middle class for M2.
  it.each<[string, number, string | undefined]>([
    ['M3', 0, 'M3<1'],
    ['M3', 60_000, 'M3<1'],
    ['M3', 60_001, 'M3>1'],
    ['M3', 3_600_000, 'M3>1'],
    ['M2', 59_999, 'M2<1'],
    ['M2', 60_000, 'M2>1<10'],
    ['M2', 600_000, 'M2>1<10'],
    ['M2', 600_001, 'M2>10'],
    ['M5', 30_000, undefined],
  ])('%s lasting %i ms is %p', (mode, ms, type) => {
    expect(stopIntervalClass(mode, lasting(ms))).toBe(type);
  });

  it.each([
    ['an end that is no stamp', { beg: BEG, end: 'soon' }],
    ['a missing begin', { end: BEG }],
    ['a month 13', { beg: BEG, end: '251301080000000' }],
    ['an end before the begin', { beg: BEG, end: '250601075959000' }],
  ])('puts %s in no class', (_name, interval) => {
    expect(stopIntervalClass('M2', interval as { beg: string; end: string })).toBeUndefined();
    expect(stopIntervalClass('M3', interval as { beg: string; end: string })).toBeUndefined();
  });
});
