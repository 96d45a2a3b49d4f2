import { Linking } from 'react-native';
import type { RenderersProps } from 'react-native-render-html';

import { logger } from '../../core/log/logger';
import { FONTS } from '../../core/theme/fonts';
import { webLink } from './webLink';

// Kept at module level: the renderer rebuilds its engine when these change identity.
export const systemFonts = [...new Set(Object.values(FONTS))];

/** Only web links open. */
export const renderersProps: Partial<RenderersProps> = {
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
