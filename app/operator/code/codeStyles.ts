/*
 * Builds the style sheet of a full-height screen with centred texts, a right-aligned row of
 * actions and a footer.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../core/theme/colors';

/**
 * The bottom block reaches the foot because its automatic top margin takes up the free height of
 * the screen.
 */
export const codeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY, paddingHorizontal: 16, paddingTop: 24 },
  title: { fontSize: 22, textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  warning: { color: COLORS.SECONDARY, fontSize: 14, textAlign: 'center' },
  error: { color: COLORS.SECONDARY, fontSize: 14, textAlign: 'center' },
  bottom: { marginTop: 'auto', alignItems: 'center', paddingBottom: 32 },
  link: { color: COLORS.ERROR, fontSize: 16 },
  hint: { fontSize: 12, marginTop: 6, textAlign: 'center', color: COLORS.PRIMARY_LIGHT },
  action: { color: COLORS.SECONDARY, fontSize: 16, padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
