import { ActivityIndicator, StyleSheet, useWindowDimensions } from 'react-native';

import { lazyModule, LoadingBoundary } from '../../core/lazy/lazyModule';
import { COLORS } from '../../core/theme/colors';
import { AGREEMENT_FONTS, AGREEMENT_TAG_STYLES } from './agreementStyles';

// The renderer (shared with the news) and the agreement's long text are fetched when the
// agreement is opened, so that the page starts without them.
const agreement = lazyModule(() =>
  Promise.all([import('react-native-render-html'), import('./agreementHtml')]).then(
    ([renderer, text]) => ({
      RenderHtml: renderer.default,
      AGREEMENT_SOURCE: text.AGREEMENT_SOURCE,
    }),
  ),
);

function Document() {
  const { RenderHtml, AGREEMENT_SOURCE } = agreement.useModule();
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={width}
      source={AGREEMENT_SOURCE}
      tagsStyles={AGREEMENT_TAG_STYLES}
      systemFonts={AGREEMENT_FONTS}
    />
  );
}

/** The agreement drawn by the HTML renderer over the window's whole width. */
export function AgreementDocument() {
  return (
    <LoadingBoundary fallback={<ActivityIndicator color={COLORS.SECONDARY} style={styles.busy} />}>
      <Document />
    </LoadingBoundary>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 40 },
});
