import { useEffect, useRef } from 'react';

/** A flag that tells code resuming after an await whether the screen is still shown. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
