import { useCallback, useState, type ComponentType } from 'react';

import type { FilterControl } from './types';

export interface WithFilterProps {
  /** The screen's filter controls: at first those given to `withFilter`. */
  filter: FilterControl[];
  /** Holds the given list as the filter from now on (the editor hands back its edited list). */
  setFilter: (controls: FilterControl[]) => void;
  /** Empties every control's result. */
  clearFilter: () => void;
}

export interface WithFilterOptions {
  controls: readonly FilterControl[];
}

/** Fresh records per showing: the editor edits them in place, the given list stays as written. */
export const copyControls = (controls: readonly FilterControl[]): FilterControl[] =>
  controls.map((control) => ({
    ...control,
    result: [...control.result],
    items: [...control.items],
  }));

/**
 * Holds a screen's filter controls. Its `filter`, `setFilter` and `clearFilter` replace props of
 * the same names that reach it (a screen inside another filtered screen gets its own).
 */
export function withFilter<P extends WithFilterProps>(
  Screen: ComponentType<P>,
  { controls }: WithFilterOptions,
) {
  function WithFilter(props: Omit<P, keyof WithFilterProps> & Partial<WithFilterProps>) {
    // The editor hands back the same records: the version redraws the screen all the same.
    const [state, setState] = useState(() => ({ list: copyControls(controls), version: 0 }));
    const setFilter = useCallback(
      (list: FilterControl[]) => setState((s) => ({ list, version: s.version + 1 })),
      [],
    );
    const clearFilter = useCallback(
      () =>
        setState((s) => {
          for (const control of s.list) control.result = [];
          return { list: s.list, version: s.version + 1 };
        }),
      [],
    );
    const screenProps = { ...props, filter: state.list, setFilter, clearFilter } as unknown as P;
    return <Screen {...screenProps} />;
  }
  WithFilter.displayName = `withFilter(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithFilter;
}
