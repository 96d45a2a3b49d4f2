import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function StatusBand() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: top, backgroundColor: '#D10B41' }}>
      <StatusBar barStyle="light-content" />
    </View>
  );
}
