import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { AGREEMENT_SOURCE } from './agreementHtml';
import { AGREEMENT_FONTS, AGREEMENT_TAG_STYLES } from './agreementStyles';

/** The agreement drawn by the HTML renderer over the window's whole width. */
export function AgreementDocument() {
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
