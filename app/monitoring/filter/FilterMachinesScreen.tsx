import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MonitoredMachine } from '../machines/machineRecords';
import { MachinesSearchBar } from '../machines/MachinesSearchBar';
import type { FilterStackParamList } from '../navigation/params';
import { CheckBoxWrapper } from './CheckBoxWrapper';
import { searchMachines, toggledPick } from './filterEditor';

type Props = StackScreenProps<FilterStackParamList, 'FilterMachines'>;

/** Ticks machines; the list is the one the editor had when it opened this screen. */
export function FilterMachinesScreen({ route }: Props) {
  const { t } = useTranslation();
  const { submitMachines } = route.params;
  const [machines] = useState<MonitoredMachine[]>(route.params.machines);
  const [filteredMachines, setFilteredMachines] = useState<number[]>(route.params.filteredMachines);
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => searchMachines(machines, searchText), [machines, searchText]);

  const press = (imei: number) => {
    const next = toggledPick(filteredMachines, imei);
    setFilteredMachines(next);
    submitMachines(next);
  };

  return (
    <View style={styles.screen} testID="filter-machines-screen">
      <MachinesSearchBar
        value={searchText}
        placeholder={t('Search')}
        cancelTitle={t('Cancel')}
        onChangeText={setSearchText}
        testID="filter-machines-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(machine) => String(machine.imei)}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CheckBoxWrapper
            checked={filteredMachines.includes(item.imei)}
            title={String(item.name ?? item.imei)}
            value={item.imei}
            handleSubmit={press}
            testID={`filter-machine-${item.imei}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
