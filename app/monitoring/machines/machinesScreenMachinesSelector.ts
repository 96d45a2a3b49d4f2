import { createSelector } from 'reselect';

import type { FarmAccount } from '../../core/api/monitoringTypes';
import { filterMachines } from '../filter/filterMachines';
import { isSelectionFiltered } from '../filter/filterSelection';
import type { FilterSelection } from '../filter/types';
import type { MonitoredMachine } from './machineRecords';

interface ListState {
  machines: { filteredMachines: MonitoredMachine[]; filter: FilterSelection | null };
  user: { accounts: FarmAccount[] | null };
}

/** The machines the list shows: the searched machines that pass the submitted filter. */
export const machinesScreenMachinesSelector = createSelector(
  [
    (state: ListState) => state.machines.filteredMachines,
    (state: ListState) => state.machines.filter,
    (state: ListState) => state.user.accounts,
  ],
  filterMachines,
);

/** True while the submitted filter of the list and the map chooses at least one value. */
export const isMachinesFilteredSelector = (state: ListState) =>
  isSelectionFiltered(state.machines.filter);
