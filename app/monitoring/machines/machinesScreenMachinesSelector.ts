import { createSelector } from 'reselect';

import type { RootState } from '../../core/store/rootState';
import { filterMachines } from '../filter/filterMachines';
import { isSelectionFiltered } from '../filter/filterSelection';

/** The machines the list shows: the searched machines that pass the submitted filter. */
export const machinesScreenMachinesSelector = createSelector(
  [
    (state: RootState) => state.machines.filteredMachines,
    (state: RootState) => state.machines.filter,
    (state: RootState) => state.user.accounts,
  ],
  filterMachines,
);

/** True while the submitted filter of the list and the map chooses at least one value. */
export const isMachinesFilteredSelector = (state: RootState) =>
  isSelectionFiltered(state.machines.filter);
