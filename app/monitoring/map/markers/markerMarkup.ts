// The phone's maps draw each marker's own content: no markup.
import type { MarkerImage } from '../../../core/platform/map/types';

/** A machine marker's picture over its selection line, as page markup where the map takes it. */
export function machineMarkup(
  _image: MarkerImage | undefined,
  _width: number,
  _lineHeight: number,
  _lineColor: string,
): string | undefined {
  return undefined;
}

/** A cluster's round badge with its count, as page markup where the map takes it. */
export function clusterMarkup(_count: number | string): string | undefined {
  return undefined;
}
