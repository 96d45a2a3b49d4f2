// Tests decide each detection's outcome; the default is the first fixture face.
import { facesOf } from './outcomeFace';
import type { DetectorOutcome } from './twinOutcomes';
import type { DetectedFace, FaceContourDetector } from './types';

export type { DetectedFace, FaceContourDetector };

const FIRST_FACE: DetectorOutcome = { kind: 'face', face: 'faceA' };
const queue: (DetectorOutcome | Promise<DetectorOutcome>)[] = [];
const detected: string[] = [];

export const faceContourDetector: FaceContourDetector = {
  detect(uri) {
    detected.push(uri);
    return Promise.resolve(queue.shift() ?? FIRST_FACE).then(facesOf);
  },
};

export const mockFaceContours = {
  queue: (...outcomes: DetectorOutcome[]) => queue.push(...outcomes),
  /** The next detection waits for the returned release. */
  hold() {
    let release!: (outcome: DetectorOutcome) => void;
    queue.push(new Promise<DetectorOutcome>((resolve) => (release = resolve)));
    return release;
  },
  /** The pictures detection ran on, oldest first. */
  detected: () => [...detected],
  reset() {
    queue.length = 0;
    detected.length = 0;
  },
};
