// Renders the app's own pictures from SVG drawings: `npx tsx scripts/draw-images.ts`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { STATUS_MODES } from '../app/core/constants/tables';
import {
  MARKER_DIGITS,
  MARKER_SIZES,
  MARKER_TYPES,
  type MarkerType,
} from '../app/monitoring/map/markers/markerSizes';

const root = join(__dirname, '..');
const fontFile = join(
  root,
  'node_modules/@expo-google-fonts/onest/600SemiBold/Onest_600SemiBold.ttf',
);

function render(svg: string, out: string, width: number) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Onest' },
  })
    .render()
    .asPng();
  const path = join(root, out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`${out}: ${png.length} bytes`);
}

// Splash: the red field, a rising sun over ploughed furrows, and the name.
const furrows = Array.from({ length: 7 }, (_, i) => {
  const y = 1180 + i * 70;
  const spread = 120 + i * 90;
  return `<path d="M ${540 - spread} ${y + 60} Q 540 ${y - 40} ${540 + spread} ${y + 60}" fill="none" stroke="#fff" stroke-opacity="${0.9 - i * 0.1}" stroke-width="14" stroke-linecap="round"/>`;
}).join('');

const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E0204F"/><stop offset="1" stop-color="#B00835"/>
    </linearGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#sky)"/>
  <circle cx="540" cy="1120" r="170" fill="#fff" fill-opacity="0.16"/>
  <circle cx="540" cy="1120" r="110" fill="#fff" fill-opacity="0.9"/>
  <rect x="0" y="1120" width="1080" height="800" fill="#B00835"/>
  ${furrows}
  <text x="540" y="760" text-anchor="middle" font-family="Onest" font-size="120" fill="#fff">Furrowlink</text>
  <text x="540" y="840" text-anchor="middle" font-family="Onest" font-size="40" fill="#fff" fill-opacity="0.8">Velmorand</text>
</svg>`;

render(splash, 'app/assets/images/splash.png', 1080);
// The same picture as the web page's own background, drawn before any script has run.
render(splash, 'public/splash.png', 1080);

// Header logo: a sprout over three furrows, then the name, white for the red header bar
// (shown 150 × 11; drawn at three times that).
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="33" viewBox="0 0 450 33">
  <g fill="#fff">
    <path d="M21 20 C21 12 17 7 8 6 C8 14 13 19 21 20 Z"/>
    <path d="M23 17 C23 8 28 2 37 1 C37 10 31 16 23 17 Z"/>
    <rect x="20.5" y="15" width="3" height="9" rx="1.5"/>
    <path d="M2 26.5 Q22 21 42 26.5 L42 29 Q22 23.5 2 29 Z"/>
    <path d="M6 31 Q22 27 38 31 L38 33 Q22 29 6 33 Z"/>
  </g>
  <text x="56" y="29" font-family="Onest" font-size="38" fill="#fff" textLength="392" lengthAdjust="spacing">FURROWLINK</text>
</svg>`;
render(logo, 'app/assets/images/logo.png', 450);

