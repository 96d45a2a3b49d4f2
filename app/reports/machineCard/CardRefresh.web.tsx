import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';

/** A browser cannot pull a page's scroll view: the header's refresh button stands in for it. */
export const CARD_REFRESH_IN_HEADER = true;

export function CardRefresh({ onPress, refreshing }: { onPress: () => void; refreshing: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="refresh"
      testID="machine-refresh"
      disabled={refreshing}
      onPress={onPress}
      style={styles.button}
    >
      {refreshing ? <ActivityIndicator color="#fff" /> : <SvgIcon name="REFRESH" width={24} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 16, paddingVertical: 8 } });
