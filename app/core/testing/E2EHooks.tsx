import { useEffect, useState } from 'react';

import type { AppStore } from '../store/store';

declare global {
  interface Window {
    __furrowlink?: { store: AppStore; crash: () => void };
  }
}

/**
 * Test builds only: gives browser tests the store and a way to make a screen fail while drawing.
 * Stands inside the error boundary like any screen.
 */
export function E2EHooks({ store }: { store: AppStore }) {
  const [crashed, setCrashed] = useState(false);
  useEffect(() => {
    window.__furrowlink = { store, crash: () => setCrashed(true) };
    return () => {
      delete window.__furrowlink;
    };
  }, [store]);
  if (crashed) throw new Error('Screen failure requested by a browser test');
  return null;
}
