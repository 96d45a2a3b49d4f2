// Glyphs of the filter editor: add, clear and the two states of a check box.
import { Path } from './svgElements';

import { IconFrame, roundRect, type DrawingProps } from './frame';

/**
 * One outline for both arms, so nothing overlaps: each is 2 units thick and runs from 5 to 19,
 * centred on 12.
 */
export function AddGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d="M11 5H13V11H19V13H13V19H11V13H5V11H11Z" fill={color} />
    </IconFrame>
  );
}

/**
 * Two open lines enclose no area, so the colour goes to the stroke.
 */
export function ClearGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path
        d="M6 6L18 18M18 6L6 18"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * The tick comes after the box, or the box would cover it; it stays white whatever the colour.
 */
export function CheckboxOnGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={roundRect(2, 2, 20, 20, 3)} fill={color} />
      <Path
        d="M6.5 12.5L10.5 16.5L17.5 8"
        stroke="#fff"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * The stroke lies half outside its path, so a square from 3 to 21 covers 2 to 22, as wide as the
 * ticked box.
 */
export function CheckboxOffGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={roundRect(3, 3, 18, 18, 2.5)} stroke={color} strokeWidth={2} fill="none" />
    </IconFrame>
  );
}
