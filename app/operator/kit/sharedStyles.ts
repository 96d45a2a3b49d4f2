import { StyleSheet } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';

/** The style sheet of the operator screens. */
export const sharedStyles = StyleSheet.create({
  safeContainer: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  container: { flex: 1, backgroundColor: COLORS.ON_PRIMARY, paddingHorizontal: 16 },
  modalTitle: { fontFamily: FONTS.TT_FIRS_NEUE_REGULAR, fontSize: 24, lineHeight: 30 },
  modalSubtitle: {
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 8,
  },
  button: {
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.SECONDARY,
  },
  buttonTitle: { color: COLORS.ON_PRIMARY, fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM, fontSize: 16 },
  buttonDisabled: { color: '#9d9d9d', fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM, fontSize: 16 },
  buttonFaded: { backgroundColor: '#F0F0F0' },
  smsTip: { fontFamily: FONTS.TT_FIRS_NEUE_REGULAR, fontSize: 12, marginTop: 8 },
  agreement: {
    color: COLORS.PRIMARY_LIGHT,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    fontSize: 12,
    lineHeight: 17,
    textAlign: 'center',
  },
  agreementLink: { color: COLORS.SECONDARY },
  modalView: {
    flex: 1,
    alignItems: 'stretch',
    backgroundColor: 'rgba(0,0,0,.3)',
  },
  modalBody: {
    backgroundColor: COLORS.ON_PRIMARY,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  withShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
});
