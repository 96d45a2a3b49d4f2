import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';
import { sharedStyles } from '../kit/sharedStyles';
import { AGREEMENT_HTML } from './agreementHtml';

const SOURCE = { html: AGREEMENT_HTML };
const SYSTEM_FONTS = [...new Set(Object.values(FONTS))];

export const AGREEMENT_TAG_STYLES: MixedStyleRecord = {
  div: { color: COLORS.BLACK, fontFamily: FONTS.TT_FIRS_NEUE_REGULAR },
  h3: { fontFamily: FONTS.TT_FIRS_NEUE_BOLD, fontWeight: 'normal' },
  h4: { fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM, fontWeight: 'normal', marginBottom: 10 },
  p: { marginBottom: 10 },
};

/** The user agreement, over the window's whole width. */
export function CtxUserAgreement() {
  const { width } = useWindowDimensions();
  return (
    <ScrollView
      style={sharedStyles.container}
      contentContainerStyle={styles.content}
      testID="user-agreement"
    >
      <RenderHtml
        contentWidth={width}
        source={SOURCE}
        tagsStyles={AGREEMENT_TAG_STYLES}
        systemFonts={SYSTEM_FONTS}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
