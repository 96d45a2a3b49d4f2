import type { MixedStyleRecord } from 'react-native-render-html';

import { FONTS } from '../../core/theme/fonts';

/** The style of the maker's HTML, the card's preview and the article's body alike. */
export const tagsStyles = {
  p: { fontFamily: FONTS.TT_FIRS_NEUE_REGULAR, fontSize: 15, lineHeight: 20 },
} satisfies MixedStyleRecord;
