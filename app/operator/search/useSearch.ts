import { useEffect, useRef, useState } from 'react';

import { filterBySearch } from './filterBySearch';

export const SEARCH_DELAY_MS = 300;

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The part of `list` matching `text` in the field `field`. Each change of the three is filtered
 * 300 ms after it, on its own inputs and in turn, so the last one leaves the result of the
 * latest inputs; filterings still pending when the caller is removed do nothing.
 */
export function useSearch<T>(list: readonly T[], text: string, field: string): readonly T[] {
  const [result, setResult] = useState<readonly T[]>(list);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      const next = filterBySearch(list, text, field);
      // an equal result keeps the old list, so a caller's fresh copy of the same list settles
      setResult((now) => (sameItems(now, next) ? now : next));
    }, SEARCH_DELAY_MS);
    timers.add(timer);
  }, [list, text, field]);

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return result;
}
