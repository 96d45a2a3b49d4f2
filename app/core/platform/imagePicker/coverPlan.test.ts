/*
 * Checks the scaling and the centred crop by worked sizes, then the refusal of unusable ones.
 */
import { coverPlan } from './coverPlan';

describe('coverPlan', () => {
  it.each([
    ['a square', 1200, 1200, { width: 300, height: 300 }, { originX: 0, originY: 0 }],
    ['a landscape photo', 4000, 3000, { width: 400, height: 300 }, { originX: 50, originY: 0 }],
    ['a portrait photo', 3000, 4000, { width: 300, height: 400 }, { originX: 0, originY: 50 }],
    [
      'a small picture, enlarged',
      100,
      50,
      { width: 600, height: 300 },
      { originX: 150, originY: 0 },
    ],
    [
      'an odd excess, cut one pixel more below',
      301,
      300,
      { width: 301, height: 300 },
      { originX: 0, originY: 0 },
    ],
    [
      'a side that rounds below the square',
      2999,
      1001,
      { width: 899, height: 300 },
      { originX: 299, originY: 0 },
    ],
  ])('covers 300 × 300 with %s', (_name, width, height, resize, origin) => {
    // For 2999 × 1001 the scale is 300 / 1001, so the width 898.8 rounds to 899, and half the
    // excess of 599, rounded down, starts the crop at 299.
    expect(coverPlan(width, height, 300)).toEqual({
      resize,
      crop: { ...origin, width: 300, height: 300 },
    });
  });

  it.each([
    [0, 100],
    [100, 0],
    [Number.NaN, 100],
  ])('refuses a picture of %p × %p', (width, height) => {
    // NaN fails every comparison, so the "greater than zero" check refuses it as well.
    expect(() => coverPlan(width, height, 300)).toThrow(RangeError);
  });
});
