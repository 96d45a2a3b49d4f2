/*
 * Tests the placement rule around its bounds in a 400 by 800 window. Each case after the first
 * alters a face that is well inside so that a single bound decides the result.
 */
import { isFacePlaced } from './acceptanceBox';

const window = { width: 400, height: 800 };
// Placed: left 50 < x, top 100 < y, right edge < 400, bottom edge < 660, width > 200.
const placed = { x: 60, y: 110, width: 300, height: 400 };

describe('isFacePlaced', () => {
  // The bottom bound is 0.125 * 800 + 0.7 * 800 = 660. From y = 110, a height of 550 lands on it
  // and fails, while 549.99 ends at 659.99 and passes.
  it.each([
    ['well inside', placed, true],
    ['left edge exactly at 0.125 W', { ...placed, x: 50 }, false],
    ['left edge just right of 0.125 W', { ...placed, x: 50.01 }, true],
    ['top edge exactly at 0.125 H', { ...placed, y: 100 }, false],
    ['right edge exactly at W', { ...placed, x: 100, width: 300 }, false],
    ['right edge just inside W', { ...placed, x: 99.99, width: 300 }, true],
    ['bottom edge exactly at 0.825 H', { ...placed, height: 550 }, false],
    ['bottom edge just above 0.825 H', { ...placed, height: 549.99 }, true],
    ['width exactly 0.5 W', { ...placed, width: 200 }, false],
    ['width just over 0.5 W', { ...placed, width: 200.01 }, true],
    ['outside to the left', { ...placed, x: -10 }, false],
  ])('%s', (_name, face, expected) => {
    expect(isFacePlaced(face, window)).toBe(expected);
  });
});