// Monitoring tab pictures: shapes on transparent ground, tinted by the tab bar (shown 20 high).
const tabPicture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><g fill="#fff">${body}</g></svg>`;

// Machines: a tractor, cab over the large rear wheel, bonnet to the front.
const machinesPicture = tabPicture(`
  <path fill-rule="evenodd" d="M10 32 V10 Q10 7 13 7 H29 L32 32 Z M14 12 V22 H28 L27 12 Z"/>
  <path d="M31 20 H51 Q55 20 55 24 V33 H31 Z"/>
  <path fill-rule="evenodd" d="M6 42 a13 13 0 1 0 26 0 a13 13 0 1 0 -26 0 Z M14 42 a5 5 0 1 1 10 0 a5 5 0 1 1 -10 0 Z"/>
  <path fill-rule="evenodd" d="M38 46 a8.5 8.5 0 1 0 17 0 a8.5 8.5 0 1 0 -17 0 Z M43.5 46 a3 3 0 1 1 6 0 a3 3 0 1 1 -6 0 Z"/>`);

// Notifications: a bell with its clapper.
const notificationsPicture = tabPicture(`
  <path d="M30 6 C21 6 15 13 15 22 V34 L9 42 V46 H51 V42 L45 34 V22 C45 13 39 6 30 6 Z"/>
  <circle cx="30" cy="5" r="3.5"/>
  <path d="M23 49 H37 A7 7 0 0 1 23 49 Z"/>`);

// Analytics: three rising bars on a base line.
const analyticsPicture = tabPicture(`
  <rect x="8" y="32" width="10" height="20" rx="2"/>
  <rect x="25" y="20" width="10" height="32" rx="2"/>
  <rect x="42" y="8" width="10" height="44" rx="2"/>
  <rect x="4" y="54" width="52" height="3" rx="1.5"/>`);

// Settings: a cog of eight teeth round a hole.
const cog = (() => {
  const points: string[] = [];
  for (let i = 0; i < 8; i++) {
    const base = (i * Math.PI) / 4;
    const at = (a: number, r: number) =>
      `${(30 + r * Math.sin(a)).toFixed(2)} ${(30 - r * Math.cos(a)).toFixed(2)}`;
    points.push(at(base - 0.24, 19), at(base - 0.15, 26), at(base + 0.15, 26), at(base + 0.24, 19));
  }
  return `M${points.join(' L')} Z M21 30 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 Z`;
})();
const settingsPicture = tabPicture(`<path fill-rule="evenodd" d="${cog}"/>`);

render(machinesPicture, 'app/assets/images/icon-machines.png', 60);
render(notificationsPicture, 'app/assets/images/icon-notifications.png', 60);
render(analyticsPicture, 'app/assets/images/icon-analytics.png', 60);
render(settingsPicture, 'app/assets/images/icon-settings.png', 60);

// Favicon of the web build: the logo's sprout and furrows, white on the splash's red.
const favicon = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect width="48" height="48" rx="10" fill="#D10B41"/>
  <g fill="#fff" transform="translate(2 6)">
    <path d="M21 20 C21 12 17 7 8 6 C8 14 13 19 21 20 Z"/>
    <path d="M23 17 C23 8 28 2 37 1 C37 10 31 16 23 17 Z"/>
    <rect x="20.5" y="15" width="3" height="9" rx="1.5"/>
    <path d="M2 26.5 Q22 21 42 26.5 L42 29 Q22 23.5 2 29 Z"/>
    <path d="M6 31 Q22 27 38 31 L38 33 Q22 29 6 33 Z"/>
  </g>
</svg>`;
render(favicon, 'public/favicon.png', 48);
// The News heading's sign: the favicon's drawing, shown 30 × 30 (drawn at three times that).
render(favicon, 'app/assets/images/sign.png', 90);

// Map pictures of the machines, seen from above and facing up (north), so that turning them by
// the heading points them along the course. The body takes the mode's colour; a white outline
// keeps every mode, the dark "off" one too, readable on any map ground.
const markerBody = (color: string) =>
  `fill="${color}" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"`;
const markerDetail = 'fill="#fff" fill-opacity="0.85"';
const markerDark = 'fill="#202020" fill-opacity="0.55"';

