/*
 * Ties a telemetry engine to the life of a React component. One effect creates and starts the
 * engine on mount and stops it on unmount; another passes it the inputs whenever one of them
 * changes. The engine sits in a ref, so its work causes no re-render.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import { TELEMETRY_HOST, TELEMETRY_PORT } from '../../core/config';
import { logger } from '../../core/log/logger';
import { deviceIdService } from '../../core/platform/deviceId';
import { socketService } from '../../core/platform/socket';
import { getCtxStorage, updateCtxStorage } from '../../core/storage/records';
import { TelemetryEngine } from './telemetryEngine';
import { useTelemetryInputs } from './useTelemetryInputs';

/**
 * The engine takes its time from outside, which lets tests move a clock by hand. Timer handles are
 * opaque to it, hence the cast.
 */
const realClock = {
  now: () => Date.now(),
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function createEngine(): TelemetryEngine {
  return new TelemetryEngine({
    sockets: socketService,
    clock: realClock,
    storage: { read: getCtxStorage, update: updateCtxStorage },
    deviceIds: deviceIdService,
    logger,
    host: TELEMETRY_HOST,
    port: TELEMETRY_PORT,
  });
}

/** The telemetry client: reports the phone's position for the chosen machinery; draws its children. */
export function Wialon({ children }: { children?: ReactNode }) {
  const inputs = useTelemetryInputs();
  const engine = useRef<TelemetryEngine | null>(null);

  // Must stay above the update effect: React runs effects in order of declaration, so the engine
  // exists when the first inputs are passed.
  useEffect(() => {
    const running = createEngine();
    engine.current = running;
    running.start();
    return () => {
      running.stop();
      engine.current = null;
    };
  }, []);

  const { imei, userId, currentPosition, gpsEnabled, connected, driver } = inputs;
  // Split into numbers so that the effect compares values; a new position object with equal
  // coordinates triggers no update.
  const latitude = currentPosition?.latitude;
  const longitude = currentPosition?.longitude;
  useEffect(() => {
    // Compared with undefined because 0 is a valid coordinate.
    const position =
      latitude === undefined || longitude === undefined ? null : { latitude, longitude };
    engine.current?.update({
      imei,
      userId,
      currentPosition: position,
      gpsEnabled,
      connected,
      driver,
    });
  }, [imei, userId, latitude, longitude, gpsEnabled, connected, driver]);

  return <>{children}</>;
}
