// Face vectors: the features of one face's contour points, and the test of two vectors.
// Vectors already stored on devices and on the service were built by exactly this rule, order and
// length: any change here makes every stored vector unmatchable.

import type { ContourPoint, FaceContours, FaceFrame } from '../../core/platform/faceContours/types';

export type FaceVector = number[];

export type { ContourPoint, FaceContours, FaceFrame };

/** The detector's contours, read in this fixed order. */
export const CONTOUR_ORDER = [
  'face',
  'leftEye',
  'rightEye',
  'leftCheek',
  'rightCheek',
  'noseBottom',
  'noseBridge',
  'leftEyebrowTop',
  'rightEyebrowTop',
  'leftEyebrowBottom',
  'rightEyebrowBottom',
  'upperLipTop',
  'lowerLipTop',
  'upperLipBottom',
  'lowerLipBottom',
] as const;

/** Two features for each of the detector's 133 contour points. */
export const FACE_VECTOR_LENGTH = 266;

/** Below this mean absolute difference two vectors are the same face. */
const IDENTITY_THRESHOLD = 0.1;

/**
 * The features of one face: per point, the frame's size over the point's offset in the frame (the
 * reciprocal of its relative position). Throws when a contour is missing: that capture fails.
 */
export function makePoints(contours: FaceContours, frame: FaceFrame): FaceVector {
  const vector: FaceVector = [];
  for (const key of CONTOUR_ORDER) {
    const contour = contours[key];
    if (!contour || !Array.isArray(contour.points)) throw new Error(`face contour missing: ${key}`);
    for (const point of contour.points) {
      vector.push(frame.width / (point.x - frame.left), frame.height / (point.y - frame.top));
    }
  }
  return vector;
}

/** Whether a value is a full vector: 266 finite numbers. */
export function isCompleteVector(value: unknown): value is FaceVector {
  return (
    Array.isArray(value) &&
    value.length === FACE_VECTOR_LENGTH &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

/** The position-wise mean of the first three samples (each sum divided by `count`). */
export function makeAverageVector(samples: readonly FaceVector[], count: number): FaceVector {
  const [a, b, c] = samples;
  const result: FaceVector = [];
  for (let i = 0; i < FACE_VECTOR_LENGTH; i += 1) {
    result.push((a[i] + b[i] + c[i]) / count);
  }
  return result;
}

/**
 * Whether the candidate is the stored face. Only two full vectors can match: a short, padded or
 * non-finite one (or the empty text a face reset stores) never does.
 */
export function isFaceIdentical(candidate: unknown, stored: unknown): boolean {
  if (!isCompleteVector(candidate) || !isCompleteVector(stored)) return false;
  let sum = 0;
  for (let i = 0; i < FACE_VECTOR_LENGTH; i += 1) sum += Math.abs(candidate[i] - stored[i]);
  return sum / FACE_VECTOR_LENGTH < IDENTITY_THRESHOLD;
}
