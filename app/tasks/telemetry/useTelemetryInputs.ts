// Where the telemetry client's inputs come from: the operator's id and chosen machinery, the
// position, the connection flag. The one module to change when their sources move.
import { useNetInfo } from '@react-native-community/netinfo';
import { useContext } from 'react';

import { useAppSelector } from '../../core/store/hooks';
import { GPSContext } from '../gps/GPSContext';
import type { TelemetryInputs } from './telemetryEngine';

/** The id of the driver's pseudo-machinery, which has no IMEI. */
const transportMachineryType = 'transport';

interface ProfileView {
  id?: unknown;
  currentMachinery?: { id?: unknown; imei?: unknown };
}

/** The connection flag, true while the device is online. */
function useConnected(): boolean {
  return useNetInfo().isConnected === true;
}

export function useTelemetryInputs(): TelemetryInputs {
  const profile = useAppSelector((state) => state.profile) as ProfileView;
  const gps = useContext(GPSContext);
  const connected = useConnected();
  const machinery = profile.currentMachinery;
  const imei = typeof machinery?.imei === 'string' ? machinery.imei : '';
  const position = gps?.currentPosition;
  return {
    imei,
    userId: profile.id,
    currentPosition:
      typeof position?.latitude === 'number' && typeof position.longitude === 'number'
        ? { latitude: position.latitude, longitude: position.longitude }
        : null,
    gpsEnabled: gps?.gpsEnabled ?? false,
    connected,
    driver: machinery?.id === transportMachineryType,
  };
}
