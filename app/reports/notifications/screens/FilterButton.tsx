/*
 * Draws a pressable filter icon that keeps no state: the caller passes whether a filter is set,
 * and that one flag drives both the icon and the selected state told to screen readers.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { FilterIcon } from '../../../monitoring/filter/FilterIcon';

/**
 * Widens the touch area by 20 on each side without changing the layout.
 */
const TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };

/** The header's filter button, badged while a filter is in force. */
export function FilterButton(props: {
  isFiltered: boolean;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      hitSlop={TOUCH_MARGIN}
      onPress={props.onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.isFiltered }}
      testID={props.testID}
    >
      <FilterIcon isFiltered={props.isFiltered} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 10, paddingVertical: 9 } });
