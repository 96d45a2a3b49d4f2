/*
 * Builds filter controls from the exported template, fills in machines and a period, and compares
 * the request body made from them, with local times turned into UTC.
 */
import type { FilterControl } from '../../monitoring/filter/types';
import { ANALYTICS_FILTER_CONTROLS, makeTimeReportBody } from './reportBody';

/**
 * Without a period the date control gets an empty result, which is what makes the builder throw.
 * Freezing makes a write to a control fail in strict mode.
 */
const controls = (imeis: number[], period?: { from: number; to: number }): FilterControl[] =>
  ANALYTICS_FILTER_CONTROLS.map((c) =>
    Object.freeze({
      ...c,
      result: c.type === 'machines' ? imeis : period ? [period] : [],
    }),
  );

// Local days of the tests' zone, Moscow (UTC+3).
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();

describe('makeTimeReportBody', () => {
  // Moscow midnight of 5 March is 21:00 UTC on 4 March, hence 250304210000000; the last
  // millisecond falls at 20:59:59.999 UTC.
  it.each<[string, number[], { from: number; to: number }, object]>([
    [
      'the single local day of 5 March, in UTC',
      [868000101000005],
      { from: local(2025, 3, 5), to: local(2025, 3, 5, 23, 59, 59, 999) },
      { imeis: [868000101000005], from: '250304210000000', to: '250305205959999' },
    ],
    [
      'a week of two machines, across a month',
      [1, 2],
      { from: local(2025, 6, 28), to: local(2025, 7, 4, 23, 59, 59, 999) },
      { imeis: [1, 2], from: '250627210000000', to: '250704205959999' },
    ],
  ])('%s', (_, imeis, period, body) => {
    expect(makeTimeReportBody(controls(imeis, period))).toEqual(body);
  });

  it('refuses controls without a period (the editor builds only with one)', () => {
    expect(() => makeTimeReportBody(controls([1]))).toThrow(/period/);
  });
});
