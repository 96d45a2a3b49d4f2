/*
 * Tests the three steps of face matching: turning contours into a feature vector, averaging
 * samples and comparing two vectors. The makePoints cases use tiny contours whose features can be
 * worked out by hand; the others use synthetic vectors of full length, since a comparison refuses
 * any other length.
 */
import {
  CONTOUR_ORDER,
  FACE_VECTOR_LENGTH,
  isFaceIdentical,
  makeAverageVector,
  makePoints,
  type FaceContours,
} from './faceVector';

const filled = (value: number): number[] => Array.from({ length: FACE_VECTOR_LENGTH }, () => value);
const shifted = (base: number[], delta: number): number[] => base.map((n) => n + delta);

describe('makePoints', () => {
  const frame = { left: 10, top: 20, width: 100, height: 200 };
  // Every contour gets one point at the middle of the frame: 100 / (60 - 10) = 2 and 200 / (120 -
  // 20) = 2. Any feature other than 2 must then come from a contour the test replaced.
  const contours = (): FaceContours =>
    Object.fromEntries(CONTOUR_ORDER.map((key) => [key, { points: [{ x: 60, y: 120 }] }]));

  // The first and last contours are changed to pin both ends of the order. In face, (110, 220)
  // gives 1, 1 and (60, 120) gives 2, 2; in lowerLipBottom, (35, 70) gives 100 / 25 = 4 and 200 /
  // 50 = 4. The extra point in face makes 16 points, so 32 features.
  it('reads the contours in their fixed order, two reciprocal features per point', () => {
    const record = contours();
    record.face = {
      points: [
        { x: 110, y: 220 },
        { x: 60, y: 120 },
      ],
    };
    record.lowerLipBottom = { points: [{ x: 35, y: 70 }] };
    const vector = makePoints(record, frame);
    expect(vector.slice(0, 4)).toEqual([1, 1, 2, 2]);
    expect(vector.slice(-2)).toEqual([4, 4]);
    expect(vector).toHaveLength(2 * (CONTOUR_ORDER.length + 1));
  });

  // The offset is 0 and division by zero gives Infinity in JavaScript, so makePoints does not
  // throw. The vector is refused later, when isFaceIdentical checks for finite numbers.
  it('gives an infinite feature for a point on the left or top edge', () => {
    const record = contours();
    record.face = { points: [{ x: 10, y: 20 }] };
    expect(makePoints(record, frame).slice(0, 2)).toEqual([Infinity, Infinity]);
  });

  it.each(CONTOUR_ORDER.map((key) => [key]))('fails when the contour %s is missing', (key) => {
    const record = contours();
    delete record[key];
    // With a string, toThrow looks for it within the message, so the error must name the missing
    // contour.
    expect(() => makePoints(record, frame)).toThrow(key);
  });
});

describe('isFaceIdentical', () => {
  const base = Array.from({ length: FACE_VECTOR_LENGTH }, (_, i) => 1 + (i % 7) / 3);
  // One entry is replaced and the length stays 266, so only the finiteness check can refuse these
  // vectors.
  const withInfinity = [...base.slice(0, -1), Infinity];
  const withNaN = [NaN, ...base.slice(1)];

  // The shifts of 0.0999 and 0.1001 keep clear of the threshold, where rounding over 266 additions
  // could tip the result. The bound itself is tested separately below.
  it.each([
    ['a vector with itself', base, base, true],
    ['just below 0.1 apart', base, shifted(base, 0.0999), true],
    ['just above 0.1 apart', base, shifted(base, 0.1001), false],
    ['an empty stored vector', base, [], false],
    ['the empty text stored', base, '', false],
    ['an empty candidate', [], base, false],
    ['a short stored vector', base, base.slice(0, 265), false],
    ['a short candidate', base.slice(0, 10), base, false],
    ['a longer stored vector', base, [...base, 1], false],
    ['an infinite feature in the candidate', withInfinity, base, false],
    ['an infinite feature in both', withInfinity, withInfinity, false],
    ['not a number stored', base, withNaN, false],
    ['a stored value that is no list', base, { 0: 1 }, false],
  ])('%s', (_name, candidate, stored, expected) => {
    expect(isFaceIdentical(candidate, stored)).toBe(expected);
  });

  it('matches exactly when the summed difference over 266 lies strictly below 0.1', () => {
    // 26.6 spread over one position: the quotient is 0.1 in floating point.
    const stored = filled(0.5);
    const atBound = [...stored];
    atBound[0] = 0.5 + 26.6;
    // Confirms that the quotient really is 0.1 in floating point; otherwise the next line would
    // not test the strict comparison.
    expect(Math.abs(atBound[0] - stored[0]) / FACE_VECTOR_LENGTH).toBe(0.1);
    expect(isFaceIdentical(atBound, stored)).toBe(false);
    const below = [...stored];
    // 26.59 / 266 is about 0.09996, just under the threshold. One large deviation can therefore
    // pass when all other positions agree, because only the mean counts.
    below[0] = 0.5 + 26.59;
    expect(isFaceIdentical(below, stored)).toBe(true);
  });
});

describe('makeAverageVector', () => {
  it('is the position-wise mean of the first three samples', () => {
    const a = filled(1);
    const b = filled(2);
    const c = Array.from({ length: FACE_VECTOR_LENGTH }, (_, i) => i);
    // The fourth sample would raise the mean sharply if it were read. Position 0 gives (1 + 2 + 0)
    // / 3 = 1.
    const mean = makeAverageVector([a, b, c, filled(1000)], 3);
    expect(mean).toHaveLength(FACE_VECTOR_LENGTH);
    expect(mean[0]).toBe(1);
    expect(mean[265]).toBe((1 + 2 + 265) / 3);
  });

  it('leaves its samples as they were', () => {
    // Each sample and the list are frozen, so an in-place write would throw in strict mode. The
    // mean is (3 + 6 + 9) / 3 = 6.
    const samples = Object.freeze([filled(3), filled(6), filled(9)].map((s) => Object.freeze(s)));
    expect(makeAverageVector(samples as number[][], 3)).toEqual(filled(6));
  });
});
