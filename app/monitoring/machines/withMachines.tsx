/*
 * Connects a screen to the machines slice: three values are read from the state, and one callback
 * dispatches the selection.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import type { RootState } from '../../core/store/rootState';

import type { MachinesMap, MonitoredMachine } from './machineRecords';
import { selectMachineAction } from './machinesSlice';

export interface WithMachinesProps {
  machinesData: MonitoredMachine[];
  machinesMap: MachinesMap;
  selectedMachine: number | null;
  selectMachine: (imei: number | null) => void;
}

/**
 * The slice's own references are handed on, so a change elsewhere in the state does not draw the
 * screen again.
 */
const mapState = ({ machines }: RootState) => ({
  machinesData: machines.machines,
  machinesMap: machines.machinesMap,
  selectedMachine: machines.selectedMachineImei,
});

const mapDispatch = (dispatch: Dispatch) => ({
  selectMachine: (imei: number | null) => dispatch(selectMachineAction(imei)),
});

/** Hands a screen the machine list and the selection; every other property passes through. */
export function withMachines<P extends WithMachinesProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof WithMachinesProps>> {
  // The casts bridge what `connect` cannot infer for a generic `P`; callers then have to give only
  // the screen's own properties.
  return connect(
    mapState,
    mapDispatch,
  )(Screen as ComponentType<WithMachinesProps>) as unknown as ComponentType<
    Omit<P, keyof WithMachinesProps>
  >;
}
