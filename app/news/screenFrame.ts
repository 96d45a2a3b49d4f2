import { StyleSheet } from 'react-native';

import { COLORS } from '../core/theme/colors';

/** The operator side's screen frame: the outer area inside the safe area, and the content area. */
export const screenFrame = StyleSheet.create({
  safeContainer: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  container: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
});
