import { ActivityIndicator, StyleSheet, useWindowDimensions } from 'react-native';

import { lazyModule, LoadingBoundary } from '../../core/lazy/lazyModule';
import { COLORS } from '../../core/theme/colors';
import { AGREEMENT_FONTS, AGREEMENT_SOURCE, AGREEMENT_TAG_STYLES } from './agreementStyles';

// The HTML renderer serves this screen alone: the page fetches it when the agreement is opened.
const renderer = lazyModule(() => import('react-native-render-html'));

function Document() {
  const { default: RenderHtml } = renderer.useModule();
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
