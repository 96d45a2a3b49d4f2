// Small pictures drawn on the fly (PNG), so the simulated service needs no picture files.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial. The final `>>> 0` keeps it unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk. The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A landscape: sky over a field, with furrows; `hue` (0 to 1) tints both. */
export function drawLandscape(width: number, height: number, hue: number): Buffer {
  const sky: Rgb = [150 + 60 * hue, 190, 230 - 40 * hue];
  const field: Rgb = [120 + 100 * hue, 150 + 40 * (1 - hue), 50];
  const horizon = Math.round(height * 0.45);
  // Each row takes three bytes a pixel plus one leading filter byte: 96 by 96 pixels need (288 +
  // 1) * 96 = 27744 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      let [r, g, b] = y < horizon ? sky : field;
      // Dark and light bands of 12 pixels, moved by 2 pixels a row so that they slant. On the
      // first field row x = 0 is dark and x = 12 is light.
      if (y >= horizon && Math.floor((x + (y - horizon) * 2) / 12) % 2 === 0) {
        r *= 0.85;
        g *= 0.85;
        b *= 0.85;
      }
      const shade = y < horizon ? 1 - (0.25 * y) / horizon : 1;
      raw[at++] = Math.round(r * shade);
      raw[at++] = Math.round(g * shade);
      raw[at++] = Math.round(b * shade);
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
