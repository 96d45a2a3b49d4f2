import { StyleSheet } from 'react-native';

import { COLORS } from '../../core/theme/colors';

/** The row styles every part of the machine card shares. */
export const cardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  rowLabel: { flex: 7, fontSize: 14, color: COLORS.PRIMARY },
  rowValue: { flex: 3, fontSize: 14, textAlign: 'right', color: COLORS.PRIMARY },
  dot: { width: 12, height: 12, borderRadius: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
    backgroundColor: COLORS.WHITE,
  },
  headerTitle: { flex: 1, fontSize: 15 },
  noData: { paddingHorizontal: 16, paddingVertical: 12, color: COLORS.PRIMARY_LIGHT },
});
