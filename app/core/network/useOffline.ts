import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** True while the device reports no network; unknown counts as online. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}
