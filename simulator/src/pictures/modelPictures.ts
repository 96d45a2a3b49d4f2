// The service's machine model pictures under /img/jpg/: our own side-view drawings, one per file
// of the simulated picture set, rendered once on first request. Served without a ticket, as image
// views load them by address. The drawings are PNG; the set keeps the service's ".jpg" names.
import { Resvg } from '@resvg/resvg-js';

import type { SimPlugin } from '../context';

/**
 * Each kind has its own case in `body`, which has no default. Under strict null checks, a kind
 * added here without a case there fails to compile.
 */
type Kind = 'combine' | 'forager' | 'tractor' | 'seeder' | 'sprayer';

/** File name of the simulated picture set to the drawing it shows, with its paint colour. */
export const MODEL_PICTURE_FILES: Readonly<Record<string, { kind: Kind; paint: string }>> = {
  'Terrion 760.jpg': { kind: 'combine', paint: '#D10B41' },
  'Terrion 580.jpg': { kind: 'combine', paint: '#B8283F' },
  'Гранум 1500 и 1200.jpg': { kind: 'combine', paint: '#C2185B' },
  'Универсал 300.jpg': { kind: 'combine', paint: '#8E2431' },
  'Forager.jpg': { kind: 'forager', paint: '#D10B41' },
  'Трактор T-2375.jpg': { kind: 'tractor', paint: '#D10B41' },
  'T-3200.jpg': { kind: 'tractor', paint: '#A31531' },
  'Seedline.jpg': { kind: 'seeder', paint: '#D10B41' },
  'Aqua 3000.jpg': { kind: 'sprayer', paint: '#D10B41' },
  'Aqua 4500.jpg': { kind: 'sprayer', paint: '#7A1E2C' },
};

/**
 * The coordinates in `body` are absolute within this 640 × 360 space. Changing these constants
 * resizes the canvas and the view box together but does not scale the drawings.
 */
const WIDTH = 640;
const HEIGHT = 360;

/**
 * Takes the centre x and the radius. The centre lies at 300 - r, so a wheel of any size touches y
 * = 300: radius 62 gives a centre at 238, and 238 + 62 = 300. The ground strip starts at 298, just
 * under that contact point.
 */
const wheel = (x: number, r: number) =>
  `<circle cx="${x}" cy="${300 - r}" r="${r}" fill="#2A2A2A"/>` +
  `<circle cx="${x}" cy="${300 - r}" r="${r * 0.45}" fill="#D8D8D8"/>`;

/**
 * The window is inset by 8 on the left, right and top and takes 55% of the height. `cab(190, 80,
 * 110, 80)` puts it at (198, 88), 94 wide and about 44 high.
 */
const cab = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#3C4A57"/>` +
  `<rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h * 0.55}" rx="4" fill="#A9D3EE"/>`;

/**
 * SVG paints in document order, so the order of the strings decides what covers what: wheels
 * joined after a hull hide its lower edge.
 */
