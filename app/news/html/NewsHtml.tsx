import RenderHtml from 'react-native-render-html';

import { HtmlAtWidth } from './HtmlAtWidth';

/** The maker's HTML at the window's width, in the app's faces; only web links open. */
export function NewsHtml({ html }: { html: string }) {
  return <HtmlAtWidth html={html} Renderer={RenderHtml} />;
}
