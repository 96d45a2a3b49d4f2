import { useEffect, useState } from 'react';

// Idle callbacks run once the opening transition's frames and pending touches are handled.
export const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run);
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(run, 0);
        return () => clearTimeout(handle);
      };

/**
 * False until the opening transition and running interactions have finished, then true for good:
 * the heavier screens draw a spinner until then.
 */
export function useAfterInteractions(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => whenIdle(() => setDone(true)), []);
  return done;
}