const MARKER_DRAWINGS: Record<MarkerType, (color: string) => string> = {
  // Combine: a wide header in front, the body with the cab and the grain tank, the unloading
  // auger folded along the left side.
  KS: (c) => `
    <rect x="2" y="2" width="36" height="8" rx="2" ${markerBody(c)}/>
    <rect x="16" y="9" width="8" height="6" ${markerBody(c)}/>
    <rect x="9" y="14" width="22" height="31" rx="4" ${markerBody(c)}/>
    <rect x="13" y="16" width="14" height="9" rx="2" ${markerDetail}/>
    <rect x="13" y="28" width="14" height="12" rx="2" ${markerDark}/>
    <rect x="4" y="20" width="4" height="20" rx="2" ${markerBody(c)}/>`,
  // Forage harvester: a narrower pick-up, the body and the curved spout over it.
  KUK: (c) => `
    <rect x="4" y="2" width="28" height="8" rx="3" ${markerBody(c)}/>
    <rect x="8" y="12" width="20" height="33" rx="4" ${markerBody(c)}/>
    <rect x="11" y="14" width="14" height="9" rx="2" ${markerDetail}/>
    <path d="M18 40 Q30 36 30 24 L26 22 Q26 33 18 35 Z" ${markerBody(c)}/>
    <circle cx="18" cy="32" r="3" ${markerDark}/>`,
  // Grain loader: a short front scoop, a tracked body and a long discharge boom to the rear.
  ZUK: (c) => `
    <path d="M5 10 L9 3 H25 L29 10 Z" ${markerBody(c)}/>
    <rect x="4" y="10" width="5" height="28" rx="2" ${markerDark}/>
    <rect x="25" y="10" width="5" height="28" rx="2" ${markerDark}/>
    <rect x="8" y="10" width="18" height="28" rx="3" ${markerBody(c)}/>
    <rect x="11" y="13" width="12" height="8" rx="2" ${markerDetail}/>
    <rect x="15" y="28" width="4" height="14" rx="2" ${markerBody(c)}/>`,
  // Tractor: bonnet forward, small front wheels, the cab over the large rear wheels.
  TRACTOR: (c) => `
    <rect x="2" y="6" width="5" height="9" rx="2" ${markerDark}/>
    <rect x="21" y="6" width="5" height="9" rx="2" ${markerDark}/>
    <rect x="1" y="22" width="7" height="14" rx="2" ${markerDark}/>
    <rect x="20" y="22" width="7" height="14" rx="2" ${markerDark}/>
    <rect x="9" y="2" width="10" height="18" rx="3" ${markerBody(c)}/>
    <rect x="7" y="18" width="14" height="19" rx="3" ${markerBody(c)}/>
    <rect x="9.5" y="21" width="9" height="9" rx="2" ${markerDetail}/>`,
  // Seeder: the drawbar forward, the wide frame with its row units and the seed hopper.
  SEEDER: (c) => `
    <path d="M20 2 H24 L26 12 H18 Z" ${markerBody(c)}/>
    <rect x="2" y="12" width="40" height="8" rx="2" ${markerBody(c)}/>
    <rect x="12" y="19" width="20" height="12" rx="3" ${markerBody(c)}/>
    <rect x="15" y="22" width="14" height="6" rx="1.5" ${markerDetail}/>
    ${[5, 11, 17, 23, 29, 35]
      .map(
        (x) =>
          `<rect x="${x}" y="20" width="4" height="${x > 10 && x < 32 ? 0 : 9}" rx="1" ${markerDark}/>`,
      )
      .join('')}`,
  // Sprayer: the self-propelled body with the cab forward, the tank and the booms spread wide.
  SPRAYER: (c) => `
    <rect x="2" y="24" width="44" height="4" rx="2" ${markerBody(c)}/>
    <rect x="16" y="2" width="16" height="32" rx="4" ${markerBody(c)}/>
    <rect x="19" y="4" width="10" height="8" rx="2" ${markerDetail}/>
    <circle cx="24" cy="20" r="5" ${markerDark}/>
    ${[6, 12, 36, 42].map((x) => `<circle cx="${x}" cy="26" r="1.2" fill="#fff"/>`).join('')}`,
};

