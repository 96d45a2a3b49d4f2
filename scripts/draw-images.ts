// Renders the app's own pictures from SVG drawings: `npx tsx scripts/draw-images.ts`.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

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
