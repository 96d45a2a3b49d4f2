import { createSelector, lruMemoize } from 'reselect';

import type { RootState } from '../../core/store/rootState';
import { fillFilterItems } from './filterItems';
import type { FilterControl } from './types';

export interface FilterSelectorProps {
  route?: { params?: { data?: { filter?: FilterControl[] } } };
}

const NO_CONTROLS: FilterControl[] = [];

/**
 * The editor's controls with their offered values filled from the machines and farms. One memo of
 * the last arguments for all editors (the values are written into the records, so an older cached
 * result could leave another machine list's values in them).
 */
export const FilterSelector = createSelector(
  [
    (state: RootState) => state.machines.machines,
    (state: RootState) => state.user.accounts,
    (_state: RootState, props: FilterSelectorProps) =>
      props.route?.params?.data?.filter ?? NO_CONTROLS,
  ],
  (machines, accounts, controls) => fillFilterItems(controls, machines, accounts),
  { memoize: lruMemoize, argsMemoize: lruMemoize },
);
