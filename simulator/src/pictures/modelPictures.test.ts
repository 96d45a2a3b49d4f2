/*
 * Exercises the picture route over real HTTP on a bare Fastify app that mounts nothing else. Port
 * 0 lets the system pick a free port, so `origin` is known only once `listen` has resolved, and
 * `get` depends on that. The 404 cases pin down the lookup by own table names.
 */
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

import { SimContext } from '../context';
import { MODEL_PICTURE_FILES, modelPicturesService } from './modelPictures';

const app = Fastify();
let origin = '';

beforeAll(async () => {
  await modelPicturesService(app, new SimContext());
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

async function get(path: string) {
  const res = await fetch(origin + path);
  return {
    statusCode: res.status,
    headers: { 'content-type': res.headers.get('content-type') },
    rawPayload: Buffer.from(await res.arrayBuffer()),
  };
}

describe('model pictures', () => {
  it.each(Object.keys(MODEL_PICTURE_FILES))(
    'serves %s by its percent-encoded name',
    async (file) => {
      const res = await get(encodeURI(`/img/jpg/${file}`));
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // A picture, not an error page: the PNG signature and a 640 × 360 header.
      expect(res.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The 8-byte signature, 4-byte chunk length and 4-byte chunk type come first, so the width
      // sits at offset 16 and the height at 20.
      expect(res.rawPayload.readUInt32BE(16)).toBe(640);
      expect(res.rawPayload.readUInt32BE(20)).toBe(360);
    },
  );

  it.each([
    ['an unknown file', '/img/jpg/Press%20150.jpg'],
    ['a name the set does not hold', '/img/jpg/constructor'],
    ['a path outside the set', '/img/jpg/..%2Fseed.ts'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path)).statusCode).toBe(404);
  });
});
