// The maker's HTML in the browser: the renderer and its parsers are a chunk of their own, so the
// page starts without them. The chunk is asked for as soon as the app starts, beside the first
// page of news; a card draws its title and picture at once and its text when the chunk is in.
import { lazyModule, LoadingBoundary } from '../../core/lazy/lazyModule';
import { HtmlAtWidth } from './HtmlAtWidth';

const renderer = lazyModule(() => import('react-native-render-html'));
renderer.preload();

function LoadedHtml({ html }: { html: string }) {
  const { default: RenderHtml } = renderer.useModule();
  return <HtmlAtWidth html={html} Renderer={RenderHtml} />;
}

/** The maker's HTML at the window's width, in the app's faces; only web links open. */
export function NewsHtml({ html }: { html: string }) {
  return (
    <LoadingBoundary fallback={null}>
      <LoadedHtml html={html} />
    </LoadingBoundary>
  );
}
