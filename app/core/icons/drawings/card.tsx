// Rows of the machine card and the person outline.
import { Path } from './svgElements';

import { bar, disc, IconFrame, polygon, ring, roundRect, type DrawingProps } from './frame';

// Head ring and the body, legs apart, as an outline 20 units thick.
const PERSON =
  ring(244.65, 92, 64, 44) +
  'M150 176H339Q381 176 381 218V330Q381 352 359 352H331V468Q331 489 310 489H255V400H234V489H179Q158 489 158 468V352H130Q108 352 108 330V218Q108 176 150 176Z' +
  'M152 196Q128 196 128 220V332H178V469H214V380H275V469H311V332H361V220Q361 196 337 196Z';

export function LocationIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[489.3, 489.3]}>
      <Path d={PERSON} fill={color} fillRule="evenodd" />
    </IconFrame>
  );
}

const CROSS_HAIR = [
  ring(18, 18, 8.2, 6.2),
  'M17 6H19V11H17Z',
  'M17 25H19V30H17Z',
  'M6 17H11V19H6Z',
  'M25 17H30V19H25Z',
  disc(18, 18, 1.6),
].join('');

export function ItemWatchIcon({ width }: { width: number }) {
  return (
    <IconFrame width={width} view={[36, 36]}>
      <Path d={disc(18, 18, 18)} fill="#78C800" />
      <Path d={CROSS_HAIR} fill="#FFF" />
    </IconFrame>
  );
}

const CLOCK_X = 362;
const CLOCK_Y = 362;
const CLOCK_R = 118;

// The page is bitten round the clock face so that the face stands clear of it.
const PAGE =
  'M54 56H366A34 34 0 0 1 400 90V237.7A130 130 0 0 0 245.7 420H54A34 34 0 0 1 20 386V90A34 34 0 0 1 54 56Z' +
  // the writing area under the band, left open
  'M46 140H374V206.5A156 156 0 0 0 209.3 394H54Q46 394 46 386Z';

const DAY = 40;
const nearestDistance = (x: number, y: number) =>
  Math.hypot(
    Math.max(x - CLOCK_X, 0, CLOCK_X - x - DAY),
    Math.max(y - CLOCK_Y, 0, CLOCK_Y - y - DAY),
  );

// Day squares of the page, leaving out those that the bite would cut.
const DAYS = [0, 1, 2, 3]
  .flatMap((row) => [0, 1, 2, 3, 4].map((col) => [66 + col * 62, 160 + row * 58] as const))
  .filter(([x, y]) => nearestDistance(x, y) > 166)
  .map(([x, y]) => roundRect(x, y, DAY, 38, 5))
  .join('');

const RINGS = roundRect(108, 18, 38, 84, 19) + roundRect(274, 18, 38, 84, 19);

// Clock face: a disc with its face cut out, then the hands.
const CLOCK_FACE = disc(CLOCK_X, CLOCK_Y, CLOCK_R) + disc(CLOCK_X, CLOCK_Y, CLOCK_R - 24);
const CLOCK_HANDS =
  bar(CLOCK_X, CLOCK_Y + 8, CLOCK_X, CLOCK_Y - 62, 16) +
  bar(CLOCK_X - 6, CLOCK_Y, CLOCK_X + 50, CLOCK_Y, 16) +
  disc(CLOCK_X, CLOCK_Y, 14);

export function CalendarIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[485.213, 485.212]}>
      <Path d={PAGE} fill={color} fillRule="evenodd" />
      <Path d={RINGS} fill={color} />
      <Path d={DAYS} fill={color} />
      <Path d={CLOCK_FACE} fill={color} fillRule="evenodd" />
      <Path d={CLOCK_HANDS} fill={color} />
    </IconFrame>
  );
}

const HUB_X = 214.474;
const HUB_Y = 262;

// Ticks on an arc from the left to the right through the top.
const TICKS = Array.from({ length: 11 }, (_, i) => {
  const a = Math.PI + (i * Math.PI) / 10;
  const long = i % 5 === 0;
  const r1 = long ? 150 : 165;
  const r2 = 200;
  return bar(
    HUB_X + r1 * Math.cos(a),
    HUB_Y + r1 * Math.sin(a),
    HUB_X + r2 * Math.cos(a),
    HUB_Y + r2 * Math.sin(a),
    long ? 22 : 16,
  );
}).join('');

// Needle from the hub to the upper left, tapering to its point.
const NEEDLE = (() => {
  const a = (-140 * Math.PI) / 180;
  const tip = [HUB_X + 150 * Math.cos(a), HUB_Y + 150 * Math.sin(a)] as const;
  const n = [-Math.sin(a) * 16, Math.cos(a) * 16] as const;
  return polygon([[HUB_X + n[0], HUB_Y + n[1]], tip, [HUB_X - n[0], HUB_Y - n[1]]]);
})();

const SPEEDOMETER = TICKS + NEEDLE + disc(HUB_X, HUB_Y, 30) + roundRect(134, 326, 161, 36, 18);

export function SpeedometerIcon({ width }: { width: number }) {
  return (
    <IconFrame width={width} view={[428.948, 428.948]}>
      <Path d={SPEEDOMETER} fill="#030104" />
    </IconFrame>
  );
}
