// 24-unit glyphs of form fields and header controls: account, lock, eye (open and struck
// through) and the back arrow. One colour each, hollows cut by the even-odd rule.
import { Path } from './svgElements';

import { bar, disc, IconFrame, polygon, ring, roundRect, type DrawingProps } from './frame';

function Glyph({ width, color, d }: DrawingProps & { d: string }) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={d} fill={color} fillRule="evenodd" />
    </IconFrame>
  );
}

// A card with a head and shoulders cut out of it.
const ACCOUNT =
  roundRect(3, 3, 18, 18, 2) +
  disc(12, 9.5, 3.2) +
  'M6.5 18.5C6.5 15.6 9 14.2 12 14.2S17.5 15.6 17.5 18.5Z';

export function AccountBoxIcon(props: DrawingProps) {
  return <Glyph {...props} d={ACCOUNT} />;
}

// The shackle stands on the body; the keyhole is cut out of it.
const LOCK =
  'M7.5 10.5V7.5A4.5 4.5 0 0 1 16.5 7.5V10.5H14.5V7.5A2.5 2.5 0 0 0 9.5 7.5V10.5Z' +
  roundRect(5, 10.5, 14, 11, 2) +
  disc(12, 15, 1.6) +
  'M11.3 15.5H12.7V18.5H11.3Z';

export function LockIcon(props: DrawingProps) {
  return <Glyph {...props} d={LOCK} />;
}

const ALMOND =
  'M1.5 12C4 7.6 7.8 5.2 12 5.2S20 7.6 22.5 12C20 16.4 16.2 18.8 12 18.8S4 16.4 1.5 12Z';
const EYE = ALMOND + ring(12, 12, 4.6, 2.4);

export function EyeIcon(props: DrawingProps) {
  return <Glyph {...props} d={EYE} />;
}

// The open eye struck through from top left to bottom right.
export function EyeSlashIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path d={EYE} fill={color} fillRule="evenodd" />
      <Path d={bar(3.5, 2.5, 20.5, 21.5, 3.4)} fill="#fff" />
      <Path d={bar(3.5, 2.5, 20.5, 21.5, 1.8)} fill={color} />
    </IconFrame>
  );
}

const ARROW_BACK = polygon([
  [3.5, 12],
  [11, 4.5],
  [12.6, 6.1],
  [7.8, 10.9],
  [20.5, 10.9],
  [20.5, 13.1],
  [7.8, 13.1],
  [12.6, 17.9],
  [11, 19.5],
]);

export function ArrowBackIcon(props: DrawingProps) {
  return <Glyph {...props} d={ARROW_BACK} />;
}
