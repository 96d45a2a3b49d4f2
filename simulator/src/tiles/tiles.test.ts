/*
 * Serves the tile plugin from a Fastify instance on a free local port and checks its answers over
 * HTTP. For the map tiles it takes the PNG apart again, chunk by chunk, down to the single pixels,
 * so the encoder is tested along with the drawing. The instance is shared by all the tests and
 * closed after the last.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { crc32, inflateSync } from 'node:zlib';

import { SimContext } from '../context';
import { tilesService } from '.';

let app: FastifyInstance;
let origin = '';
beforeAll(async () => {
  app = Fastify();
  // The routes have to be in place before `listen`, since Fastify takes no new ones once it has
  // started.
  await tilesService(app, new SimContext());
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the address is known only now.
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/** The pixels of an 8-bit RGB PNG of unfiltered rows, as the tiles are written. */
function pixelsOf(png: Buffer): { width: number; height: number; rgb: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The width is at byte 16, after the signature (8), the first chunk's length (4) and its type
  // (4); the height follows it.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // A chunk's checksum covers its type and data but not its length, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 12 bytes besides the data: the header chunk with its 13 data
    // bytes leads from 8 to 33.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(idat));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width * 3 + 1)]).toBe(0);
    // Leaves out the filter byte before each row: at 256 pixels a row takes 769 bytes, so row 1 is
    // read from 770 and written to 768.
    rows.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  }
  return { width, height, rgb };
}

/**
 * `i` counts pixels, not bytes. The padding keeps two digits for small values, 5 becoming "05".
 */
const hexAt = (rgb: Buffer, i: number) =>
  `#${[...rgb.subarray(i * 3, i * 3 + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

test.each([
  ['/tiles/hybrid/5/19/10.png', '#5d6b4a', '#e9e1b8'],
  ['/tiles/standard/0/0/0.png', '#eeeae0', '#c9c2b0'],
])(
  '%s is a 256-pixel PNG on its ground, with the grid along its edge',
  async (url, ground, line) => {
    const res = await fetch(origin + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/png');
    const { width, height, rgb } = pixelsOf(Buffer.from(await res.arrayBuffer()));
    expect([width, height]).toEqual([256, 256]);
    const counts = new Map<string, number>();
    for (let i = 0; i < width * height; i++) {
      const hex = hexAt(rgb, i);
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
    }
    // The ground covers the most, the grid runs along the top row and left column.
    expect([...counts].sort((a, b) => b[1] - a[1])[0][0]).toBe(ground);
    // Pixels 0, 255 and 65280 are the top left, top right and bottom left corners, which the grid
    // must cover even where a patch reaches the edge.
    expect([hexAt(rgb, 0), hexAt(rgb, 255), hexAt(rgb, 255 * 256)]).toEqual([line, line, line]);
  },
);

// Each request draws the tile anew; the bytes agree because the patches come from a generator
// seeded with z, x and y.
test('a tile is the same each time it is asked for', async () => {
  const once = await (await fetch(`${origin}/tiles/hybrid/7/70/40.png`)).arrayBuffer();
  const again = await (await fetch(`${origin}/tiles/hybrid/7/70/40.png`)).arrayBuffer();
  expect(Buffer.from(again)).toEqual(Buffer.from(once));
});

// "roads" is no known map type, "x" turns into NaN and a size of 0 is below the least allowed.
// Rows without a colour check the status alone.
test.each([
  ['/tiles/roads/5/19/10.png', 404, undefined],
  ['/tiles/hybrid/5/x/10.png', 404, undefined],
  ['/placeholder/150', 200, '#CCCCCC'],
  ['/placeholder/0', 404, undefined],
])('%s answers %i', async (url, status, ground) => {
  const res = await fetch(origin + url);
  expect(res.status).toBe(status);
  const body = await res.text();
  if (ground) {
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(body).toContain(`fill="${ground}"`);
  }
});
