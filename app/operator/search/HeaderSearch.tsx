import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';
import type { RootState } from '../../core/store/rootState';
import { search, type SearchAction } from './searchSlice';

const useSearchDispatch = useDispatch.withTypes<Dispatch<SearchAction>>();

const TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The header's search control over the `search` slice: a glyph that opens a field. Being shown
 * and being closed both empty the search, so every list that shows it starts unfiltered.
 */
export function HeaderSearch({ placeholder }: { placeholder?: string }) {
  const dispatch = useSearchDispatch();
  const value = useSelector((state: RootState) => state.search.value);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    dispatch(search(''));
  }, [dispatch]);

  if (!open) {
    return (
      <View style={styles.row}>
        <Pressable
          testID="header-search-open"
          accessibilityRole="button"
          accessibilityLabel="Поиск"
          hitSlop={TOUCH_MARGIN}
          onPress={() => setOpen(true)}
          style={({ pressed }) => [styles.glyph, pressed && styles.pressed]}
        >
          <SvgIcon name="SEARCH" width={24} color={COLORS.SECONDARY} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.row, styles.open]}>
      <TextInput
        testID="header-search-input"
        autoFocus
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#9d9d9d"
        onChangeText={(text) => dispatch(search(text))}
        style={styles.input}
      />
      <Pressable
        testID="header-search-close"
        accessibilityRole="button"
        accessibilityLabel="Закрыть поиск"
        hitSlop={TOUCH_MARGIN}
        onPress={() => {
          dispatch(search(''));
          setOpen(false);
        }}
        style={({ pressed }) => [styles.glyph, pressed && styles.pressed]}
      >
        <SvgIcon name="CLOSE" width={24} color={COLORS.SECONDARY} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  glyph: { paddingHorizontal: 12 },
  pressed: { opacity: 0.5 },
  // Open, the field covers the header's title, the whole height of the row.
  open: { alignSelf: 'stretch', backgroundColor: '#fff' },
  input: {
    flex: 1,
    backgroundColor: '#fff',
    color: '#666',
    fontSize: 20,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    paddingVertical: 4,
    // The white field is the whole control: no browser outline around it.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
