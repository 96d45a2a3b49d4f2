// The outcomes the browser twin of the detector gives, one per capture, kept in localStorage so
// that a choice survives a reload. Browser tests and the demo set them through `window.__faceTwin`.
import type { FixtureFaceName } from './fixtureFaces';

export type DetectorOutcome =
  | { kind: 'face'; face: FixtureFaceName }
  | { kind: 'noFace' }
  | { kind: 'missingKey'; face: FixtureFaceName; key: string }
  | { kind: 'noContours' }
  | { kind: 'failure' };

interface TwinState {
  queue: DetectorOutcome[];
  /** What a capture meets once the queue is empty. */
  fallback: DetectorOutcome;
}

const KEY = 'faceTwin.detector';
const START: TwinState = { queue: [], fallback: { kind: 'face', face: 'faceA' } };

const isOutcome = (value: unknown): value is DetectorOutcome =>
  typeof value === 'object' &&
  value !== null &&
  ['face', 'noFace', 'missingKey', 'noContours', 'failure'].includes(
    (value as { kind?: unknown }).kind as string,
  );

export function readTwinState(storage: Pick<Storage, 'getItem'>): TwinState {
  try {
    const parsed = JSON.parse(storage.getItem(KEY) ?? 'null') as Partial<TwinState> | null;
    return {
      queue: Array.isArray(parsed?.queue) ? parsed.queue.filter(isOutcome) : [],
      fallback: isOutcome(parsed?.fallback) ? parsed.fallback : START.fallback,
    };
  } catch {
    return START;
  }
}

export function writeTwinState(storage: Pick<Storage, 'setItem'>, state: TwinState): void {
  storage.setItem(KEY, JSON.stringify(state));
}

/** Takes the next outcome (the fallback once the queue is empty) and keeps the rest. */
export function takeOutcome(storage: Pick<Storage, 'getItem' | 'setItem'>): DetectorOutcome {
  const state = readTwinState(storage);
  const [first, ...rest] = state.queue;
  if (!first) return state.fallback;
  writeTwinState(storage, { ...state, queue: rest });
  return first;
}
