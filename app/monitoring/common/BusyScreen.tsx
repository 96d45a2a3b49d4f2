import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** What a heavier screen shows until it builds its content. */
export function BusyScreen() {
  return (
    <View style={styles.screen} testID="busy-screen">
      <ActivityIndicator size="large" color="#D10B41" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eee' },
});
