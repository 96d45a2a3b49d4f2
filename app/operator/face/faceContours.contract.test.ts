// The phone detector's output, as its plugin reports one face, must give a full vector: if it
// fell short, no capture could ever match a stored face.
import sample from '../../core/platform/faceContours/pluginFace.sample.json';
import { fixtureFace } from '../../core/platform/faceContours/fixtureFaces';
import { fromPluginFace } from '../../core/platform/faceContours/pluginShape';
import { CONTOUR_ORDER, FACE_VECTOR_LENGTH, isFaceIdentical, makePoints } from './faceVector';

describe('face-contour output', () => {
  // Both name lists are sorted because makePoints looks contours up by key, so the plugin's own
  // order does not matter. Each point yields two features, so a length of 266 means 133 points.
  it('carries the fifteen contours with 133 points in all', () => {
    const face = fromPluginFace(sample);
    expect(Object.keys(face.contours ?? {}).sort()).toEqual([...CONTOUR_ORDER].sort());
    const vector = makePoints(face.contours ?? {}, face.frame);
    expect(vector).toHaveLength(FACE_VECTOR_LENGTH);
    expect(vector.every(Number.isFinite)).toBe(true);
    // A vector differs from itself by 0, so this can fail only if the vector is incomplete or
    // holds a non-finite number.
    expect(isFaceIdentical(vector, vector)).toBe(true);
  });

  it('keeps the frame in the points coordinates', () => {
    const face = fromPluginFace(sample);
    expect(face.frame).toEqual({
      left: sample.bounds.x,
      top: sample.bounds.y,
      width: sample.bounds.width,
      height: sample.bounds.height,
    });
  });

  // Callers turn the missing contours into an empty record, on which makePoints throws at its
  // first key, face.
  it('reports a face without contours as such', () => {
    expect(fromPluginFace({ bounds: sample.bounds }).contours).toBeUndefined();
  });

  it.each(['faceA', 'faceB'] as const)('the browser fixture %s has the same shape', (name) => {
    const { contours, frame } = fixtureFace(name);
    const vector = makePoints(contours ?? {}, frame);
    expect(vector).toHaveLength(FACE_VECTOR_LENGTH);
    // A feature above 1 means that the point lies strictly between the frame's near and far edges:
    // halfway across gives 2, the far edge exactly 1.
    expect(vector.every((n) => Number.isFinite(n) && n > 1)).toBe(true);
  });

  // The case above shows both vectors to be complete, so false here comes from their distance and
  // not from a rejected vector.
  it('tells the two fixture faces apart', () => {
    const a = fixtureFace('faceA');
    const b = fixtureFace('faceB');
    expect(
      isFaceIdentical(makePoints(a.contours ?? {}, a.frame), makePoints(b.contours ?? {}, b.frame)),
    ).toBe(false);
  });
});
