/*
 * Fills the top safe-area inset with red and sets light status bar content; a zero inset gives no
 * height.
 */
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../theme/colors';

export function StatusBand() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: top, backgroundColor: COLORS.RED }}>
      <StatusBar barStyle="light-content" />
    </View>
  );
}
