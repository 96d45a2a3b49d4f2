// Root tab icons: news, the monitoring list, the operator's tasks.
import { G, Path } from './svgElements';

import { disc, IconFrame, roundRect, type DrawingProps } from './frame';

export function News({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <G fill={color}>
        <Path d={roundRect(3, 2, 11, 3, 1.5)} />
        <Path d={roundRect(3, 7, 18, 15, 3)} />
      </G>
    </IconFrame>
  );
}

/**
 * Corners nearest the origin. `ViewList` strokes its 6-unit squares 2 wide, which adds 1 unit on
 * each side: 4 to 10 becomes 3 to 11 and 14 to 20 becomes 13 to 21, leaving a gap of 2.
 */
const SQUARES = [
  [4, 4],
  [14, 4],
  [4, 14],
  [14, 14],
] as const;

export function ViewList({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <G fill={color} stroke={color} strokeWidth={2} strokeLinejoin="round">
        {SQUARES.map(([x, y]) => (
          <Path key={`${x}-${y}`} d={roundRect(x, y, 6, 6, 1.5)} />
        ))}
      </G>
    </IconFrame>
  );
}

// Map pin with its circular hole: a head of radius 5 narrowing to a point below it.
const PIN = 'M16.5 23.5L13.29 19.33A5 5 0 1 1 19.71 19.33Z' + disc(16.5, 15.5, 2);

/**
 * The pin's head is centred on (16.5, 15.5) with radius 5, so it starts at y 10.5, just below the
 * second bar's end at 9.5. Only the pin needs `evenodd`, which keeps its hole open whichever way
 * the disc is wound.
 */
export function Tasks({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <G fill={color}>
        <Path d={roundRect(2, 3, 5, 5, 1)} />
        <Path d={roundRect(2, 11, 5, 5, 1)} />
        <Path d={roundRect(10, 3.5, 12, 2, 1)} />
        <Path d={roundRect(10, 7.5, 8, 2, 1)} />
        <Path d={PIN} fillRule="evenodd" />
      </G>
    </IconFrame>
  );
}
