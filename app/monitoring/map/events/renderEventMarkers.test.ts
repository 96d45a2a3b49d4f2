/*
 * Checks eventTime and renderEventMarkers on small hand-made track data, comparing icons, keys and
 * callout texts. The builders fuel, notice and interval supply entries with fixed UTC stamps, and
 * the expected texts are three hours later because the tests run in Moscow time. Most cases call
 * renderEventMarkers directly; texts shortens those that only look at the lines.
 */
import { en } from '../../../core/i18n/en';
import type { MarkersData } from '../../track/markersData';
import { eventTime } from './eventTime';
import { renderEventMarkers } from './renderEventMarkers';

/**
 * A key without an English text comes back as itself.
 */
const t = (key: string) => en[key] ?? key;

const fuel = (sign: string, start: number, end: number) => ({
  sign,
  from: '240315093000000',
  to: '240315094500000',
  fuelVolumeStart: start,
  fuelVolumeEnd: end,
  lat: 45.1,
  lon: 39.2,
});

/**
 * The overrides are spread last, so a case can blank a field, such as timeReset, that is otherwise
 * filled.
 */
const notice = (status: number | string, over: Record<string, unknown> = {}) => ({
  status,
  timeSet: '240315093000000',
  timeReset: '240315100000000',
  duration: 1_800_000,
  statusName: `status ${status}`,
  categoryName: 'Engine',
  name: `notice ${status}`,
  lat: 45,
  lon: 39,
  ...over,
});

// Stamps of intervals that last the given seconds from 09:00:00 UTC.
const interval = (seconds: number) => ({
  beg: '240315090000000',
  end: `2403150${9 + Math.floor(seconds / 3600)}${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}${String(seconds % 60).padStart(2, '0')}000`,
  lat: 45,
  lon: 39,
});

/**
 * A null result becomes an empty list here, so cases built on this helper do not tell "nothing to
 * draw" from "nothing matched".
 */
const texts = (data: MarkersData, filter: Record<string, unknown[]>) =>
  (renderEventMarkers(data, filter as never, t) ?? []).map((m) => m.lines.map((l) => l.text));

describe('eventTime', () => {
  // The third row crosses midnight and the year: 23:00 on 31 December plus 180 minutes is 02:00 on
  // 1 January.
  it.each([
    ['240315093000000', 120, '15.03.24 11:30:00'],
    ['240315093000000', 0, '15.03.24 09:30:00'],
    ['241231230000000', 180, '01.01.25 02:00:00'],
    ['not a stamp', 180, '—'],
  ])('%s at offset %d is %s', (stamp, offset, text) => {
    expect(eventTime(stamp, offset)).toBe(text);
  });

  // Depends on the test process running at UTC+3, since the default offset is read once when the
  // module loads: 09:30 becomes 12:30.
  it("uses the device's offset at start (Moscow in tests)", () => {
    expect(eventTime('240315093000000')).toBe('15.03.24 12:30:00');
  });
});

