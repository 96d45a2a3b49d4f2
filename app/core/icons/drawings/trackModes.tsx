// The track panel's buttons: colouring by mode (grain), by speed, by engine load, and dropping the track.
import { G, Path } from './svgElements';

import { grain, IconFrame, roundBar, type DrawingProps } from './frame';

// An ear of grain standing on (0, 0): a stalk, a top kernel and four pairs of kernels.
const EAR = [
  'M-1.6 0V-50H1.6V0Z',
  grain(0, -58, 15, 7.5, 0),
  ...[-47, -37, -27, -17].flatMap((y) => [grain(-5.4, y, 14, 7, -32), grain(5.4, y, 14, 7, 32)]),
].join('');

export function TrackHarvestIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[79.539, 79.539]}>
      <G fill={color}>
        <Path d={EAR} transform="translate(24 78)" />
        <Path d={EAR} transform="translate(42 78) rotate(26)" />
      </G>
    </IconFrame>
  );
}

// Dial cut off at the bottom by a shallow curve; the needle and its hub are cut out of it.
const DIAL =
  'M2.63 13.5A8.5 8.5 0 1 1 16.37 13.5Q9.5 11.6 2.63 13.5Z' +
  'M7.8 8.5A1.7 1.7 0 0 0 11.2 8.5L9.5 2.4Z';

export function TrackSpeedIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[19, 15]}>
      <Path d={DIAL} fill={color} fillRule="evenodd" />
    </IconFrame>
  );
}

const ENGINE = [
  // filler cap
  'M7.5 0H13.5V1.4H11.3V3H9.7V1.4H7.5Z',
  // block with its front cover and the fan at the rear
  'M4 3H16L18 5.5H19.5V4H22V13H19.5V11H18L15.5 15H7.5L4 12H2.6V10H1.3V13.5H0V5.5H1.3V8.5H2.6V5.5H4Z',
].join('');

export function TrackLoadIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[22, 15]}>
      <Path d={ENGINE} fill={color} />
    </IconFrame>
  );
}

const CROSS = [roundBar(3, 3, 13, 13, 2.4), roundBar(13, 3, 3, 13, 2.4)];

export function TrackCloseIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[16, 16]}>
      {CROSS.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </IconFrame>
  );
}
