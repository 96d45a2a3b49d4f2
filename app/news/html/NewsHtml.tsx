import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { renderersProps, systemFonts } from './htmlProps';
import { tagsStyles } from './tagsStyles';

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
