import { geodesicDistance } from './geodesicDistance';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('geodesicDistance on WGS-84', () => {
  test.each([
    // Flinders Peak to Buninyong, the classic worked example: 54 972.271 m.
    [
      'Flinders Peak - Buninyong',
      p(-37.95103342, 144.42486789),
      p(-37.65282114, 143.92649554),
      54972,
    ],
    // One degree of longitude on the equator: a * pi / 180.
    ['1° along the equator', p(0, 0), p(0, 1), 111319],
    // Equator to pole along a meridian: the quarter meridian, 10 001 965.729 m.
    ['quarter meridian', p(0, 0), p(90, 0), 10001966],
    ['the same point', p(55.75, 37.62), p(55.75, 37.62), 0],
    ['short hop near Moscow', p(55.75, 37.62), p(55.751, 37.62), 111],
  ])('%s', (_name, from, to, metres) => expect(geodesicDistance(from, to)).toBe(metres));

  test.each([
    ['nearly antipodal points do not settle', p(0, 0), p(0.5, 179.7)],
    ['a coordinate that is no number', p(Number.NaN, 0), p(0, 0)],
    ['a latitude out of range', p(91, 0), p(0, 0)],
  ])('%s: no result', (_name, from, to) => expect(geodesicDistance(from, to)).toBeUndefined());
});
