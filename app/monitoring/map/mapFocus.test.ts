/*
 * Checks the pure functions that decide where the map goes, with literal coordinates in and plain
 * boxes, points or booleans out, so no map is rendered. One small harvest track feeds both
 * trackFit, which compares the track before and after an update, and polledPoint, which falls back
 * from the polled tail to the loaded track and then to the reported position.
 */
import {
  isNewSelection,
  machineBox,
  polledPoint,
  positionBox,
  showsFinish,
  trackFit,
} from './mapFocus';

const point = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  load: 0,
  speed: 0,
  mode: 4,
  utc: 0,
});
const segment = (...path: ReturnType<typeof point>[]) => ({ color: '#78c800', path });
const TRACK = {
  TRACK_HARVEST: [
    segment(point(45, 39), point(45.1, 39.1)),
    segment(point(45.1, 39.1), point(45.2, 39.3)),
  ],
  TRACK_LOAD: [],
  TRACK_SPEED: [segment(point(45, 39), point(45.2, 39.3))],
};

describe('boxes', () => {
  it('the machine shows above the middle: 0.015° of the box south of it, 0.005° north', () => {
    const [sw, ne] = machineBox({ latitude: 50, longitude: 40 });
    expect(sw.latitude).toBeCloseTo(49.985);
    expect(ne.latitude).toBeCloseTo(50.005);
    // Longitudes are compared exactly, unlike the latitudes above, which allow for floating-point
    // error.
    expect([sw.longitude, ne.longitude]).toEqual([39.99, 40.01]);
  });
  it('the own position stands in the middle of a box 0.012° wide', () => {
    expect(positionBox({ latitude: 55, longitude: 37 })).toEqual([
      { latitude: 54.994, longitude: 36.994 },
      { latitude: 55.006, longitude: 37.006 },
    ]);
  });
});

describe('isNewSelection', () => {
  it.each([
    ['none to a machine', null, { imei: 1 }, true],
    ['a refreshed record of the same machine', { imei: 1 }, { imei: 1 }, false],
    ['another machine', { imei: 1 }, { imei: 2 }, true],
    ['a machine to none', { imei: 1 }, null, false],
  ])('%s', (_, previous, next, expected) => {
    expect(isNewSelection(previous, next)).toBe(expected);
  });
});

describe('trackFit', () => {
  it('fits to every point of every segment when the track first arrives', () => {
    // Two segments of two points give 2 + 2 = 4: the joint at 45.1, 39.1 counts twice because
    // duplicates are kept, and the speed colouring adds nothing.
    expect(trackFit({}, TRACK)).toHaveLength(4);
  });
  // The first case stops at the previous track; the other two pass that check and stop at the
  // empty new one.
  it.each([
    ['the track was there already', TRACK, TRACK],
    ['nothing came', {}, {}],
    ['an empty colouring came', {}, { TRACK_HARVEST: [] }],
  ])('no fit when %s', (_, previous, next) => {
    expect(trackFit(previous, next)).toBeNull();
  });
});

describe('polledPoint', () => {
  const location = { latitude: 1, longitude: 2 };
  const tail = { TRACK_HARVEST: [segment(point(45.2, 39.3), point(45.3, 39.4))] };
  it.each([
    ['the newest tail point', TRACK, tail, { latitude: 45.3, longitude: 39.4 }],
    [
      'the newest loaded point before the first poll',
      TRACK,
      {},
      { latitude: 45.2, longitude: 39.3 },
    ],
    ['the reported position without a track', {}, {}, location],
  ])('%s', (_, trackData, delta, expected) => {
    // toEqual also proves that load, speed and the other track fields are stripped from the point.
    expect(polledPoint(location, trackData, delta, 'TRACK_HARVEST')).toEqual(expected);
  });
});

describe('showsFinish', () => {
  // Months count from 0, so 5 is June. Every date here is built in local time, as showsFinish
  // compares local calendar days, so the cases hold in any time zone.
  const now = new Date(2026, 5, 10, 12, 0);
  it.each([
    ['a track that ends today', new Date(2026, 5, 10, 0, 5).getTime(), false],
    ['a track that ended yesterday', new Date(2026, 5, 9, 23, 59).getTime(), true],
    ['the same day a year before', new Date(2025, 5, 10, 12).getTime(), true],
    ['no end known', null, true],
  ])('%s', (_, last, expected) => {
    expect(showsFinish(last, now)).toBe(expected);
  });
});
