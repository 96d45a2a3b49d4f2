// The browser's map draws the machine and cluster markers from markup: hundreds of markers on
// screen, each drawn through a component tree with its layout measured, made every pan and zoom
// of a large fleet slow. The markup draws the same pictures the components draw on the phone.
import type { ImageSourcePropType } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { MarkerImage } from '../../../core/platform/map/types';
import { FONTS } from '../../../core/theme/fonts';
import { CLUSTER_SIZE } from '../clustering';

const escaped = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const uris = new Map<ImageSourcePropType, string>();

/** The address of a bundled picture (an asset number) or of a picture given by address. */
function pictureUri(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri !== undefined) return uri;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    const scale = asset?.scales?.[0] ?? 1;
    uri = asset
      ? `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`
      : '';
  } else {
    uri = !Array.isArray(source) && typeof source?.uri === 'string' ? source.uri : '';
  }
  uris.set(source, uri);
  return uri;
}

export function machineMarkup(
  image: MarkerImage | undefined,
  width: number,
  lineHeight: number,
  lineColor: string,
): string {
  const picture = image
    ? `<img src="${escaped(pictureUri(image.source))}" width="${image.width}" ` +
      `height="${image.height}" alt="" draggable="false" style="display:block">`
    : '';
  // The selection line runs along the whole bottom edge, as the phone's drawing does.
  const line =
    `<svg width="${width}" height="${lineHeight}" style="display:block">` +
    `<line x1="0%" y1="100%" x2="100%" y2="100%" stroke="${escaped(lineColor)}" ` +
    `stroke-width="1"/></svg>`;
  return `<div style="display:flex;flex-direction:column;align-items:center">${picture}${line}</div>`;
}

const CLUSTER_STYLE =
  `box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
  `width:${CLUSTER_SIZE}px;height:${CLUSTER_SIZE}px;border-radius:${CLUSTER_SIZE / 2}px;` +
  `background:#fff;border:1px solid #bcbcbc;` +
  `font-family:${FONTS.TT_FIRS_NEUE_REGULAR};font-size:14px;color:#202020;white-space:nowrap`;

export function clusterMarkup(count: number | string): string {
  return `<div style="${CLUSTER_STYLE}">${escaped(String(count))}</div>`;
}
