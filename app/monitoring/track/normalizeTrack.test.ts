/*
 * Checks how a track is cut into coloured segments and where the colour classes for load and speed
 * begin and end. Points are built with defaults and then followed by identity, because the
 * segments must hold the given points and not copies. Segment joins, single points, tracks without
 * load and missing values each have their own case.
 */
import { colorLoadItem, colorSpeedItem, NormalizeTrack } from './normalizeTrack';
import type { TrackPoint, TrackSegment } from './trackTypes';

/**
 * The colours are repeated as literals, so a changed colour in the module fails these tests.
 */
const BLUE = '#06a9f5';
const GREEN = '#78c800';
const YELLOW = '#f1c340';
const ORANGE = '#fb8b14';
const RED = '#d10a40';

/**
 * Gives every point a different utc, so toEqual can tell apart points that otherwise have the same
 * fields.
 */
let seq = 0;
/**
 * The given fields are spread last, so an explicit undefined replaces the default: point({ load:
 * undefined }) has no load, not 0.
 */
const point = (fields: Partial<Record<keyof TrackPoint, unknown>>): TrackPoint =>
  ({
    latitude: 52,
    longitude: 37,
    load: 0,
    speed: 0,
    mode: 1,
    utc: String(++seq),
    ...fields,
  }) as TrackPoint;

/** Segments as colour and path, the path by the points' own identity. */
const shape = (segments: TrackSegment[], names: Map<TrackPoint, string>) =>
  segments.map((s) => [s.color, s.path.map((p) => names.get(p)).join('')]);

describe('NormalizeTrack', () => {
  it('builds the worked example, sharing the given points', () => {
    const A = point({ mode: 4, load: 30, speed: 5 });
    const B = point({ mode: 4, load: 30, speed: 7 });
    const C = point({ mode: 1, load: 0, speed: 2 });
    // A Map finds its keys by identity, so a copied point would have no name and its letter would
    // be missing from the path.
    const names = new Map([
      [A, 'A'],
      [B, 'B'],
      [C, 'C'],
    ]);
    const input = Object.freeze([A, B, C]);
    const track = NormalizeTrack(input);

    expect(Object.keys(track)).toEqual(['TRACK_HARVEST', 'TRACK_LOAD', 'TRACK_SPEED']);
    // A opens the first segment and is entered twice, B has the same colour and extends it to AAB,
    // and C changes the colour, so its segment starts from B, the last point before it.
    expect(shape(track.TRACK_HARVEST, names)).toEqual([
      [GREEN, 'AAB'],
      [BLUE, 'BC'],
    ]);
    expect(shape(track.TRACK_LOAD, names)).toEqual([
      [GREEN, 'AAB'],
      [BLUE, 'BC'],
    ]);
    // Speeds 5, 7 and 2 fall into three different classes, so each point opens a segment, and from
    // the second on it begins at the previous point.
    expect(shape(track.TRACK_SPEED, names)).toEqual([
      [GREEN, 'AA'],
      [ORANGE, 'AB'],
      [BLUE, 'BC'],
    ]);
    expect(track.TRACK_SPEED[1].path[1]).toBe(B);
  });

  it('gives three empty lists for an empty track', () => {
    expect(NormalizeTrack([])).toEqual({ TRACK_HARVEST: [], TRACK_LOAD: [], TRACK_SPEED: [] });
  });

  it.each([
    ['with load', 40, 1],
    ['without load', 0, 0],
  ])('draws a single point %s as the point twice', (_name, load, loadSegments) => {
    const only = point({ load, speed: 4, mode: 4 });
    const track = NormalizeTrack([only]);
    // Mode 4 and speed 4 both give green, so the two colourings match here.
    expect(track.TRACK_HARVEST).toEqual([{ color: GREEN, path: [only, only] }]);
    expect(track.TRACK_SPEED).toEqual([{ color: GREEN, path: [only, only] }]);
    expect(track.TRACK_LOAD).toHaveLength(loadSegments);
  });

  it('leaves the load colouring empty when every load is 0, and builds it for all points else', () => {
    const still = [point({ load: 0 }), point({ load: 0 })];
    expect(NormalizeTrack(still).TRACK_LOAD).toEqual([]);
    expect(NormalizeTrack(still).TRACK_HARVEST).toHaveLength(1);

    // One load other than 0 turns the load colouring on for the whole track, and the points with
    // load 0 are then drawn blue.
    const oneLoaded = [point({ load: 0 }), point({ load: 60 }), point({ load: 0 })];
    expect(NormalizeTrack(oneLoaded).TRACK_LOAD.map((s) => s.color)).toEqual([BLUE, YELLOW, BLUE]);
  });

  it('draws every mode but 4 blue in the mode colouring', () => {
    const modes = [0, 1, 2, 3, 4, 5, 6, undefined];
    // For the undefined mode the colour lookup finds nothing and falls back to blue, as for 0, 2,
    // 3, 5 and 6.
    const colors = modes.map((mode) => NormalizeTrack([point({ mode })]).TRACK_HARVEST[0].color);
    expect(colors).toEqual([BLUE, BLUE, BLUE, BLUE, GREEN, BLUE, BLUE, BLUE]);
  });

  it('keeps runs of one colour in one segment and joins alternating colours', () => {
    const run = [1, 1, 1, 1].map((mode) => point({ mode }));
    // Four points give a path of five, because the first is entered twice.
    expect(NormalizeTrack(run).TRACK_HARVEST).toEqual([{ color: BLUE, path: [run[0], ...run] }]);

    const alternating = [4, 1, 4].map((mode) => point({ mode }));
    expect(NormalizeTrack(alternating).TRACK_HARVEST.map((s) => s.path)).toEqual([
      [alternating[0], alternating[0]],
      [alternating[0], alternating[1]],
      [alternating[1], alternating[2]],
    ]);
  });

  it('does not change its input', () => {
    // The points are frozen as well as the array, so a write to either would throw in a
    // strict-mode module.
    const input = Object.freeze([point({ load: 10 }), point({ load: 80 })].map(Object.freeze));
    expect(() => NormalizeTrack(input as TrackPoint[])).not.toThrow();
  });
});

describe('colours by load and speed (strict bounds)', () => {
  // Undefined fails every "less than" test and ends in the top class, while null is compared as 0
  // and lands in the bottom one.
  it.each<[unknown, string]>([
    [0, BLUE],
    [24.9, BLUE],
    [25, GREEN],
    [49.9, GREEN],
    [50, YELLOW],
    [74.9, YELLOW],
    [75, RED],
    [100, RED],
    [undefined, RED],
    [null, BLUE],
  ])('load %p is %s', (load, color) => {
    expect(colorLoadItem(point({ load }))).toBe(color);
  });

  it.each<[unknown, string]>([
    [0, BLUE],
    [2.9, BLUE],
    [3, GREEN],
    [5.9, GREEN],
    [6, ORANGE],
    [8.9, ORANGE],
    [9, RED],
    [40, RED],
    [undefined, RED],
    [null, BLUE],
  ])('speed %p is %s', (speed, color) => {
    expect(colorSpeedItem(point({ speed }))).toBe(color);
  });

  it('counts an absent or null load as load data', () => {
    // The load check is "not exactly 0", which undefined and null both meet.
    expect(NormalizeTrack([point({ load: undefined })]).TRACK_LOAD[0].color).toBe(RED);
    expect(NormalizeTrack([point({ load: null })]).TRACK_LOAD[0].color).toBe(BLUE);
  });
});
