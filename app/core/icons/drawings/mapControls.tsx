// Glyphs of the map buttons: map layers, the own position, closing a panel, the menu, zoom, go there.
import { G, Path } from './svgElements';

import { bar, disc, IconFrame, polygon, ring, type DrawingProps } from './frame';

/** Two stacked sheets, the upper one whole, the lower one showing below it. */
export function LayersGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <G fill={color}>
        <Path
          d={polygon([
            [12, 3],
            [22, 9.5],
            [12, 16],
            [2, 9.5],
          ])}
        />
        <Path
          d={polygon([
            [3.6, 13.2],
            [12, 18.6],
            [20.4, 13.2],
            [22, 14.5],
            [12, 21],
            [2, 14.5],
          ])}
        />
      </G>
    </IconFrame>
  );
}

/** A ring around a dot with four ticks: the device's own position. */
export function MyLocationGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <G fill={color}>
        <Path d={ring(12, 12, 7.5, 5.7)} />
        <Path d={disc(12, 12, 3.2)} />
        <Path d={bar(12, 1.5, 12, 4.8, 1.8)} />
        <Path d={bar(12, 19.2, 12, 22.5, 1.8)} />
        <Path d={bar(1.5, 12, 4.8, 12, 1.8)} />
        <Path d={bar(19.2, 12, 22.5, 12, 1.8)} />
      </G>
    </IconFrame>
  );
}

export function CloseGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <G fill={color}>
        <Path d={bar(5.5, 5.5, 18.5, 18.5, 2.2)} />
        <Path d={bar(18.5, 5.5, 5.5, 18.5, 2.2)} />
      </G>
    </IconFrame>
  );
}

/** Three bars: the menu. */
export function MenuGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d="M3 6H21V8H3ZM3 11H21V13H3ZM3 16H21V18H3Z" fill={color} />
    </IconFrame>
  );
}

/** One bar: zoom out. */
export function RemoveGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d="M5 11H19V13H5Z" fill={color} />
    </IconFrame>
  );
}

/** An arrow head pointing up and right: go there. */
export function NearMeGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d="M21 3L3 10.5V11.5L9.8 14.2L12.5 21H13.5Z" fill={color} />
    </IconFrame>
  );
}

/** A door with an arrow leaving it: the sign-out. */
export function ExitGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path
        d="M5 3H13V5H7V19H13V21H5ZM16 7L21 12L16 17L14.6 15.6L17.2 13H10V11H17.2L14.6 8.4Z"
        fill={color}
      />
    </IconFrame>
  );
}

/** A letter "i" in a ring: a notice beside a message. */
export function InfoGlyph({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path
        d="M12 2A10 10 0 1 1 12 22A10 10 0 1 1 12 2ZM12 4A8 8 0 1 0 12 20A8 8 0 1 0 12 4ZM11 10H13V17H11ZM11 7H13V9H11Z"
        fill={color}
      />
    </IconFrame>
  );
}
