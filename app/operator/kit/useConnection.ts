import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const WAS_AWAY: readonly AppStateStatus[] = ['inactive', 'background'];

/**
 * True while the device is online, for the calling component alone: its own network-state
 * subscription (which delivers the current state at once) and its own foreground watch. Coming
 * back to the foreground asks once; that answer may only say "online", since going offline is
 * always delivered by the subscription.
 */
export function useConnection(): boolean {
  const [connected, setConnected] = useState(true);

  useEffect(() => {
    let alive = true;
    const stopNetwork = NetInfo.addEventListener((state) => {
      if (typeof state.isConnected === 'boolean') setConnected(state.isConnected);
    });

    let last: AppStateStatus = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && WAS_AWAY.includes(last);
      last = next;
      if (!cameBack) return;
      NetInfo.fetch().then(
        (state) => {
          if (alive && state.isConnected === true) setConnected(true);
        },
        () => {},
      );
    });

    return () => {
      alive = false;
      stopNetwork();
      foreground.remove();
    };
  }, []);

  return connected;
}
