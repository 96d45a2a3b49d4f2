import { createContext, useContext } from 'react';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The shared position state: the last position, and whether the position could be had. */
export interface GPSState {
  /** True until a request fails; true again after the next success. */
  gpsEnabled: boolean;
  /** The position of the last successful request; null at start and after a failed one. */
  currentPosition: Position | null;
}

export const startGPSState: GPSState = { gpsEnabled: true, currentPosition: null };

/** Outside the provider there is no position state at all. */
export const GPSContext = createContext<GPSState | null>(null);

export function useGPSContext(): GPSState | null {
  return useContext(GPSContext);
}
