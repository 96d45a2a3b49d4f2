/*
 * Gives the device's position through expo-location, once or as a running watch, reduced to
 * latitude and longitude. A one-off request prefers a recent known position and otherwise asks for
 * a new one, both under a single time limit. A watch starts asynchronously, so its stop function
 * has to work before any subscription exists.
 */
import * as Location from 'expo-location';

import {
  POSITION_MAX_AGE_MS,
  POSITION_TIMEOUT_MS,
  withTimeout,
  type DevicePosition,
  type PositionService,
} from './types';

export type { DevicePosition, PositionService };

const toPosition = ({ coords }: Location.LocationObject): DevicePosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

// No permission request here: without the permission the library fails at once, without a prompt.
async function current(): Promise<DevicePosition> {
  // A known position that is too old or less accurate than 100 metres comes back as null, and a
  // new one is requested.
  const recent = await Location.getLastKnownPositionAsync({
    maxAge: POSITION_MAX_AGE_MS,
    requiredAccuracy: 100,
  });
  if (recent) return toPosition(recent);
  return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
}

export const positionService: PositionService = {
  requestPermission: () =>
    Location.requestForegroundPermissionsAsync().then(({ granted }) => granted),
  getCurrentPosition: () => withTimeout(current(), POSITION_TIMEOUT_MS),
  watchPosition(onPosition) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    // Without permission, or when starting fails, the watcher is simply never called.
    void Location.getForegroundPermissionsAsync()
      .then(({ granted }) =>
        granted && !stopped
          ? Location.watchPositionAsync({}, (location) => {
              if (!stopped) onPosition(toPosition(location));
            })
          : undefined,
      )
      .then((s) => {
        // Stopped while still starting: the returned function found no subscription to remove, so
        // the late one is removed here.
        if (stopped) s?.remove();
        else subscription = s;
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
