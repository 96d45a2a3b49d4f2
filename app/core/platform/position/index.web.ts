import {
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  withTimeout,
  type DevicePosition,
  type PositionService,
} from './types';

export type { DevicePosition, PositionService };

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;

const toPosition = ({ coords }: GeolocationPosition): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

// A browser watch would hold back later one-off requests until the position changes (so a
// position that stands still never answers them): watchers here hear the positions that the
// one-off requests obtain instead.
const watchers = new Set<(position: DevicePosition) => void>();

// The browser asks the user itself at the first request; only a refusal already given is told here.
async function requestPermission(): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!geolocation()) return false;
  if (!permissions) return true;
  try {
    const { state } = await permissions.query({ name: 'geolocation' });
    return state !== 'denied';
  } catch {
    return true;
  }
}

const OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: POSITION_TIMEOUT_MS,
  maximumAge: POSITION_MAX_AGE_MS,
};

export const positionService: PositionService = {
  requestPermission,
  // The browser's own time limit does not count the time its prompt stands open: ours does.
  getCurrentPosition: () =>
    withTimeout(
      new Promise<DevicePosition>((resolve, reject) => {
        const service = geolocation();
        if (!service) {
          reject(new Error('no position service'));
          return;
        }
        service.getCurrentPosition(
          (position) => {
            const found = toPosition(position);
            resolve(found);
            for (const watcher of watchers) watcher(found);
          },
          (error) => reject(new Error(`position unavailable (${error.code})`)),
          OPTIONS,
        );
      }),
      POSITION_TIMEOUT_MS,
    ),
  watchPosition(onPosition) {
    watchers.add(onPosition);
    return () => watchers.delete(onPosition);
  },
};
