export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionService {
  /** The device's position now; fails when it cannot be had (no permission, no fix, time-out). */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Calls `onPosition` with each new position until the returned stop is called. */
  watchPosition(onPosition: (position: DevicePosition) => void): () => void;
}

/** A position request never holds a screen longer than this. */
export const POSITION_TIMEOUT_MS = 15_000;

export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position time-out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
