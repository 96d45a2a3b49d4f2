import * as Location from 'expo-location';

import {
  POSITION_TIMEOUT_MS,
  withTimeout,
  type DevicePosition,
  type PositionService,
} from './types';

export type { DevicePosition, PositionService };

async function current(): Promise<DevicePosition> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) throw new Error('position permission denied');
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const positionService: PositionService = {
  getCurrentPosition: () => withTimeout(current(), POSITION_TIMEOUT_MS),
  watchPosition(onPosition) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    void Location.getForegroundPermissionsAsync()
      .then(({ granted }) =>
        granted && !stopped
          ? Location.watchPositionAsync({}, ({ coords }) => {
              if (!stopped) onPosition({ latitude: coords.latitude, longitude: coords.longitude });
            })
          : undefined,
      )
      .then((s) => {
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
