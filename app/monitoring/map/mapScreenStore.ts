import type { Dispatch } from 'redux';

import { isSelectionFiltered } from '../filter/filterSelection';
import type { FilterSelection } from '../filter/types';
import {
  changeViewMapScreenAction,
  selectMachineAction,
  updateMachinesFilterAction,
  type MachinesState,
} from '../machines/machinesSlice';
import { clearTrackAction, type TrackState } from '../track/trackSlice';
import { requestLanguage, type UserState } from '../user/userSlice';
import { mapScreenMachinesSelector, type MapMachine } from './mapScreenMachinesSelector';

// What the map screen reads from the store and what it dispatches.

interface MapRootState {
  machines: MachinesState;
  track: TrackState;
  user: UserState;
}

const selectedItemOf = (list: readonly MapMachine[], imei: number | null) =>
  imei === null ? null : (list.find((m) => m.imei === imei) ?? null);

export const mapState = (state: MapRootState) => {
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
  changeViewMapScreenAction: () => dispatch(changeViewMapScreenAction()),
  clearTrack: () => dispatch(clearTrackAction()),
});
