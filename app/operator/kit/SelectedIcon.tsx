import { StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { COLORS } from '../../core/theme/colors';

/** The round badge with a check mark of `size` points that marks the chosen row. */
export function SelectedIcon({ size }: { size: number }) {
  return (
    <View style={styles.badge} testID="selected-icon">
      <SvgIcon name="CHECK" width={size} color={COLORS.ON_PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    padding: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SECONDARY_DARK,
  },
});
