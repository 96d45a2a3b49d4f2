// Where the telemetry client's inputs come from: the operator's id and chosen machinery, the
// position, the connection flag. The one module to change when their sources move.
import { useAppSelector } from '../../core/store/hooks';
import { useConnection } from '../../operator/kit/useConnection';
import { useGPSContext } from '../gps/GPSContext';
import type { TelemetryInputs } from './telemetryEngine';

/** The id of the driver's pseudo-machinery, which has no IMEI. */
const transportMachineryType = 'transport';

interface ProfileView {
  id?: unknown;
  currentMachinery?: { id?: unknown; imei?: unknown };
}

export function useTelemetryInputs(): TelemetryInputs {
  const profile = useAppSelector((state) => state.profile) as ProfileView;
  // Outside the position provider nothing is known: no position, and none to be had.
  const gps = useGPSContext();
  const connected = useConnection();
  const machinery = profile.currentMachinery;
  const imei = typeof machinery?.imei === 'string' ? machinery.imei : '';
  return {
    imei,
    userId: profile.id,
    currentPosition: gps?.currentPosition ?? null,
    gpsEnabled: gps?.gpsEnabled ?? false,
    connected,
    driver: machinery?.id === transportMachineryType,
  };
}
