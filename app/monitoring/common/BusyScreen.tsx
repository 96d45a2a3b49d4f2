import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../../core/theme/colors';

/** What a heavier screen shows until it builds its content. */
export function BusyScreen() {
  return (
    <View style={styles.screen} testID="busy-screen">
      <ActivityIndicator size="large" color={COLORS.RED} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
});
