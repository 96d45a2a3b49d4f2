// In the browser the icons are the page's own SVG elements. react-native-svg's web layer adds a
// touch mixin, press handling and a transform parser that no icon uses, and it would be in the
// first bundle for the tab bar's icons alone (the charts, in later chunks, still draw with it).
// The icons pass only plain SVG attributes (a transform as text), which React writes as they are.
import { createElement } from 'react';

import type * as Drawing from 'react-native-svg';

function element<T>(tag: string): T {
  return function SvgElement(props: object) {
    return createElement(tag, props);
  } as T;
}

export const Svg = element<typeof Drawing.Svg>('svg');
export const G = element<typeof Drawing.G>('g');
export const Line = element<typeof Drawing.Line>('line');
export const Mask = element<typeof Drawing.Mask>('mask');
export const Path = element<typeof Drawing.Path>('path');
export const Rect = element<typeof Drawing.Rect>('rect');
