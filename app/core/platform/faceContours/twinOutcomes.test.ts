/*
 * Checks the twin's two halves: the stored queue with its fallback, and the faces built for each
 * outcome. The queue tests run on an in-memory storage, so no browser is needed.
 */
import { facesOf } from './outcomeFace';
import { readTwinState, takeOutcome, writeTwinState } from './twinOutcomes';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  // Like the browser's Storage, a missing key reads as null, which the reader parses as "nothing
  // stored".
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

describe('the detector twin', () => {
  it('gives the queued outcomes in order, then the fallback, and keeps the rest stored', () => {
    const storage = memoryStorage();
    writeTwinState(storage, {
      queue: [{ kind: 'noFace' }, { kind: 'face', face: 'faceB' }],
      fallback: { kind: 'failure' },
    });
    expect(takeOutcome(storage)).toEqual({ kind: 'noFace' });
    // A reload reads the same storage again.
    expect(readTwinState(storage).queue).toEqual([{ kind: 'face', face: 'faceB' }]);
    expect(takeOutcome(storage)).toEqual({ kind: 'face', face: 'faceB' });
    // Asked twice, because the fallback is not used up the way a queued outcome is.
    expect(takeOutcome(storage)).toEqual({ kind: 'failure' });
    expect(takeOutcome(storage)).toEqual({ kind: 'failure' });
  });

  it.each([
    ['nothing stored', {}],
    ['unreadable text', { 'faceTwin.detector': '{oops' }],
    ['unknown outcomes', { 'faceTwin.detector': '{"queue":[{"kind":"x"}],"fallback":7}' }],
  ])('starts from the first fixture face with %s', (_name, initial) => {
    // Unreadable text makes the parse throw; in the last row the queue entry is filtered out and 7
    // is no outcome, so both parts fall back.
    expect(takeOutcome(memoryStorage(initial))).toEqual({ kind: 'face', face: 'faceA' });
  });

  // The last two numbers of a row are the faces returned and the contours on the first of them.
  it.each([
    ['a face', { kind: 'face', face: 'faceA' } as const, 1, 15],
    [
      'a face lacking a key',
      { kind: 'missingKey', face: 'faceA', key: 'noseBridge' } as const,
      1,
      14,
    ],
    ['a face without contours', { kind: 'noContours' } as const, 1, 0],
    ['no face', { kind: 'noFace' } as const, 0, 0],
  ])('%s', async (_name, outcome, faces, contours) => {
    const result = await facesOf(outcome);
    expect(result).toHaveLength(faces);
    // No face and a face without contours both count as zero here.
    expect(Object.keys(result[0]?.contours ?? {})).toHaveLength(contours);
  });

  it('fails on a failure', async () => {
    await expect(facesOf({ kind: 'failure' })).rejects.toThrow('face detection failed');
  });
});