describe('renderEventMarkers', () => {
  // These three inputs give null. A selection that merely matches nothing gives an empty array
  // instead.
  it.each([
    ['no event data', undefined, { fueling: [true] }],
    ['no selection', { fueling: [fuel('FILING', 1, 2)] }, undefined],
    ['an empty selection', { fueling: [fuel('FILING', 1, 2)] }, {}],
  ])('draws nothing with %s', (_name, data, filter) => {
    expect(renderEventMarkers(data as MarkersData, filter as never, t)).toBeNull();
  });

  it('draws a fuelling and a drain with their amounts', () => {
    const markers = renderEventMarkers(
      { fueling: [fuel('FILING', 120.5, 180), fuel('DRAIN', 80, 65.25)] },
      { fueling: [true] },
      t,
    )!;
    expect(markers.map((m) => m.icon)).toEqual([
      { name: 'FILING', width: 30 },
      { name: 'DRAIN', width: 30 },
    ]);
    // The amount is end minus start for a fuelling, 180 - 120.5 = 59.50, and start minus end for a
    // drain, 80 - 65.25 = 14.75.
    expect(markers[0].lines.map((l) => l.text)).toEqual([
      'Start: 15.03.24 12:30:00',
      'Finish: 15.03.24 12:45:00',
      'Fueling :59.50 l',
    ]);
    expect(markers[1].lines[2].text).toBe('Drain :14.75 l');
    expect(markers[0].coordinate).toEqual({ latitude: 45.1, longitude: 39.2 });
  });

  // The kind is present in the selection, but its first value is false rather than true.
  it('draws no fuel marker while the switch is off', () => {
    expect(texts({ fueling: [fuel('FILING', 1, 2)] }, { fueling: [false] })).toEqual([]);
  });

  // The chosen names set the order, so status 8 comes before status 1 although the data lists 1
  // first. Status '4' is given as text and must still match, while status 2 is not chosen and
  // stays out.
  it('draws notices by the chosen statuses, in their order and colour', () => {
    const data: MarkersData = {
      notifications: [notice(1), notice(8), notice('4'), notice(2)] as never,
    };
    const markers = renderEventMarkers(
      data,
      { notifications: ['service', 'critical', 'informational'] },
      t,
    )!;
    expect(markers.map((m) => [m.icon.color, m.lines[5].text])).toEqual([
      ['#5ac3ce', 'Message: notice 8'],
      ['#D10B41', 'Message: notice 1'],
      ['#66ce5a', 'Message: notice 4'],
    ]);
    expect(markers[0].lines.map((l) => l.text)).toEqual([
      'Start: 15.03.24 12:30:00',
      'Finish: 15.03.24 13:00:00',
      'Duration: 00:30:00',
      'Status: status 8',
      'Category: Engine',
      'Message: notice 8',
    ]);
  });

  // A null reset time and a zero duration each drop their line, leaving four of the six.
  it('leaves out the end and the duration a notice does not have', () => {
    const data = {
      notifications: [notice(1, { timeReset: null, duration: 0 })],
    } as unknown as MarkersData;
    expect(texts(data, { notifications: ['critical'] })).toEqual([
      ['Start: 15.03.24 12:30:00', 'Status: status 1', 'Category: Engine', 'Message: notice 1'],
    ]);
  });

  it('writes a long duration in hours past 24', () => {
    // 93,784 seconds in all. The duration is the third line because both the start and the finish
    // are present, hence index 2 below.
    const data = { notifications: [notice(2, { duration: (26 * 3600 + 3 * 60 + 4) * 1000 })] };
    expect(texts(data as never, { notifications: ['not_critical'] })[0][2]).toBe(
      'Duration: 26:03:04',
    );
  });

  it('matches no notice for an unknown status name', () => {
    expect(texts({ notifications: [notice(1)] } as never, { notifications: ['urgent'] })).toEqual(
      [],
    );
  });

  describe('stop intervals', () => {
    // Lengths are in seconds. M2 has one interval for each stop class and M3 one for each idle
    // class; the M5 lengths would fit stop classes too, so drawing them would show that the mode
    // was ignored.
    const data: MarkersData = {
      stopsIntervals: {
        M2: [interval(30), interval(300), interval(1200)],
        M3: [interval(45), interval(90)],
        M5: [interval(30), interval(600)],
      },
    };

    // Each row gives the chosen class names, then the expected label and length of each marker.
    // The length identifies the interval, as its end stamp is rebuilt from it.
    it.each([
      ['idle up to 1 min', ['idle_time_<_1'], [['idle time up to 1 min', 45]]],
      ['idle over 1 min', ['idle_time_>_1'], [['idle time more then 1 min', 90]]],
      ['stop under 1 min', ['stop_<_1'], [['stop less than 1 minute', 30]]],
      ['stop 1 to 10 min', ['stop_1_10'], [['stop from 1 to 10 minutes', 300]]],
      ['stop over 10 min', ['stop_>_10'], [['stop more than 10 minutes', 1200]]],
      [
        'two classes in the chosen order',
        ['stop_>_10', 'idle_time_<_1'],
        [
          ['stop more than 10 minutes', 1200],
          ['idle time up to 1 min', 45],
        ],
      ],
      ['an unknown class', ['stop_forever'], []],
    ])('%s', (_name, chosen, drawn) => {
      const markers = renderEventMarkers(data, { stopsIntervals: chosen }, t)!;
      // This holds trivially for the unknown class, which draws no markers; the two comparisons
      // below settle that row.
      expect(markers.every((m) => m.icon.name === 'STOPS' && m.icon.width === 36)).toBe(true);
      expect(markers.map((m) => m.lines[0])).toEqual(
        drawn.map(([label]) => ({ text: label, bold: true })),
      );
      expect(markers.map((m) => m.lines[2].text)).toEqual(
        drawn.map(([, s]) => `Finish: ${eventTime(interval(s as number).end)}`),
      );
    });

    it('never draws M5 and no M2 interval for idle classes', () => {
      const markers = renderEventMarkers(
        data,
        { stopsIntervals: ['idle_time_<_1', 'idle_time_>_1'] },
        t,
      )!;
      // The 45 s and 90 s intervals of M3, one for each idle class.
      expect(markers).toHaveLength(2);
    });
  });

  it('draws both grain tank kinds with one time line each', () => {
    const data: MarkersData = {
      bunkerFull: [
        { sign: 'LOADING', time: '240315093000000', lat: 45, lon: 39 },
        { sign: 'LOADING', time: '240315103000000', lat: 45, lon: 39 },
      ],
      cleaning: [{ sign: 'UPLOAD', time: '240315110000000', lat: 45, lon: 39 }],
    };
    const markers = renderEventMarkers(data, { bunkerFull: [true], cleaning: [true] }, t)!;
    expect(markers.map((m) => [m.icon.name, m.lines.map((l) => l.text)])).toEqual([
      ['LOADING', ['Time: 15.03.24 12:30:00']],
      ['LOADING', ['Time: 15.03.24 13:30:00']],
      ['UPLOAD', ['Time: 15.03.24 14:00:00']],
    ]);
  });

  // The selection names cleaning before fueling while the data has them the other way round, so
  // the icons show which order wins. Stops and notices are selected but have no data.
  it('keeps the kinds in the order of the selection and skips kinds without data', () => {
    const data: MarkersData = {
      fueling: [fuel('FILING', 1, 3)],
      cleaning: [{ sign: 'UPLOAD', time: '240315110000000', lat: 45, lon: 39 }],
    };
    const markers = renderEventMarkers(
      data,
      {
        stopsIntervals: ['stop_<_1'],
        notifications: ['critical'],
        cleaning: [true],
        fueling: [true],
      },
      t,
    )!;
    expect(markers.map((m) => m.icon.name)).toEqual(['UPLOAD', 'FILING']);
    // Keys must differ across kinds too, because all markers are drawn as siblings in one list.
    expect(new Set(markers.map((m) => m.key)).size).toBe(markers.length);
  });
});
