import { FlatList, StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import { useAppSelector } from '../core/store/hooks';
import { CtxText } from '../core/theme/CtxText';

// The dates and filter screens stand in until they land.
export const DatesScreen = PlaceholderScreen;
export const FilterScreen = PlaceholderScreen;
export const FilterCheckboxScreen = PlaceholderScreen;
export const FilterMachinesScreen = PlaceholderScreen;

/** Until the machine list and map land: the names of the machines in the slice. */
export function HomeScreen() {
  const machines = useAppSelector((state) => state.machines.machines);
  return (
    <View testID="placeholder-Map" style={styles.screen}>
      <FlatList
        data={machines}
        keyExtractor={(machine) => String(machine.imei)}
        renderItem={({ item }) => <CtxText styles={styles.row}>{item.name}</CtxText>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderColor: '#D7D8D9' },
});
