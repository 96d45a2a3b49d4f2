import { getUniqueId } from 'react-native-device-info';

import type { DeviceIdService } from './types';

export type { DeviceIdService };

/** Android: the device's unique id at once. */
export const deviceIdService: DeviceIdService = {
  getDeviceId: () => getUniqueId(),
};
