import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { MonitoredMachine } from '../../machines/machineRecords';
import { chosenMachines } from '../filterEditor';
import type { FilterControl } from '../types';
import { ChosenList, ChosenValue, countedTitle, FilterRowBar } from './FilterRowBar';

export interface FilterItemMachinesProps {
  filter: FilterControl;
  machines: readonly MonitoredMachine[];
  handleSelectMachines: () => void;
  handleDeleteMachine: (imei: number) => void;
  onScrollHint?: (offset: number) => void;
}

/** The machine row: the chosen machines in the machine list's order. */
export function FilterItemMachines({
  filter,
  machines,
  handleSelectMachines,
  handleDeleteMachine,
  onScrollHint,
}: FilterItemMachinesProps) {
  const { t } = useTranslation();
  return (
    <View testID={`filter-row-${filter.id}`}>
      <FilterRowBar
        title={countedTitle(t(filter.name), filter.result.length)}
        required={filter.require}
        onPress={handleSelectMachines}
        busy={machines.length === 0}
        testID={`filter-row-${filter.id}-bar`}
      />
      <ChosenList
        data={chosenMachines(machines, filter.result)}
        keyOf={(machine) => String(machine.imei)}
        onScrollHint={onScrollHint}
        render={(machine) => (
          <ChosenValue
            label={String(machine.name ?? machine.imei)}
            onClear={() => handleDeleteMachine(machine.imei)}
            testID={`filter-row-${filter.id}-value-${machine.imei}`}
          />
        )}
      />
    </View>
  );
}
