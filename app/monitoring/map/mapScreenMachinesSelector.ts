// The machines the monitoring map shows. Pure: no platform imports.
import { createSelector } from 'reselect';

import type { FarmAccount } from '../../core/api/monitoringTypes';
import type { RootState } from '../../core/store/rootState';
import type { LatLng } from '../../core/platform/map/types';
import { filterMachines } from '../filter/filterMachines';
import type { FilterSelection } from '../filter/types';
import { registersOf, type MonitoredMachine } from '../machines/machineRecords';

/** One item of the map's clustered list; made anew at each recomputation, known by `imei`. */
export interface MapMachine {
  imei: number;
  model: MonitoredMachine['model'];
  subtype: MonitoredMachine['subtype'];
  name: MonitoredMachine['name'];
  /** The mode digit; 0 when `STATUS` is missing or 0. */
  status: number;
  location: LatLng;
  /** Degrees clockwise from north. */
  hdg: number;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && value !== 0 && Number.isFinite(value);

function toMapMachine(machine: MonitoredMachine): MapMachine {
  const registers = registersOf(machine)!;
  const status = registers.STATUS;
  return {
    imei: machine.imei,
    model: machine.model,
    subtype: machine.subtype,
    name: machine.name,
    status: typeof status === 'number' && status !== 0 ? status : 0,
    location: { latitude: registers.LATITUDE as number, longitude: registers.LONGITUDE as number },
    hdg: typeof machine.hdg === 'number' ? machine.hdg : 0,
  };
}

/**
 * The map's machines, most recently active first: those with a position (neither coordinate
 * missing or 0), only the selected one while one is selected, narrowed by the machine filter.
 * The list screen's search text plays no part.
 */
export function mapMachines(
  machines: readonly MonitoredMachine[],
  accounts: readonly FarmAccount[] | null,
  filter: FilterSelection | null,
  selectedMachineImei: number | null,
): MapMachine[] {
  const placed: MonitoredMachine[] = [];
  for (let i = 0; i < machines.length; i++) {
    const machine = machines[i];
    if (selectedMachineImei !== null && machine.imei !== selectedMachineImei) continue;
    const registers = registersOf(machine);
    if (!registers || !isCoordinate(registers.LATITUDE) || !isCoordinate(registers.LONGITUDE)) {
      continue;
    }
    placed.push(machine);
  }
  return filterMachines(placed, filter, accounts).map(toMapMachine);
}

/** Recomputed only when the machines, the farms, the filter or the selection change. */
export const mapScreenMachinesSelector = createSelector(
  [
    (state: RootState) => state.machines.machines,
    (state: RootState) => state.user.accounts,
    (state: RootState) => state.machines.filter,
    (state: RootState) => state.machines.selectedMachineImei,
  ],
  mapMachines,
);
