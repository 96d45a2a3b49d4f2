import {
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

export const positionService: PositionService = {
  getCurrentPosition: () =>
    withTimeout(
      new Promise<DevicePosition>((resolve, reject) => {
        const service = geolocation();
        if (!service) {
          reject(new Error('no position service'));
          return;
        }
        service.getCurrentPosition(
          (position) => resolve(toPosition(position)),
          (error) => reject(new Error(`position unavailable (${error.code})`)),
        );
      }),
      POSITION_TIMEOUT_MS,
    ),
  watchPosition(onPosition) {
    const service = geolocation();
    if (!service) return () => undefined;
    const id = service.watchPosition(
      (position) => onPosition(toPosition(position)),
      () => undefined,
    );
    return () => service.clearWatch(id);
  },
};
