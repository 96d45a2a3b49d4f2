import { useEffect, useState } from 'react';

import {
  fetchMachineriesThunk,
  selectMachineryThunk,
} from '../../operator/profile/machineryThunks';
import { fetchPersonalDataThunk } from '../../operator/profile/personalDataThunks';
import type { ChosenMachinery } from '../../operator/profile/profileSlice';
import type { AppStore } from '../store';
import { sideTabsReady } from '../navigation/sideNavigations';
import { e2eNavigationRef } from './e2eNavigation';

interface NavigationLevel {
  index?: number;
  routes: { name: string; state?: NavigationLevel }[];
}

declare global {
  interface Window {
    __furrowlink?: {
      store: AppStore;
      crash: () => void;
      navigate: (name: string, params?: object) => boolean;
      /** What the hardware back button does. */
      goBack: () => boolean;
      /** The route names of the innermost stack that holds the focused screen, bottom first. */
      routes: () => string[];
      /** The operator's profile operations, as the screens that are to run them would. */
      profile: {
        fetchPersonalData: () => Promise<void>;
        fetchMachineries: () => Promise<void>;
        selectMachinery: (machinery: ChosenMachinery) => Promise<void>;
      };
    };
  }
}

/**
 * Test builds only: gives browser tests the store, the navigation, the operator's profile
 * operations and a way to make a screen fail while drawing.
 * Stands inside the error boundary like any screen.
 */
export function E2EHooks({ store }: { store: AppStore }) {
  const [crashed, setCrashed] = useState(false);
  useEffect(() => {
    const navigate = (name: string, params?: object) => {
      // A route of a side tab whose screens are still on their way would be lost.
      if (!e2eNavigationRef.isReady() || !sideTabsReady()) return false;
      e2eNavigationRef.navigate(name, params);
      return true;
    };
    const goBack = () => {
      if (!e2eNavigationRef.isReady()) return false;
      e2eNavigationRef.goBack();
      return true;
    };
    const routes = () => {
      if (!e2eNavigationRef.isReady()) return [];
      let state: NavigationLevel | undefined = e2eNavigationRef.getRootState();
      let names: string[] = [];
      while (state) {
        names = state.routes.map((route) => route.name);
        state = state.routes[state.index ?? 0]?.state;
      }
      return names;
    };
    const profile = {
      fetchPersonalData: () => store.dispatch(fetchPersonalDataThunk()),
      fetchMachineries: () => store.dispatch(fetchMachineriesThunk()),
      selectMachinery: (machinery: ChosenMachinery) =>
        store.dispatch(selectMachineryThunk(machinery)),
    };
    window.__furrowlink = {
      store,
      crash: () => setCrashed(true),
      navigate,
      goBack,
      routes,
      profile,
    };
    return () => {
      delete window.__furrowlink;
    };
  }, [store]);
  if (crashed) throw new Error('Screen failure requested by a browser test');
  return null;
}
