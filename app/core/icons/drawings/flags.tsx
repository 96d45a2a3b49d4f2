// The flags at the first and the last point of a track.
import { Path } from './svgElements';

import { IconFrame, polygon } from './frame';

interface FlagProps {
  width: number;
}

const POLE = 'M3 0H5V29H3Z';
const POLE_COLOR = '#202020';
// Swallow-tail: a rectangle with a triangular notch cut into its free end.
const FLAG = 'M5 1H41L33 13L41 25H5Z';

// White squares of a 6-unit chequer, four rows by six columns, the top left one white; those at
// the notch are cut to the flag's outline.
const CHEQUER = [
  polygon([
    [5, 1],
    [11, 1],
    [11, 7],
    [5, 7],
  ]),
  polygon([
    [17, 1],
    [23, 1],
    [23, 7],
    [17, 7],
  ]),
  polygon([
    [29, 1],
    [35, 1],
    [35, 7],
    [29, 7],
  ]),
  polygon([
    [11, 7],
    [17, 7],
    [17, 13],
    [11, 13],
  ]),
  polygon([
    [23, 7],
    [29, 7],
    [29, 13],
    [23, 13],
  ]),
  polygon([
    [35, 7],
    [37, 7],
    [35, 10],
  ]),
  polygon([
    [5, 13],
    [11, 13],
    [11, 19],
    [5, 19],
  ]),
  polygon([
    [17, 13],
    [23, 13],
    [23, 19],
    [17, 19],
  ]),
  polygon([
    [29, 13],
    [33, 13],
    [35, 16],
    [35, 19],
    [29, 19],
  ]),
  polygon([
    [11, 19],
    [17, 19],
    [17, 25],
    [11, 25],
  ]),
  polygon([
    [23, 19],
    [29, 19],
    [29, 25],
    [23, 25],
  ]),
  polygon([
    [35, 19],
    [37, 19],
    [41, 25],
    [35, 25],
  ]),
].join('');

export function StartIcon({ width }: FlagProps) {
  return (
    <IconFrame width={width} view={[50, 29]}>
      <Path d={FLAG} fill="#78C800" />
      <Path d={POLE} fill={POLE_COLOR} />
    </IconFrame>
  );
}

export function FinishIcon({ width }: FlagProps) {
  return (
    <IconFrame width={width} view={[50, 29]}>
      <Path d={FLAG} fill="#000" />
      <Path d={CHEQUER} fill="#FFF" />
      <Path d={POLE} fill={POLE_COLOR} />
    </IconFrame>
  );
}
