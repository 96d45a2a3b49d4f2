/*
 * Pins the arithmetic and edge cases of the field map's geometry. Raw rings go through the pair
 * check into points, points give a bounding-box centre, and a point gives a region shaped to the
 * window. Zoom steps start from one region at a fixed map width, and the zoom-level helpers turn
 * the resulting spans back into levels to check the limits.
 */
import { Dimensions } from 'react-native';

import { spanOfZoomLevel, zoomLevelOfSpan } from '../../core/platform/map/zoomLevels';
import {
  getPolygonCenter,
  getRegionOptions,
  MAX_ZOOM_LEVEL,
  MIN_ZOOM_LEVEL,
  transformTaskCoords,
  zoomAnimationDuration,
  zoomDeltaCounter,
  zoomRegion,
} from './mapGeometry';

// Undoes the `Dimensions.get` spy, so one case's window size does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('transformTaskCoords', () => {
  it.each([
    ['an empty ring', [], []],
    ['no list', undefined, []],
    ['an object', { 0: [37, 55] }, []],
    ['a text', '37,55', []],
    [
      'pairs in order, latitude from the second number',
      [
        [37.6, 55.7],
        [-180, -90],
        [180, 90],
      ],
      [
        { latitude: 55.7, longitude: 37.6 },
        { latitude: -90, longitude: -180 },
        { latitude: 90, longitude: 180 },
      ],
    ],
    [
      'bad pairs left out, good ones kept',
      [
        [37.6, 55.7],
        [55.7],
        [37.6, 55.7, 100],
        ['37.6', '55.7'],
        [37.6, null],
        [NaN, 55],
        [37, Infinity],
        [37, 90.0001],
        [180.5, 55],
        [-37, -91],
        null,
        'x',
        { 0: 37, 1: 55 },
        [38, 56],
      ],
      [
        { latitude: 55.7, longitude: 37.6 },
        { latitude: 56, longitude: 38 },
      ],
    ],
  ])('%s', (_, ring, points) => {
    expect(transformTaskCoords(ring)).toEqual(points);
  });
});

describe('getPolygonCenter', () => {
  // In the third case the mean would be 13.25 and 25, pulled towards the three close points; the
  // box gives (10 + 20) / 2 = 15 and (20 + 40) / 2 = 30.
  it.each([
    ['no points', [], undefined],
    ['one point', [{ latitude: 55, longitude: 37 }], { latitude: 55, longitude: 37 }],
    [
      'the middle of the bounding box, not the mean',
      [
        { latitude: 10, longitude: 20 },
        { latitude: 11, longitude: 20 },
        { latitude: 12, longitude: 20 },
        { latitude: 20, longitude: 40 },
      ],
      { latitude: 15, longitude: 30 },
    ],
    [
      'across the equator and the meridian',
      [
        { latitude: -2, longitude: -4 },
        { latitude: 4, longitude: 2 },
      ],
      { latitude: 1, longitude: -1 },
    ],
  ])('%s', (_, points, center) => {
    expect(getPolygonCenter(points)).toEqual(center);
  });
});

describe('getRegionOptions', () => {
  it.each([
    [390, 844],
    [844, 390],
    [500, 500],
  ])('has fixed spans shaped to a %i by %i window, read at each call', (width, height) => {
    // A size read once at import would miss this spy. 390 by 844 gives a latitude span of about
    // 0.023, 844 by 390 about 0.108.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(getRegionOptions({ latitude: 55, longitude: 37 })).toEqual({
      latitude: 55,
      longitude: 37,
      longitudeDelta: 0.05,
      latitudeDelta: (0.05 * width) / height,
    });
  });
});

describe('zoomRegion', () => {
  const WIDTH = 390;
  const start = { latitude: 55, longitude: 37, latitudeDelta: 0.1, longitudeDelta: 0.05 };

  it('halves both spans in and doubles them out, about the same centre', () => {
    expect(zoomDeltaCounter).toBe(2);
    expect(zoomAnimationDuration).toBe(400);
    expect(zoomRegion(start, 'in', WIDTH)).toEqual({
      ...start,
      latitudeDelta: 0.05,
      longitudeDelta: 0.025,
    });
    expect(zoomRegion(start, 'out', WIDTH)).toEqual({
      ...start,
      latitudeDelta: 0.2,
      longitudeDelta: 0.1,
    });
  });

  it.each([
    ['in', MAX_ZOOM_LEVEL],
    ['out', MIN_ZOOM_LEVEL],
  ] as const)('repeated steps %s stop at level %i', (direction, limit) => {
    let region = start;
    for (let i = 0; i < 30; i += 1) region = zoomRegion(region, direction, WIDTH);
    expect(zoomLevelOfSpan(region.longitudeDelta, WIDTH)).toBeCloseTo(limit, 9);
    // Latitude is scaled by the ratio longitude really moved, so the start's 0.1 / 0.05 = 2
    // survives the clamped step.
    expect(region.latitudeDelta / region.longitudeDelta).toBeCloseTo(2, 9);
    // At the limit the kept span equals the present one, so the scale is 1 and nothing drifts.
    expect(zoomRegion(region, direction, WIDTH)).toEqual(region);
  });

  it('takes a last step short of the limit only as far as the limit', () => {
    // A full halving from level 19.5 would pass 20, so the step ends on the span of level 20.
    const near = { ...start, longitudeDelta: spanOfZoomLevel(19.5, WIDTH) };
    const last = zoomRegion(near, 'in', WIDTH);
    expect(zoomLevelOfSpan(last.longitudeDelta, WIDTH)).toBeCloseTo(20, 9);
  });
});
