import { createContext } from 'react';

export interface Position {
  latitude?: number;
  longitude?: number;
}

export interface GPSState {
  gpsEnabled: boolean;
  currentPosition: Position;
}

export const GPSContext = createContext<GPSState>({ gpsEnabled: true, currentPosition: {} });
