import { type ReactNode } from 'react';

import { GPSContext, type GPSState } from './GPSContext';

const initialState: GPSState = { gpsEnabled: true, currentPosition: {} };

/** The device position for the operator side. Until position polling lands it publishes the start state. */
export function GPSProvider({ children }: { children?: ReactNode }) {
  return <GPSContext.Provider value={initialState}>{children}</GPSContext.Provider>;
}