for (const type of MARKER_TYPES) {
  const { width, height } = MARKER_SIZES[type];
  for (const digit of MARKER_DIGITS) {
    const { color } = STATUS_MODES[`M${digit}`];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${MARKER_DRAWINGS[type](color)}</svg>`;
    render(svg, `app/assets/images/tech/png/${type}-${digit}.png`, width);
    render(svg, `app/assets/images/tech/png/${type}-${digit}@3x.png`, width * 3);
  }
}

// Map-type tiles: the same bend of a river, a road and fields in the four map styles.
const mapTile = (ground: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${ground}"/>${body}</svg>`;
const river = (color: string) =>
  `<path d="M-5 30 C30 20 40 60 70 55 S110 80 125 70" fill="none" stroke="${color}" stroke-width="9"/>`;
const road = (color: string, width = 5) =>
  `<path d="M20 125 L45 70 L120 40" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
const satelliteFields = `
  <path d="M0 0 H60 L40 40 H0 Z" fill="#5b6b2f"/><path d="M60 0 H120 V35 L48 42 Z" fill="#8a7a3e"/>
  <path d="M0 62 L38 52 L30 120 H0 Z" fill="#46602a"/><path d="M50 78 L120 58 V120 H42 Z" fill="#7b8c3a"/>
  <path d="M10 10 L30 14 M70 12 L110 10 M60 90 L110 75" stroke="#3c4a20" stroke-width="2"/>`;
const tiles: Record<string, string> = {
  standard: mapTile(
    '#f1efe8',
    `<rect x="8" y="72" width="26" height="30" fill="#d7e9c5"/><rect x="70" y="8" width="40" height="22" fill="#d7e9c5"/>${river('#a9d3f2')}${road('#ffffff', 7)}${road('#f5c86a', 4)}`,
  ),
  satellite: mapTile('#56672c', `${satelliteFields}${river('#2f4d5c')}${road('#b9b2a0', 3)}`),
  hybrid: mapTile(
    '#56672c',
    `${satelliteFields}${river('#2f4d5c')}${road('#ffffff', 7)}${road('#f5c86a', 4)}<path d="M0 62 L38 52 L30 120 M50 78 L120 58" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="1.5" stroke-dasharray="4 3"/>`,
  ),
  terrain: mapTile(
    '#e6eddc',
    `${[18, 32, 46, 60]
      .map(
        (r) =>
          `<ellipse cx="82" cy="84" rx="${r}" ry="${r * 0.7}" fill="none" stroke="#b9c79f" stroke-width="2"/>`,
      )
      .join('')}${river('#a9d3f2')}${road('#ffffff', 5)}`,
  ),
};
for (const [name, svg] of Object.entries(tiles)) {
  render(svg, `app/assets/images/${name}.png`, 120);
  render(svg, `app/assets/images/${name}@3x.png`, 360);
}

// Operator sign-in: a phone receiving the SMS code, and a phone number nobody answers to.
const authPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <ellipse cx="120" cy="148" rx="90" ry="8" fill="#202020" fill-opacity="0.08"/>
  <rect x="78" y="14" width="72" height="128" rx="12" fill="#202020"/>
  <rect x="84" y="28" width="60" height="98" rx="4" fill="#fff"/>
  <circle cx="114" cy="134" r="4" fill="#474747"/>
  <rect x="92" y="40" width="36" height="6" rx="3" fill="#BABABA"/>
  <rect x="92" y="52" width="26" height="6" rx="3" fill="#BABABA"/>
  <path d="M132 54 h72 a10 10 0 0 1 10 10 v30 a10 10 0 0 1 -10 10 h-46 l-14 12 v-12 h-12 a10 10 0 0 1 -10 -10 v-30 a10 10 0 0 1 10 -10 z" fill="#D10029"/>
  ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${146 + i * 13}" cy="79" r="4.5" fill="#fff"/>`).join('')}
  <path d="M40 60 q-14 20 0 40 M28 52 q-22 28 0 56" fill="none" stroke="#D10029" stroke-width="4" stroke-linecap="round" stroke-opacity="0.5"/>
</svg>`;
render(authPicture, 'app/assets/images/auth.png', 720);

const notFoundPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160">
  <ellipse cx="100" cy="148" rx="80" ry="8" fill="#202020" fill-opacity="0.08"/>
  <circle cx="86" cy="70" r="50" fill="#F0F0F0" stroke="#474747" stroke-width="8"/>
  <circle cx="86" cy="56" r="15" fill="#BABABA"/>
  <path d="M60 98 q26 -34 52 0" fill="#BABABA"/>
  <path d="M122 106 l36 36" stroke="#474747" stroke-width="14" stroke-linecap="round"/>
  <circle cx="150" cy="36" r="20" fill="#D10029"/>
  <path d="M142 28 l16 16 M158 28 l-16 16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
</svg>`;
render(notFoundPicture, 'app/assets/images/not-found.png', 600);

