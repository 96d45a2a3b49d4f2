/*
 * Shows a searchable list of machines and, on each press, hands the whole new selection of imei
 * numbers to the callback from the route. The route's values only seed local state, so later
 * changes to them don't reach a mounted screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import type { MonitoredMachine } from '../machines/machineRecords';
import type { FilterStackParamList } from '../navigation/params';
import { searchMachines, toggledPick } from './filterEditor';
import { PickList } from './PickList';

type Props = StackScreenProps<FilterStackParamList, 'FilterMachines'>;

const keyOf = (machine: MonitoredMachine) => String(machine.imei);
/**
 * Only a null or undefined name falls back to the imei; an empty name stays empty.
 */
const titleOf = (machine: MonitoredMachine) => String(machine.name ?? machine.imei);
const rowTestID = (machine: MonitoredMachine) => `filter-machine-${machine.imei}`;

/** Ticks machines; the list is the one the editor had when it opened this screen. */
export function FilterMachinesScreen({ route }: Props) {
  const { submitMachines } = route.params;
  const [machines] = useState<MonitoredMachine[]>(route.params.machines);
  const [filteredMachines, setFilteredMachines] = useState<number[]>(route.params.filteredMachines);
  const searchItems = useCallback((text: string) => searchMachines(machines, text), [machines]);

  const press = (machine: MonitoredMachine) => {
    // The new list goes to both calls, because the state variable keeps its old value until the
    // next render.
    const next = toggledPick(filteredMachines, machine.imei);
    setFilteredMachines(next);
    submitMachines(next);
  };

  return (
    <PickList
      searchItems={searchItems}
      keyOf={keyOf}
      titleOf={titleOf}
      isChecked={(machine) => filteredMachines.includes(machine.imei)}
      onPick={press}
      testID="filter-machines"
      rowTestID={rowTestID}
    />
  );
}
