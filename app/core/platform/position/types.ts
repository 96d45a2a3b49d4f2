export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface PositionService {
  /**
   * Asks for the permission to read the position; the platform prompts only while the user has
   * not decided. True when granted. Callers ask once before they start reading positions (and
   * again when the app comes back to the foreground), never with every request.
   */
  requestPermission(): Promise<boolean>;
  /** The device's position now; fails when it cannot be had (no permission, no fix, time-out). */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Calls `onPosition` with each new position until the returned stop is called. */
  watchPosition(onPosition: (position: DevicePosition) => void): () => void;
}

/**
 * A position request never holds its caller longer than this. A cold satellite fix in the open
 * takes up to half a minute: a shorter limit would fail a healthy device.
 */
export const POSITION_TIMEOUT_MS = 30_000;

/** A fix this recent counts as the position now, so a request need not wait for the next one. */
export const POSITION_MAX_AGE_MS = 5_000;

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
