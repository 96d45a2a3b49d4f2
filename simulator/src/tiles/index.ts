// Plain map tiles of our own drawing, so that a map in the browser shows a ground under its
// markers without any outside tile service: one colour per map type, a grid line along the
// tile's edge, and a few field patches placed from the tile's address.
import type { SimPlugin } from '../context';
import { hashSeed, mulberry32 } from '../monitoring/random';
import { encodePng } from './png';

const GROUNDS: Record<string, { ground: string; field: string; line: string }> = {
  hybrid: { ground: '#5d6b4a', field: '#7c8a55', line: '#e9e1b8' },
  satellite: { ground: '#4f5d3c', field: '#6d7a48', line: '#3b4630' },
  standard: { ground: '#eeeae0', field: '#d7e6c2', line: '#c9c2b0' },
  terrain: { ground: '#e4e0cc', field: '#cfd9b0', line: '#b9ae8e' },
  mutedStandard: { ground: '#ececec', field: '#dedede', line: '#cccccc' },
};

const TILE = 256;

const rgbOf = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/**
 * A tile as PNG, as a raster tile service sends it (a browser decodes those off the page's
 * thread, where an SVG tile is a document of its own parsed and laid out on it).
 */
export function drawTile(type: string, z: number, x: number, y: number): Buffer {
  const c = GROUNDS[type] ?? GROUNDS.standard;
  const rand = mulberry32(hashSeed(z, x, y));
  const pixels = new Uint8Array(TILE * TILE * 3);
  const fill = (left: number, top: number, w: number, h: number, hex: string) => {
    const rgb = rgbOf(hex);
    for (let row = top; row < top + h; row++) {
      for (let col = left; col < left + w; col++) pixels.set(rgb, (row * TILE + col) * 3);
    }
  };
  fill(0, 0, TILE, TILE, c.ground);
  for (let i = 0; i < 3; i++) {
    const w = 40 + Math.floor(rand() * 80);
    const h = 30 + Math.floor(rand() * 70);
    const fx = Math.floor(rand() * (TILE - w));
    const fy = Math.floor(rand() * (TILE - h));
    fill(fx, fy, w, h, c.field);
  }
  // The grid: the tile's top row and left column.
  fill(0, 0, TILE, 1, c.line);
  fill(0, 0, 1, TILE, c.line);
  return encodePng(TILE, TILE, pixels);
}

export const tilesService: SimPlugin = async (app) => {
  app.get('/tiles/:type/:z/:x/:y', async (req, reply) => {
    const { type, z, x, y } = req.params as Record<string, string>;
    const [zn, xn, yn] = [z, x, y.replace(/\.png$/, '')].map(Number);
    if (!GROUNDS[type] || ![zn, xn, yn].every(Number.isInteger)) {
      return reply.code(404).send({ error: 'Not found' });
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(drawTile(type, zn, xn, yn));
  });

  // A plain light grey square: what the test build shows for an operator without a photo.
  app.get('/placeholder/:size', async (req, reply) => {
    const size = Number((req.params as Record<string, string>).size.replace(/\.svg$/, ''));
    if (!Number.isInteger(size) || size < 1 || size > 1000) {
      return reply.code(404).send({ error: 'Not found' });
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
          `<rect width="${size}" height="${size}" fill="#CCCCCC"/></svg>`,
      );
  });
};
