/*
 * Connects the map screen to the store: one function turns state into props, the other wraps
 * action creators in dispatch. The selected item is looked up in the list the selector has already
 * narrowed, not among all machines, so the list and the selection agree.
 */
import type { Dispatch } from 'redux';

import type { RootState } from '../../core/store/rootState';
import { isSelectionFiltered } from '../filter/filterSelection';
import type { FilterSelection } from '../filter/types';
import {
  changeViewMapScreenAction,
  selectMachineAction,
  updateMachinesFilterAction,
} from '../machines/machinesSlice';
import { clearTrackAction } from '../track/trackSlice';
import { requestLanguage } from '../user/userSlice';
import { mapScreenMachinesSelector, type MapMachine } from './mapScreenMachinesSelector';

// What the map screen reads from the store and what it dispatches.

const selectedItemOf = (list: readonly MapMachine[], imei: number | null) =>
  imei === null ? null : (list.find((m) => m.imei === imei) ?? null);

/**
 * selectedItem can be null while an IMEI is selected: a machine without a position, or one the
 * filter rejects, is absent from the list.
 */
export const mapState = (state: RootState) => {
  const filteredMachinesData = mapScreenMachinesSelector(state);
  return {
    filteredMachinesData,
    selectedItem: selectedItemOf(filteredMachinesData, state.machines.selectedMachineImei),
    machinesData: state.machines.machines,
    machinesFilter: state.machines.filter,
    isFiltered: isSelectionFiltered(state.machines.filter),
    markersData: state.track.markersData,
    lang: requestLanguage(state.user.userData),
  };
};

export const mapDispatch = (dispatch: Dispatch) => ({
  updateFilter: (filter: FilterSelection | null) => dispatch(updateMachinesFilterAction(filter)),
  selectMachine: (imei: number | null) => dispatch(selectMachineAction(imei)),
  // Inside the arrow the name means the imported action creator, not this property, so the call
  // does not recurse.
  changeViewMapScreenAction: () => dispatch(changeViewMapScreenAction()),
  clearTrack: () => dispatch(clearTrackAction()),
});
