/*
 * Checks getCourse against a table of moves: the four compass directions, a diagonal, no move, the
 * antimeridian both ways and the rounding just below 360.
 */
import { getCourse } from './getCourse';

describe('getCourse', () => {
  // new longitude, old longitude, new latitude, old latitude
  it.each([
    ['north', 30, 30, 50.001, 50, 0],
    ['east', 30.001, 30, 50, 50, 90],
    ['south', 30, 30, 49.999, 50, 180],
    ['west', 29.999, 30, 50, 50, 270],
    ['north-east on the rhumb line', 37.001, 37, 55.001, 55, 30],
    ['no move', 30, 30, 50, 50, 0],
    ['east across the antimeridian', -179.999, 179.999, 50, 50, 90],
    ['west across the antimeridian', 179.999, -179.999, 50, 50, 270],
    ['north-east across the antimeridian', -179.999, 179.999, 10.001, 10, 63],
    ['half way round counts as east', 90, -90, 0, 0, 90],
    ['359.6 rounds up to 360, not 0', -0.00007, 0, 0.01, 0, 360],
    ['359.48 rounds down', -0.00009, 0, 0.01, 0, 359],
  ])('%s', (_name, newLon, oldLon, newLat, oldLat, heading) => {
    // toBe wants the exact whole number: -0.00007 of longitude against 0.01 of latitude gives
    // about 359.6, and floor(359.6 + 0.5) is 360.
    expect(getCourse(newLon, oldLon, newLat, oldLat)).toBe(heading);
  });
});
