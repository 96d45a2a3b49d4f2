// The decisions of the face screen that need no React: progress, capture gate and time-out.

export type FaceUseType = 'identify' | 'add';

export const FACE_SAMPLES_NEEDED = 3;
export const FACE_TIMEOUT_MS = 15000;

/** Registration progress in per cent, by the samples held. */
export const PROGRESS_BY_SAMPLES = [0, 30, 60, 100] as const;

export const progressOf = (samples: number): number =>
  PROGRESS_BY_SAMPLES[Math.min(Math.max(samples, 0), FACE_SAMPLES_NEEDED)];

export interface CaptureGate {
  busy: boolean;
  samples: number;
  placed: boolean;
  /** Identification judges only against a known vector. */
  vectorKnown: boolean;
}

export const canCapture = ({ busy, samples, placed, vectorKnown }: CaptureGate): boolean =>
  !busy && placed && vectorKnown && samples < FACE_SAMPLES_NEEDED;

export type TimeoutOutcome = 'notIdentified' | 'registerFailed' | 'none';

export function timeoutOutcome(useType: FaceUseType, samples: number): TimeoutOutcome {
  if (useType === 'identify') return 'notIdentified';
  return samples === 0 ? 'registerFailed' : 'none';
}
