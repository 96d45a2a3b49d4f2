/*
 * Checks the plain values behind the machine panel: header texts, periods, summary lines, the
 * marker filter's state and controls, and the colour legends. A marking translator stands in for
 * the real one, so expectations show which parts of a text were translated and which were inserted
 * as they are. Much of the weight lies on bad or absent readings, which must come out as a dash
 * and not as a misleading number.
 */
import type { FilterSelection } from '../../filter/types';
import type { TrackDetails } from '../../track/trackTypes';
import {
  isMarkerFilterActive,
  legendOf,
  loaderDatesPeriod,
  modeText,
  periodText,
  speedText,
  summaryLines,
  todayPeriod,
  TRACK_MARKER_CONTROLS,
  weekPeriod,
} from './trackPanel';

/**
 * Wraps the key in angle brackets, so '<speed> 12 <km/h>' proves that both words went through
 * translation and the number did not.
 */
const t = (key: string) => `<${key}>`;

describe('machine header', () => {
  // A missing STATUS means M0, while a STATUS that is present but names no mode, such as 9, gives
  // a dash. For speed, 0 is a real reading and is shown; null, a negative or an absurd value
  // leaves the dash alone, without label or unit.
  it.each([
    [{ STATUS: 4, SPEED: 12 }, '<M4>', '<speed> 12 <km/h>'],
    [{ SPEED: 0 }, '<M0>', '<speed> 0 <km/h>'],
    [{ STATUS: null, SPEED: null }, '<M0>', '—'],
    [undefined, '<M0>', '—'],
    [{ STATUS: 1e300, SPEED: 'Infinity' }, '—', '—'],
    [{ STATUS: 9, SPEED: 1e308 }, '—', '—'],
    [{ STATUS: 4, SPEED: -10 }, '<M4>', '—'],
  ])('registers %j: %s, %s', (registers, mode, speed) => {
    // The cast lets rows hold values the register type forbids, such as the string 'Infinity'.
    expect(modeText(registers as never, t)).toBe(mode);
    expect(speedText(registers as never, t)).toBe(speed);
  });
});

describe('periods', () => {
  // Wednesday, 13 March 2024, 15:20 local time.
  const now = new Date(2024, 2, 13, 15, 20).valueOf();
  // Counting back from the 13th, 6 days give the 7th and 7 days give the 6th. Both sides are built
  // from local dates, so the rows do not depend on the time zone of the machine running them.
  it.each([
    ['today', todayPeriod, new Date(2024, 2, 13)],
    ['week, from the Thursday before', weekPeriod, new Date(2024, 2, 7)],
    ['the dates screen, from the Wednesday before', loaderDatesPeriod, new Date(2024, 2, 6)],
  ])('%s', (_name, period, from) => {
    // The end must be `now` to the millisecond, not the end of the day.
    expect(period(now)).toEqual({ from: from.valueOf(), to: now });
  });

  it('writes the period in local dates', () => {
    expect(periodText({ from: new Date(2024, 2, 6).valueOf(), to: now }, t)).toBe(
      '<Period>: 06.03.2024 - 13.03.2024',
    );
  });
});

describe('summaryLines', () => {
  const value = (v: unknown) => ({ name: 'n', value: v, measure: '' }) as never;
  // 5,400,000 ms / 3,600,000 = 1.5, written as "1.50"; the other registers keep their number as it
  // is. The string '40' is accepted as a number, and 0 litres is a reading, not a gap.
  it('formats the four registers, working time in hours with two decimals', () => {
    const details: TrackDetails = {
      INC_SUMM_MOTOR: value(12.3),
      TIME_HARVEST: value(5_400_000),
      INC_SUMM_AREA: value('40'),
      INC_SUMM_FUEL: value(0),
    };
    expect(summaryLines(details, t).map((l) => `${l.label} ${l.value}`)).toEqual([
      '<ICE working time> 12.3 <h>',
      '<Time in work> 1.50 <h>',
      '<Treated area> 40 <ha>',
      '<Fuel consumption> 0 <l>',
    ]);
  });

  // Whatever is missing or unusable, four lines still come back, each with a dash and no unit.
  // 1e308 is finite, so it is the upper limit that rejects it.
  it.each([
    ['no summary', undefined],
    ['no registers', {}],
    ['registers without values', { INC_SUMM_MOTOR: value(null), TIME_HARVEST: value(undefined) }],
    [
      'values that are no readings',
      {
        INC_SUMM_MOTOR: value('abc'),
        TIME_HARVEST: value('abc'),
        INC_SUMM_AREA: value(-5),
        INC_SUMM_FUEL: value(1e308),
      },
    ],
    [
      'values of the wrong type',
      {
        INC_SUMM_MOTOR: value({ a: 1 }),
        TIME_HARVEST: value([1, 2]),
        INC_SUMM_AREA: value(NaN),
        INC_SUMM_FUEL: value(true),
      },
    ],
  ])('shows "—" with %s', (_name, details) => {
    expect(summaryLines(details as TrackDetails, t).map((l) => l.value)).toEqual([
      '—',
      '—',
      '—',
      '—',
    ]);
  });
});

