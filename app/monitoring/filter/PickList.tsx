import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { MachinesSearchBar } from '../machines/MachinesSearchBar';
import { CheckBoxWrapper } from './CheckBoxWrapper';

export interface PickListProps<T> {
  /** The items the search text leaves; the caller keeps it stable while its list is. */
  searchItems: (text: string) => readonly T[];
  keyOf: (item: T) => string;
  titleOf: (item: T) => string;
  isChecked: (item: T) => boolean;
  onPick: (item: T) => void;
  /** The screen's test id; its search bar and rows are named after it. */
  testID: string;
  rowTestID: (item: T) => string;
}

/** A searchable list of check boxes, drawn five at a time: the body of both pick screens. */
export function PickList<T>({
  searchItems,
  keyOf,
  titleOf,
  isChecked,
  onPick,
  testID,
  rowTestID,
}: PickListProps<T>) {
  const { t } = useTranslation();
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => searchItems(searchText), [searchItems, searchText]);
  return (
    <View style={styles.screen} testID={`${testID}-screen`}>
      <MachinesSearchBar
        value={searchText}
        placeholder={t('Search')}
        cancelTitle={t('Cancel')}
        onChangeText={setSearchText}
        testID={`${testID}-search`}
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CheckBoxWrapper
            checked={isChecked(item)}
            title={titleOf(item)}
            value={item}
            handleSubmit={onPick}
            testID={rowTestID(item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
