/*
 * Draws a white glyph and, while the flag is set, lays a small green dot over its top right
 * corner.
 */
import { StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';

/** The filter button's glyph, with a badge while a filter is in force. */
export function FilterIcon({ isFiltered }: { isFiltered: boolean }) {
  return (
    <View style={styles.box} testID="filter-icon">
      <SvgIcon name="FILTER" width={22} color="#fff" />
      {isFiltered && <View style={styles.badge} testID="filter-badge" />}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its appearance doesn't shift the glyph.
 */
const styles = StyleSheet.create({
  box: { width: 30, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#fff',
    backgroundColor: '#52c41a',
  },
});
