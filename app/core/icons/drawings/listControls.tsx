// Glyphs of the machine list's and map's controls: filter, map, list, search, clear, chevron.
import { Path } from './svgElements';

import { disc, IconFrame, ring, type DrawingProps } from './frame';

export function FilterGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d="M2 3H22L14 12.5V20L10 22V12.5Z" fill={color} />
    </IconFrame>
  );
}

// A map folded in three, the middle panel set back.
export function MapGlyph({ width, color }: DrawingProps) {
  // The panels are separate subpaths with 2 units between them, and their facing edges span the
  // same heights: the fold at x 8 and the one at x 10 both run from y 3 to y 19.
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d="M2 5L8 3V19L2 21Z M10 3L14 5V21L10 19Z M16 5L22 3V19L16 21Z" fill={color} />
    </IconFrame>
  );
}

/**
 * Each bar is centred on its dot, so a row must move as a whole: the disc at y 12 goes with the
 * bar from y 11 to 13.
 */
export function ListGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path
        d={
          disc(4, 6, 2) +
          disc(4, 12, 2) +
          disc(4, 18, 2) +
          'M8 5H22V7H8Z M8 11H22V13H8Z M8 17H22V19H8Z'
        }
        fill={color}
      />
    </IconFrame>
  );
}

export function SearchGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={ring(10, 10, 7, 5)} fill={color} />
      <Path d="M14.5 16L16 14.5L22 20.5L20.5 22Z" fill={color} />
    </IconFrame>
  );
}

/**
 * The cross is painted after the disc, since later SVG elements cover earlier ones. Its white is
 * fixed, so a white `color` would hide it.
 */
export function CancelGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={disc(12, 12, 10)} fill={color} />
      <Path
        d="M8 8L16 16M16 8L8 16"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * Stroked, not filled: without `fill="none"` the open path would also be filled as a black
 * triangle.
 */
export function ChevronGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path
        d="M9 5L16 12L9 19"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}
