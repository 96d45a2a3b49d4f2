// Machine types seen from the side, facing right, in one colour each.
import { Path } from './svgElements';

import { bar, disc, IconFrame, polygon, ring, roundRect, type DrawingProps } from './frame';

const pentagon = (cx: number, cy: number, r: number) =>
  polygon(
    Array.from({ length: 5 }, (_, i) => {
      const a = ((-90 + 72 * i) * Math.PI) / 180;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
    }),
  );

const COMBINE = [
  // body reaching to the rear, the grain tank standing on it
  'M1 13.5V10L4 7H8V3.5H22V7H34.2V13.5Z',
  // tall cab with a slanted windscreen
  'M23.6 6.2V1Q23.6 .3 24.4 .3H32.4L34.2 6.2Z',
  // post to the rear axle
  'M8 13.5H10.5V20H8Z',
  ring(9.25, 23.5, 4.5, 1.6),
  ring(27.5, 21, 7, 2.2),
  // sloping feeder
  polygon([
    [34.2, 8],
    [44.5, 18.2],
    [42.3, 20.2],
    [34.2, 13.5],
  ]),
  pentagon(45.4, 22.8, 4.6),
];

export function KSUIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[50, 28]}>
      {COMBINE.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </IconFrame>
  );
}

const FORAGER = [
  ring(10.5, 21.5, 6.5, 4.3),
  ring(10.5, 21.5, 2.7, 1.2),
  ring(31.5, 21.5, 6.5, 4.3),
  ring(31.5, 21.5, 2.7, 1.2),
  // frame between the wheels
  'M3 10H40V14H3Z',
  // large cab over the front wheel
  'M25.5 10V1.2Q25.5 .5 26.2 .5H36.5L40 10Z',
  // upright pipe with its short arm at the top
  'M16.5 10V2.6H18.9V10Z',
  'M11.5 .6H18.9V2.8H11.5Z',
  // quarter-disc attachment low at the front, on its arm
  'M39.5 14H42.2V21.5H39.5Z',
  'M41 28V21A7 7 0 0 1 48 28Z',
];

export function KUKIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[48, 28]}>
      {FORAGER.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </IconFrame>
  );
}

const LOADER = [
  // box tank with its raised top front, notched over the front wheel
  'M2 5H26V1H37V14H21V17H2Z',
  ring(8, 24, 4.5, 1.5),
  `${disc(29, 22, 7)}${disc(29, 22, 2.2)}`,
  // strut to the rear wheel
  'M7 17H9V20H7Z',
  // wedge header
  'M37.5 15.5L50 24V28H37.5Z',
];

export function ZUKIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[50, 29]}>
      {LOADER.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </IconFrame>
  );
}

const TRACTOR = [
  // cab with its window left open
  'M8 13V1.5Q8 .5 9 .5H20L21.5 13ZM10.2 2.6V8.5H19.2L18.4 2.6Z',
  // bonnet to the front
  'M21 7H43.5Q46 7 46 9.5V14H21Z',
  // fender over the rear wheel
  'M3.94 17.5A9 9 0 0 1 20.06 17.5H18.58A7.7 7.7 0 0 0 5.42 17.5Z',
  ring(12, 21.5, 6.5, 2.2),
  ring(37.5, 21.5, 6.5, 2.2),
  // bumper low at the front
  'M45 14H46.8V19H49.5V22.8H45Z',
];

export function TractorIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[50, 28]}>
      {TRACTOR.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </IconFrame>
  );
}

const SEEDER_DISCS = [66, 72.5, 79];
const SEEDER = [
  // seed box on its two wheels
  'M1 1.5H36L33 16H4Z',
  ring(11, 23.5, 6.5, 2.2),
  ring(28, 26, 4, 1.4),
  'M26.7 16H29.3V22.5H26.7Z',
  // drawbar
  'M33 12H51V14.5H33Z',
  // frame with its row of discs between two wheels
  roundRect(50, 7.5, 45, 4.5, 1),
  ring(56, 24, 5.5, 1.8),
  ring(89, 24, 5.5, 1.8),
  'M55 12H57V19H55Z',
  'M88 12H90V19H88Z',
  ...SEEDER_DISCS.flatMap((x) => [bar(x, 12, x, 22, 1.4), disc(x, 25, 3)]),
];

export function SeederIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[96, 30]}>
      {SEEDER.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </IconFrame>
  );
}

const SPRAYER = [
  // long thin boom rising over the whole width, on its mast at the rear
  'M.5 9.2L30.5 1V2.4L.5 10.6Z',
  'M5.5 8.2H7.3V12H5.5Z',
  // tank
  roundRect(5, 11, 20, 7.5, 3),
  // one large wheel with its hub hole
  `${disc(15, 24.5, 6)}${disc(15, 24.5, 2)}`,
  // drawbar to the tractor ahead
  'M25 14.5H31V16.2H25Z',
];

export function SprayerIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[31, 31]}>
      {SPRAYER.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </IconFrame>
  );
}

const BALER = [
  // the round bale chamber, its rear door hinged at the top
  roundRect(3, 2, 32, 19, 9),
  // drawbar reaching forward to the tractor
  'M33 9H49.5V11.5H33Z',
  // pick-up under the front, with its tines
  polygon([
    [30, 19],
    [42, 19],
    [44, 23],
    [33, 23],
  ]),
  ...[35, 38.5, 42].map((x) => bar(x, 23, x - 1.5, 26.5, 1)),
  ring(16, 22.5, 5, 1.8),
];

export function BalerIcon({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[50, 28]}>
      {BALER.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </IconFrame>
  );
}
