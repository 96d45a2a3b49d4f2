// Where the telemetry client's inputs come from: the operator's id and chosen machinery, the
// position, the connection flag. The one module to change when their sources move.
import { useAppSelector } from '../../core/store/hooks';
import { useConnection } from '../../operator/kit/useConnection';
import { isDriverMachinery } from '../../operator/profile/profileSlice';
import { useGPSContext } from '../gps/GPSContext';
import type { TelemetryInputs } from './telemetryEngine';

export function useTelemetryInputs(): TelemetryInputs {
  const userId = useAppSelector((state) => state.profile.id);
  const machinery = useAppSelector((state) => state.profile.currentMachinery);
  // Outside the position provider nothing is known: no position, and none to be had.
  const gps = useGPSContext();
  const connected = useConnection();
  return {
    imei: machinery.imei ?? '',
    userId,
    currentPosition: gps?.currentPosition ?? null,
    gpsEnabled: gps?.gpsEnabled ?? false,
    connected,
    driver: isDriverMachinery(machinery),
  };
}
