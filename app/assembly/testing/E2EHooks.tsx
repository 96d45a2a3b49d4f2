import { useEffect, useState } from 'react';

import type { AppStore } from '../store';
import { e2eNavigationRef } from './e2eNavigation';

declare global {
  interface Window {
    __furrowlink?: {
      store: AppStore;
      crash: () => void;
      navigate: (name: string, params?: object) => boolean;
      /** What the hardware back button does. */
      goBack: () => boolean;
    };
  }
}

/**
 * Test builds only: gives browser tests the store, the navigation and a way to make a screen fail
 * while drawing.
 * Stands inside the error boundary like any screen.
 */
export function E2EHooks({ store }: { store: AppStore }) {
  const [crashed, setCrashed] = useState(false);
  useEffect(() => {
    const navigate = (name: string, params?: object) => {
      if (!e2eNavigationRef.isReady()) return false;
      e2eNavigationRef.navigate(name, params);
      return true;
    };
    const goBack = () => {
      if (!e2eNavigationRef.isReady()) return false;
      e2eNavigationRef.goBack();
      return true;
    };
    window.__furrowlink = { store, crash: () => setCrashed(true), navigate, goBack };
    return () => {
      delete window.__furrowlink;
    };
  }, [store]);
  if (crashed) throw new Error('Screen failure requested by a browser test');
  return null;
}
