// Browser twin: no detector runs on the picture; each capture takes the next chosen outcome.
import { facesOf } from './outcomeFace';
import { readTwinState, takeOutcome, writeTwinState, type DetectorOutcome } from './twinOutcomes';
import type { DetectedFace, FaceContourDetector } from './types';

export type { DetectedFace, FaceContourDetector };

export const faceContourDetector: FaceContourDetector = {
  // The picture's address is ignored; the outcome leaves the queue at the call, not when the
  // promise settles.
  detect: () => facesOf(takeOutcome(window.localStorage)),
};

interface FaceTwinWindow {
  __faceTwin?: Record<string, unknown>;
}

/**
 * An object already on the window is extended, so controls put there earlier stay.
 */
const controls = ((window as unknown as FaceTwinWindow).__faceTwin ??= {});
Object.assign(controls, {
  queueDetections(outcomes: DetectorOutcome[]) {
    const state = readTwinState(window.localStorage);
    // Appended behind the waiting outcomes: [noFace] plus [failure] is given as noFace, then
    // failure.
    writeTwinState(window.localStorage, { ...state, queue: [...state.queue, ...outcomes] });
  },
  setDefaultDetection(fallback: DetectorOutcome) {
    const state = readTwinState(window.localStorage);
    writeTwinState(window.localStorage, { ...state, fallback });
  },
});
