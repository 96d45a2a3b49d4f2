// Glyphs of the monitoring map's buttons: map layers, the own position, closing a panel.
import { G, Path } from 'react-native-svg';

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
