import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { getUniqueId } from 'react-native-device-info';

import type { DeviceIdService } from './types';

export type { DeviceIdService };

/**
 * iOS: the unique id once tracking is authorised, or where the system has no tracking request
 * (older iOS: "unavailable"); any other answer withholds it.
 */
export const deviceIdService: DeviceIdService = {
  async getDeviceId() {
    if (isAvailable()) {
      const { granted } = await requestTrackingPermissionsAsync();
      if (!granted) return undefined;
    }
    return getUniqueId();
  },
};
