/*
 * Tests the choice of an encoding from an Accept-Encoding header, then the compression itself over
 * real HTTP. The second group shares one Fastify app on a free loopback port, with a large, a
 * small and a picture route. Its tests read through `fetchRaw`, so they see headers and body
 * before any decoding.
 */
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import Fastify, { type FastifyInstance } from 'fastify';
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chooseEncoding, compressAnswers, COMPRESS_THRESHOLD } from './compression';

describe('chooseEncoding', () => {
  // A missing `q` weighs 1 and an unreadable one 0; ties go to br, then gzip, then deflate. `*`
  // stands for encodings not named, so `*, br;q=0` leaves gzip and deflate at 1 and gzip wins.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP;q=0.5, Deflate', 'deflate'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, deflate;q=0, br;q=0', undefined],
    ['compress, x-unknown', undefined],
    ['gzip;q=nonsense, deflate;q=0.1', 'deflate'],
  ])('%j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('compressed answers', () => {
  let app: FastifyInstance;
  // At least 42 bytes of JSON each, so over 8,000 in all, well past the threshold; the Cyrillic
  // names put multi-byte characters through the round trip.
  const records = Array.from({ length: 200 }, (_, i) => ({
    imei: 868000101000000 + i,
    name: `КЗС ${i}`,
  }));
  beforeAll(async () => {
    app = Fastify();
    compressAnswers(app);
    app.get('/large', async () => records);
    app.get('/small', async () => ({ status: 'ok' }));
    app.get('/picture', async (_req, reply) => reply.type('image/png').send(Buffer.alloc(4096)));
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  /** The answer's status, headers and bytes exactly as they came over the wire. */
  function fetchRaw(path: string, acceptEncoding?: string) {
    // Uses `get` of node:http because `fetch` would decompress the body and send an
    // Accept-Encoding of its own.
    const { port } = app.server.address() as AddressInfo;
    return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      get({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  }

  // `deflate` in HTTP means the zlib format, hence `inflateSync` and not the raw variant.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    gzip: gunzipSync,
    deflate: inflateSync,
    br: brotliDecompressSync,
  };

  it.each(['gzip', 'deflate', 'br'])(
    'a large answer goes as %s, streamed without a length, and decodes to the same text',
    async (encoding) => {
      const plain = await fetchRaw('/large');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBeGreaterThan(COMPRESS_THRESHOLD);

      const res = await fetchRaw('/large', encoding);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The compressed size is not known yet when the headers of a streamed answer go out.
      expect(res.headers['content-length']).toBeUndefined();
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(res.body.length).toBeLessThan(plain.body.length);
      expect(decode[encoding](res.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    },
  );

  it('a small answer goes as it is, with its length', async () => {
    // The client accepts compression here, so the size alone, 15 bytes of JSON, keeps the answer
    // plain.
    const res = await fetchRaw('/small', 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-length']).toBe(String(res.body.length));
  });

  it('a picture goes as it is', async () => {
    // At 4096 bytes the picture is past the threshold, so its type is what keeps it uncompressed.
    const res = await fetchRaw('/picture', 'gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(4096);
  });
});
