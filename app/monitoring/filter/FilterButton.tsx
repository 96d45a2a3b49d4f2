import { StyleSheet, TouchableOpacity } from 'react-native';

import { FilterIcon } from './FilterIcon';

const TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * The header's filter button of the machine list, the map and the notices, badged while a filter
 * is in force; one piece, so that it stands in one place on all of them.
 */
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
