/*
 * Fonts and tag styles that both variants of `AgreementDocument` hand to the HTML renderer.
 */
import type { MixedStyleRecord } from 'react-native-render-html';

import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';

/**
 * The set drops a family listed under more than one key.
 */
export const AGREEMENT_FONTS = [...new Set(Object.values(FONTS))];

/**
 * Heading weight comes from the font family, so "normal" cancels the bold that headings get by
 * default.
 */
export const AGREEMENT_TAG_STYLES: MixedStyleRecord = {
  div: { color: COLORS.BLACK, fontFamily: FONTS.TT_FIRS_NEUE_REGULAR },
  h3: { fontFamily: FONTS.TT_FIRS_NEUE_BOLD, fontWeight: 'normal' },
  h4: { fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM, fontWeight: 'normal', marginBottom: 10 },
  p: { marginBottom: 10 },
};
