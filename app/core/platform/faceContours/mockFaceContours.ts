// Tests decide each detection's outcome; the default is the first fixture face.
import { facesOf } from './outcomeFace';
import type { DetectorOutcome } from './twinOutcomes';
import type { DetectedFace, FaceContourDetector } from './types';

export type { DetectedFace, FaceContourDetector };

const queue: DetectorOutcome[] = [];
const detected: string[] = [];

export const faceContourDetector: FaceContourDetector = {
  detect(uri) {
    detected.push(uri);
    return facesOf(queue.shift() ?? { kind: 'face', face: 'faceA' });
  },
};

export const mockFaceContours = {
  queue: (...outcomes: DetectorOutcome[]) => queue.push(...outcomes),
  /** The pictures detection ran on, oldest first. */
  detected: () => [...detected],
  reset() {
    queue.length = 0;
    detected.length = 0;
  },
};
