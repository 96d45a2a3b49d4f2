import { useContext, useEffect, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { E2E_HOOKS } from '../../core/config';
import { positionService } from '../../core/platform/position';
import { CtxUserContext } from '../../core/root/contexts';
import { GPSContext, startGPSState, type GPSState } from './GPSContext';

/** Period of the position poll. */
export const GPS_POLL_MS = 1000;

const failedState: GPSState = { gpsEnabled: false, currentPosition: null };

declare global {
  interface Window {
    /** Test builds: the position state as the provider last published it. */
    __furrowlinkGps?: GPSState;
  }
}

/**
 * The device position for the operator side, asked every second while the operator is signed in.
 * Signed out it publishes the start state and asks nothing, so nobody else meets a prompt.
 */
export function GPSProvider({ children }: { children?: ReactNode }) {
  const { signedIn } = useContext(CtxUserContext);
  const [state, setState] = useState<GPSState>(startGPSState);

  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    // One request (or permission question) at a time: a tick while one runs is skipped.
    let busy = false;
    let permissionDue = true;

    const request = () =>
      positionService.getCurrentPosition().then(
        ({ latitude, longitude }) => {
          if (live) setState({ gpsEnabled: true, currentPosition: { latitude, longitude } });
        },
        () => {
          if (live) setState(failedState);
        },
      );

    const tick = () => {
      if (busy) return;
      busy = true;
      const asked = permissionDue
        ? positionService.requestPermission().then(
            () => (permissionDue = false),
            () => (permissionDue = false),
          )
        : Promise.resolve();
      void asked
        .then(() => (live ? request() : undefined))
        .finally(() => {
          busy = false;
        });
    };

    // The user may have changed the permission in the system settings meanwhile.
    let appState: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && (appState === 'inactive' || appState === 'background');
      appState = next;
      if (back) permissionDue = true;
    });

    tick();
    const timer = setInterval(tick, GPS_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
      subscription.remove();
      setState(startGPSState);
    };
  }, [signedIn]);

  useEffect(() => {
    if (E2E_HOOKS) window.__furrowlinkGps = state;
  }, [state]);

  return <GPSContext.Provider value={state}>{children}</GPSContext.Provider>;
}
