/*
 * Draws a machine control through `FilterValuesRow`, turning the chosen IMEIs into records of the
 * given machine list. An empty machine list shows as busy.
 */
import type { MonitoredMachine } from '../../machines/machineRecords';
import { chosenMachines } from '../filterEditor';
import type { FilterControl } from '../types';
import { FilterValuesRow } from './FilterRowBar';

export interface FilterItemMachinesProps {
  filter: FilterControl;
  machines: readonly MonitoredMachine[];
  handleSelectMachines: () => void;
  /**
   * Takes the IMEI rather than the record, because the control's `result` holds IMEIs.
   */
  handleDeleteMachine: (imei: number) => void;
  onScrollHint?: (offset: number) => void;
}

const keyOf = (machine: MonitoredMachine) => String(machine.imei);
/**
 * The IMEI stands in for a null or undefined name only; an empty name stays an empty label.
 */
const labelOf = (machine: MonitoredMachine) => String(machine.name ?? machine.imei);

/** The machine row: the chosen machines in the machine list's order. */
export function FilterItemMachines({
  filter,
  machines,
  handleSelectMachines,
  handleDeleteMachine,
  onScrollHint,
}: FilterItemMachinesProps) {
  return (
    <FilterValuesRow
      filter={filter}
      values={chosenMachines(machines, filter.result)}
      keyOf={keyOf}
      labelOf={labelOf}
      onSelect={handleSelectMachines}
      onClear={(machine) => handleDeleteMachine(machine.imei)}
      busy={machines.length === 0}
      onScrollHint={onScrollHint}
    />
  );
}