// The user panel and the machinery list: small row pictures in the operator's red and greys.
const rowPicture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`;
const wheel = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#202020"/><circle cx="${cx}" cy="${cy}" r="${r * 0.4}" fill="#BABABA"/>`;
const tractorBody = (color: string) =>
  `<path d="M8 30 V22 h14 V10 h12 l4 12 h4 v8 z" fill="${color}"/><rect x="25" y="13" width="7" height="8" fill="#fff" fill-opacity="0.8"/>${wheel(14, 34, 8)}${wheel(37, 36, 6)}`;
const truckBody = (color: string) =>
  `<rect x="4" y="12" width="26" height="20" rx="2" fill="${color}"/><path d="M30 18 h8 l6 7 v7 h-14 z" fill="${color}"/><rect x="32" y="20" width="6" height="5" fill="#fff" fill-opacity="0.8"/>${wheel(12, 35, 5)}${wheel(36, 35, 5)}`;
const house = (color: string) =>
  `<path d="M6 22 L24 8 L42 22 V40 H6 Z" fill="${color}"/><rect x="19" y="27" width="10" height="13" fill="#fff"/><path d="M6 22 L24 8 L42 22" fill="none" stroke="#202020" stroke-width="3" stroke-linejoin="round"/>`;
const rowPictures: Record<string, string> = {
  mech: rowPicture(tractorBody('#D10029')),
  household: rowPicture(house('#D10029')),
  machinery: rowPicture(truckBody('#D10029')),
  truck: rowPicture(truckBody('#474747')),
  tractor: rowPicture(tractorBody('#474747')),
  'household-avatar': rowPicture(
    `<circle cx="24" cy="24" r="24" fill="#F0F0F0"/><g transform="translate(9 8) scale(0.62)">${house('#BABABA')}</g>`,
  ),
};
for (const [name, svg] of Object.entries(rowPictures)) {
  render(svg, `app/assets/images/${name}.png`, 144);
}

// Task rows: a clipboard with lines (transport in grey-blue, agricultural in green); a field row:
// a plot of furrows.
const clipboard = (
  color: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <rect x="6" y="4" width="36" height="40" rx="8" fill="${color}"/>
  <rect x="16" y="1" width="16" height="8" rx="3" fill="#474747"/>
  <rect x="13" y="16" width="22" height="4" rx="2" fill="#fff"/>
  <rect x="13" y="24" width="22" height="4" rx="2" fill="#fff"/>
  <rect x="13" y="32" width="14" height="4" rx="2" fill="#fff"/>
</svg>`;
render(clipboard('#7C8FD9'), 'app/assets/images/task.png', 96);
render(clipboard('#6BAE3A'), 'app/assets/images/task-agro.png', 96);

const fieldPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M4 40 L12 8 H36 L44 40 Z" fill="#C9A86A"/>
  <path d="M10 34 H38 M11.5 27 H36.5 M13 20 H35 M14.5 13 H33.5" stroke="#6BAE3A" stroke-width="3" stroke-linecap="round"/>
</svg>`;
render(fieldPicture, 'app/assets/images/field.png', 96);

// The phone change: the old SIM card greyed out, an arrow, the new one in the operator's red
// (shown 48 × 64 and 24 × 24; drawn at three times that).
const simCard = (body: string, chip: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="64" viewBox="0 0 48 64">
  <path d="M4 6 Q4 2 8 2 H32 L44 14 V58 Q44 62 40 62 H8 Q4 62 4 58 Z" fill="${body}"/>
  <rect x="12" y="26" width="24" height="22" rx="3" fill="${chip}"/>
  <path d="M12 33 H20 M28 33 H36 M12 41 H20 M28 41 H36 M24 26 V48" stroke="${body}" stroke-width="1.6"/>
</svg>`;
render(simCard('#BABABA', '#F0F0F0'), 'app/assets/images/sim-inactive.png', 144);
render(simCard('#D10029', '#F2C14E'), 'app/assets/images/sim.png', 144);
const arrowRight = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M4 12 H19 M13 6 L19 12 L13 18" fill="none" stroke="#474747" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
render(arrowRight, 'app/assets/images/arrow-right.png', 72);