describe('isMarkerFilterActive', () => {
  // Only the two list sections count their length. A switch holds one boolean, so `[false]` has
  // length 1 yet must add nothing; counting lengths everywhere would make an untouched filter look
  // active.
  it.each<[string, FilterSelection | null | undefined, boolean]>([
    ['none', undefined, false],
    ['empty', {}, false],
    [
      'all lists empty, switches off',
      {
        stopsIntervals: [],
        notifications: [],
        fueling: [false],
        bunkerFull: [false],
        cleaning: [],
      },
      false,
    ],
    ['only Filling/Drain on', { stopsIntervals: [], fueling: [true] }, true],
    ['one notice status', { notifications: ['critical'], fueling: [false] }, true],
    ['one stop class', { stopsIntervals: ['stop_<_1'] }, true],
  ])('%s', (_name, selection, active) => {
    expect(isMarkerFilterActive(selection)).toBe(active);
  });
});

describe('legendOf', () => {
  it('gives each colouring its scale', () => {
    expect(legendOf('TRACK_HARVEST', t)).toEqual({
      name: '<mode>',
      color: [
        ['#06a9f5', '<M1>'],
        ['#78c800', '<M4>'],
      ],
    });
    expect(legendOf('TRACK_SPEED', t)?.name).toBe('<speed>, <km/h>');
    // The scale values are literal text without angle brackets: only the legend's name is
    // translated here.
    expect(legendOf('TRACK_SPEED', t)?.color.map(([c, l]) => `${c} ${l}`)).toEqual([
      '#202020 0',
      '#06a9f5 3',
      '#78c800 6',
      '#fb8b14 9',
      '#d10a40 12',
    ]);
    expect(legendOf('TRACK_LOAD', t)?.color.map(([, l]) => l)).toEqual(['25', '50', '75', '100']);
    // An unknown colouring has no legend, so callers must handle null.
    expect(legendOf('OTHER', t)).toBeNull();
  });
});

it('offers the stop classes and notice statuses in their table order', () => {
  // The starting results, empty lists and `[false]`, are what `isMarkerFilterActive` counts as
  // nothing, so an unedited filter starts inactive.
  expect(TRACK_MARKER_CONTROLS.map((c) => [c.section, c.name, c.type, c.result])).toEqual([
    ['stopsIntervals', 'downtime', 'checkbox', []],
    ['notifications', 'notices', 'checkbox', []],
    ['fueling', 'Filling/Drain', 'singleCheckbox', [false]],
    ['bunkerFull', 'ON_100', 'singleCheckbox', [false]],
    ['cleaning', 'ON_UPLOAD', 'singleCheckbox', [false]],
  ]);
  // These names come from the shared tables by mapping, so reordering or renaming an entry there
  // changes the filter's choices and fails here.
  expect(TRACK_MARKER_CONTROLS[0].items).toEqual([
    'idle_time_<_1',
    'idle_time_>_1',
    'stop_<_1',
    'stop_1_10',
    'stop_>_10',
  ]);
  expect(TRACK_MARKER_CONTROLS[1].items).toEqual([
    'critical',
    'not_critical',
    'informational',
    'service',
  ]);
});
