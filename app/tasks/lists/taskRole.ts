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

/**
 * Sends the screen to the home route when what it needs is lost: once per loss, and only while
 * it has focus, so a screen left under another cannot bounce the user back and forth.
 */
export function useHomeOnLoss(lost: boolean, navigation: { navigate: (name: string) => void }) {
  const focused = useIsFocused();
  const sent = useRef(false);
  useEffect(() => {
    if (!lost) {
      sent.current = false;
      return;
    }
    if (focused && !sent.current) {
      sent.current = true;
      navigation.navigate('CtxMain');
    }
  });
}
