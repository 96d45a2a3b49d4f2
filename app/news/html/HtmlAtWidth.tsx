import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import type RenderHtml from 'react-native-render-html';

import { renderersProps, systemFonts } from './htmlProps';
import { tagsStyles } from './tagsStyles';

/** The maker's HTML at the window's width, in the app's faces, drawn by the renderer given. */
export function HtmlAtWidth({ html, Renderer }: { html: string; Renderer: typeof RenderHtml }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <Renderer
      contentWidth={width}
      source={source}
      systemFonts={systemFonts}
      tagsStyles={tagsStyles}
      baseStyle={tagsStyles.p}
      renderersProps={renderersProps}
    />
  );
}
