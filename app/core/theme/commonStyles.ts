/*
 * Font styles keyed by weight name; `CtxText` looks its `fontWeight` up among these keys.
 */
import { StyleSheet } from 'react-native';

import { FONTS } from './fonts';

export const commonStyles = StyleSheet.create({
  regular: { fontFamily: FONTS.TT_FIRS_NEUE_REGULAR },
  medium: { fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM },
  bold: { fontFamily: FONTS.TT_FIRS_NEUE_BOLD },
});
