// Track event markers: stops, notices, fuel fills and drains, bunker full and unloading.
import { Path } from './svgElements';

import { disc, grain, IconFrame, type DrawingProps } from './frame';
import { COLORS } from '../../theme/colors';

interface FixedProps {
  width: number;
}

const RED = '#d10a40';

// A letter Z in the box, its diagonal as thick as its bars.
function letterZ(x: number, y: number, w: number, h: number, t: number): string {
  const d = t * 1.3;
  return (
    `M${x} ${y}H${x + w}V${y + t}L${x + d} ${y + h - t}H${x + w}V${y + h}H${x}V${y + h - t}` +
    `L${x + w - d} ${y + t}H${x}Z`
  );
}

export function Stops({ width }: FixedProps) {
  return (
    <IconFrame width={width} view={[370, 370]}>
      <Path d={disc(185, 185, 180)} fill="#d10a40" />
      <Path d={letterZ(96, 196, 62, 70, 16) + letterZ(170, 102, 108, 124, 25)} fill="#fefcfd" />
    </IconFrame>
  );
}

const BELL =
  'M180 92C138 92 118 124 118 166V214L98 242V256H262V242L242 214V166C242 124 222 92 180 92Z' +
  disc(180, 88, 14) +
  // clapper under the rim
  'M156 266H204A24 24 0 0 1 156 266Z';

export function Notice({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[360, 360]}>
      <Path d={disc(180, 180, 176)} fill={color} />
      <Path d={BELL} fill="#fefcfd" />
    </IconFrame>
  );
}

// Jerrycan: body with a chamfered top left corner and an embossed cross, a handle on top and a
// capped spout at the upper left.
const CANISTER =
  'M72 62H160Q178 62 178 80V176Q178 194 160 194H46Q28 194 28 176V106Z' +
  'M62 110H72L103 130L134 110H144V120L115 138L144 156V166H134L103 146L72 166H62V156L91 138L62 120Z' +
  // handle with its grip hole
  'M98 28H154Q164 28 164 38V62H88V38Q88 28 98 28ZM104 42V54H148V42Z' +
  // spout and cap
  'M40 86L14 52L26 43L56 74Z' +
  'M6 44L22 31L31 42L15 55Z';

function Canister({ width, color }: DrawingProps) {
  return (
    <IconFrame width={width} view={[201.539, 201.539]}>
      <Path d={CANISTER} fill={color} fillRule="evenodd" />
    </IconFrame>
  );
}

export function Drain({ width }: FixedProps) {
  return <Canister width={width} color={COLORS.RED} />;
}

export function Filling({ width }: FixedProps) {
  return <Canister width={width} color="#78C800" />;
}

// An open tray with raised sides, its thin edge drawn just outside it.
const TRAY = 'M76 214H100V256H260V214H284V270Q284 292 262 292H98Q76 292 76 270Z';
const TRAY_EDGE = 'M68 206H108V248H252V206H292V272Q292 300 264 300H96Q68 300 68 272Z';

const FALLING = [
  [130, 92],
  [180, 92],
  [230, 92],
  [155, 146],
  [205, 146],
  [180, 200],
]
  .map(([x, y]) => grain(x, y, 38, 22, 0))
  .join('');

export function Cleaning({ width }: FixedProps) {
  return (
    <IconFrame width={width} height={width} view={[360, 370]}>
      <Path d={disc(180, 185, 178)} fill={RED} />
      <Path d={TRAY_EDGE} fill="#f0b3c3" />
      <Path d={TRAY + FALLING} fill="#fef8f9" />
    </IconFrame>
  );
}

const HEAP = 'M100 256V232C112 172 150 150 180 150C210 150 248 172 260 232V256Z';

export function BunkerFull({ width }: FixedProps) {
  return (
    <IconFrame width={width} height={width} view={[360, 370]}>
      <Path d={disc(180, 185, 178)} fill={RED} />
      <Path d={TRAY + HEAP} fill="#fffdfd" />
    </IconFrame>
  );
}
