import { useEffect, useRef, type RefObject } from 'react';

/** A flag that tells code resuming after an await whether the component is still shown. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
