// The check mark of a chosen row's badge.
import { Path } from './svgElements';

import { IconFrame, polygon, type DrawingProps } from './frame';

/**
 * A filled outline, not a stroke: both arms are about 3 units thick, between the inner corner
 * (9.5, 14.3) and the outer (9.5, 18.5).
 */
const CHECK = polygon([
  [3.5, 12.5],
  [5.6, 10.4],
  [9.5, 14.3],
  [18.4, 5.4],
  [20.5, 7.5],
  [9.5, 18.5],
]);

export function CheckGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={CHECK} fill={color} />
    </IconFrame>
  );
}
