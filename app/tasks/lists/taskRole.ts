import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { transportMachineryType } from '../../operator/profile';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootState';

export const selectMachineryId = (state: RootState): string =>
  String(state.profile.currentMachinery?.id ?? '');

export const selectIsDriver = (state: RootState): boolean =>
  selectMachineryId(state) === transportMachineryType;

export const useIsDriver = () => useAppSelector(selectIsDriver);

export interface HomeNavigation {
  navigate: (name: string, params?: undefined, options?: { pop?: boolean }) => void;
}

/** Back to the home screen where it stands in the stack, rather than a copy on top. */
export const goHome = (navigation: HomeNavigation) =>
  navigation.navigate('CtxMain', undefined, { pop: true });

/**
 * Sends the screen to the home route when what it needs is lost: once per loss, and only while
 * it has focus, so a screen left under another cannot bounce the user back and forth.
 */
export function useHomeOnLoss(lost: boolean, navigation: HomeNavigation) {
  const focused = useIsFocused();
  const sent = useRef(false);
  useEffect(() => {
    if (!lost) {
      sent.current = false;
      return;
    }
    if (focused && !sent.current) {
      sent.current = true;
      goHome(navigation);
    }
  });
}
