import { useEffect, useRef } from 'react';

/**
 * Runs `run` each time `focused` turns true (the first focused drawing included) and then every
 * `periodMs` while it stays true; the timer stops on blur and on removal. A tick does not wait
 * for the previous run.
 */
export function useRepeatWhileFocused(focused: boolean, periodMs: number, run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!focused) return undefined;
    latest.current();
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [focused, periodMs]);
}