function body(kind: Kind, paint: string): string {
  switch (kind) {
    case 'combine':
      return (
        `<rect x="60" y="240" width="130" height="22" rx="4" fill="#5A5A5A"/>` +
        `<rect x="150" y="150" width="330" height="110" rx="14" fill="${paint}"/>` +
        `<rect x="330" y="95" width="130" height="60" rx="6" fill="${paint}" opacity="0.85"/>` +
        cab(190, 80, 110, 80) +
        `<rect x="470" y="120" width="110" height="14" rx="7" fill="#5A5A5A"/>` +
        wheel(230, 62) +
        wheel(430, 42)
      );
    // The curved spout starts on the hull's top edge at y = 160 and is drawn before the cab.
    case 'forager':
      return (
        `<rect x="40" y="250" width="110" height="18" rx="4" fill="#5A5A5A"/>` +
        `<rect x="140" y="160" width="320" height="100" rx="14" fill="${paint}"/>` +
        `<path d="M300 160 Q 300 70 420 60 L 430 78 Q 330 90 330 160 Z" fill="#5A5A5A"/>` +
        cab(170, 90, 110, 76) +
        wheel(220, 58) +
        wheel(410, 44)
      );
    // The lower hull comes after the cab on purpose: the cab reaches down to y = 220 and the hull
    // starts at 210, so it covers the cab's bottom 10 units.
    case 'tractor':
      return (
        `<rect x="260" y="170" width="230" height="80" rx="12" fill="${paint}"/>` +
        `<rect x="440" y="130" width="14" height="50" fill="#3A3A3A"/>` +
        cab(150, 90, 130, 130) +
        `<rect x="140" y="210" width="160" height="40" rx="8" fill="${paint}"/>` +
        wheel(210, 80) +
        wheel(440, 52)
      );
    // Two vehicles joined by a bar from x = 210 to 270. Only the front one takes `paint`; the
    // hopper behind keeps its fixed yellow.
    case 'seeder':
      return (
        `<rect x="60" y="170" width="150" height="70" rx="10" fill="${paint}"/>` +
        cab(80, 100, 100, 80) +
        wheel(110, 52) +
        wheel(190, 36) +
        `<rect x="210" y="220" width="60" height="10" fill="#3A3A3A"/>` +
        `<rect x="270" y="130" width="300" height="90" rx="10" fill="#E0B43A"/>` +
        `<rect x="260" y="225" width="330" height="20" rx="4" fill="#5A5A5A"/>` +
        wheel(320, 34) +
        wheel(530, 34)
      );
    // The stroke is centred on the ellipse's outline, so its width of 10 adds 5 on each side and
    // the tank spans x = 235 to 505.
    case 'sprayer':
      return (
        `<rect x="100" y="190" width="420" height="40" rx="8" fill="#4A4A4A"/>` +
        `<ellipse cx="370" cy="160" rx="130" ry="50" fill="#F2F2F2" stroke="${paint}" stroke-width="10"/>` +
        cab(110, 90, 120, 100) +
        `<rect x="500" y="110" width="12" height="120" fill="${paint}"/>` +
        `<rect x="512" y="110" width="110" height="8" fill="${paint}"/>` +
        wheel(170, 60) +
        wheel(450, 60)
      );
  }
}

/** The SVG drawing of one picture of the set. */
export function modelPictureSvg(file: string): string | undefined {
  // A plain index would also find inherited members: "constructor" would give a function, which is
  // truthy and would pass the check below.
  const entry = Object.prototype.hasOwnProperty.call(MODEL_PICTURE_FILES, file)
    ? MODEL_PICTURE_FILES[file]
    : undefined;
  if (!entry) return undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>` +
    `<rect x="20" y="298" width="600" height="6" rx="3" fill="#9BBF5A"/>` +
    body(entry.kind, entry.paint) +
    `</svg>`
  );
}

/**
 * Keyed by file name. `picture` stores only names found in the table, so requests for unknown
 * names cannot make it grow.
 */
const rendered = new Map<string, Buffer>();

function picture(file: string): Buffer | undefined {
  const cached = rendered.get(file);
  if (cached) return cached;
  const svg = modelPictureSvg(file);
  if (!svg) return undefined;
  // Only the width is fixed; the height of 360 follows from the aspect ratio. Rendering is
  // synchronous, so two requests cannot both render the same file, but other requests wait while
  // it runs.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render().asPng();
  rendered.set(file, png);
  return png;
}

export const modelPicturesService: SimPlugin = (app) => {
  // Fastify decodes the parameter, so `Terrion%20760.jpg` arrives as `Terrion 760.jpg` and matches
  // the table's key.
  app.get<{ Params: { file: string } }>('/img/jpg/:file', async (req, reply) => {
    const png = picture(req.params.file);
    if (!png) return reply.code(404).send({ error: 'No such picture' });
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(png);
  });
};
