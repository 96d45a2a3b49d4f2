import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { MachinesSearchBar } from '../machines/MachinesSearchBar';
import type { FilterStackParamList } from '../navigation/params';
import { CheckBoxWrapper } from './CheckBoxWrapper';
import { assignResult, pickListItems, toggledPick } from './filterEditor';
import type { FilterControl } from './types';

type Props = StackScreenProps<FilterStackParamList, 'FilterCheckbox'>;

/** Ticks the values of one control; every change goes back to the editor at once. */
export function FilterCheckboxScreen({ route }: Props) {
  const { t } = useTranslation();
  const { submitCheckbox } = route.params;
  // The record itself: the editor and the screen that owns the filter see the change too.
  const [filter, setFilter] = useState<{ control: FilterControl }>({
    control: route.params.filter,
  });
  const [searchText, setSearchText] = useState('');
  const control = filter.control;
  const items = useMemo(
    () => pickListItems(control.items, searchText, t),
    [control.items, searchText, t],
  );

  const press = (value: string) => {
    assignResult(control, toggledPick(control.result, value));
    setFilter({ control });
    submitCheckbox(control);
  };

  return (
    <View style={styles.screen} testID="filter-checkbox-screen">
      <MachinesSearchBar
        value={searchText}
        placeholder={t('Search')}
        cancelTitle={t('Cancel')}
        onChangeText={setSearchText}
        testID="filter-checkbox-search"
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CheckBoxWrapper
            checked={control.result.includes(item)}
            title={item}
            value={item}
            handleSubmit={press}
            testID={`filter-checkbox-${item}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
