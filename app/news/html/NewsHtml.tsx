import { useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { logger } from '../../core/log/logger';
import { FONTS } from '../../core/theme/fonts';
import { tagsStyles } from './tagsStyles';
import { webLink } from './webLink';

// Kept outside the component: the renderer rebuilds its engine when these change identity.
const systemFonts = [...new Set(Object.values(FONTS))];

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      const url = webLink(href);
      if (url === null) return;
      Linking.openURL(url).catch((error: unknown) =>
        logger.warn('Link not opened:', error instanceof Error ? error.message : error),
      );
    },
  },
};

/** The maker's HTML at the window's width, in the app's faces; only web links open. */
export function NewsHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      contentWidth={width}
      source={source}
      systemFonts={systemFonts}
      tagsStyles={tagsStyles}
      baseStyle={tagsStyles.p}
      renderersProps={renderersProps}
    />
  );
}
