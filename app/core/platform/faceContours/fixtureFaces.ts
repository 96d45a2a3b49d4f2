// Two made-up faces in the detector's shape (fifteen contours, 133 points) for the browser twin
// and for the service's stand-in, which seeds operators with the vectors these faces give.
import type { DetectedFace, FaceContours } from './types';

export type FixtureFaceName = 'faceA' | 'faceB';

/** Points per contour, as the phone detector returns them. */
export const CONTOUR_SIZES: Record<string, number> = {
  face: 36,
  leftEye: 16,
  rightEye: 16,
  leftCheek: 1,
  rightCheek: 1,
  noseBottom: 3,
  noseBridge: 2,
  leftEyebrowTop: 5,
  rightEyebrowTop: 5,
  leftEyebrowBottom: 5,
  rightEyebrowBottom: 5,
  upperLipTop: 11,
  lowerLipTop: 9,
  upperLipBottom: 9,
  lowerLipBottom: 9,
};

const SEEDS: Record<FixtureFaceName, number> = { faceA: 7, faceB: 1931 };

const FRAME = { left: 120, top: 160, width: 460, height: 560 };

/** The same face for the same name: points strictly inside the frame, away from its edges. */
export function fixtureFace(name: FixtureFaceName): DetectedFace {
  let state = SEEDS[name];
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return 0.05 + (state / 2147483648) * 0.9;
  };
  const contours: FaceContours = {};
  for (const [key, size] of Object.entries(CONTOUR_SIZES)) {
    contours[key] = {
      points: Array.from({ length: size }, () => ({
        x: FRAME.left + next() * FRAME.width,
        y: FRAME.top + next() * FRAME.height,
      })),
    };
  }
  return { frame: { ...FRAME }, contours };
}
