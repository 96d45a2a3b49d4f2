/*
 * Turns an outcome's kind into the promise a detector would return, with faces built from the
 * fixtures.
 */
import { fixtureFace } from './fixtureFaces';
import type { DetectorOutcome } from './twinOutcomes';
import type { DetectedFace } from './types';

/** What the detector returns for one chosen outcome; a failure rejects. */
export function facesOf(outcome: DetectorOutcome): Promise<DetectedFace[]> {
  switch (outcome.kind) {
    case 'face':
      return Promise.resolve([fixtureFace(outcome.face)]);
    case 'missingKey': {
      const face = fixtureFace(outcome.face);
      // Removed from a shallow copy, so the fixture's own object stays whole; a key it lacks
      // leaves all fifteen contours.
      const contours = { ...face.contours };
      delete contours[outcome.key];
      return Promise.resolve([{ ...face, contours }]);
    }
    case 'noContours':
      return Promise.resolve([{ frame: fixtureFace('faceA').frame }]);
    case 'noFace':
      return Promise.resolve([]);
    default:
      return Promise.reject(new Error('face detection failed'));
  }
}
