// Renders the settings screen's default photo (a JPEG, as the service keeps user photos) into a
// module of the app: `npx tsx scripts/draw-default-photo.ts`.
import { Resvg } from '@resvg/resvg-js';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// A head and shoulders in grey on a light ground; JPEG has no transparency.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#ECEDEE"/>
  <circle cx="150" cy="118" r="56" fill="#B4B7BA"/>
  <path d="M44 300 C44 222 92 184 150 184 C208 184 256 222 256 300 Z" fill="#B4B7BA"/>
</svg>`;

async function main() {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 300 } }).render().asPng();
  // jimp-compact comes with Expo's tooling; only this script uses it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Jimp = require('jimp-compact');
  const image = await Jimp.read(Buffer.from(png));
  const jpeg: Buffer = await image.quality(80).getBufferAsync(Jimp.MIME_JPEG);
  const out = join(__dirname, '..', 'app/reports/settings/defaultPhoto.ts');
  writeFileSync(
    out,
    `// Drawn by scripts/draw-default-photo.ts.\n` +
      `/** The photo shown while a profile has none: a JPEG image source. */\n` +
      `export const DEFAULT_PHOTO =\n  'data:image/jpeg;base64,${jpeg.toString('base64')}';\n`,
  );
  console.log(`${out}: ${jpeg.length} bytes of JPEG`);
}

void main();
