import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { SimContext } from '../context';
import { tilesService } from '.';

let app: FastifyInstance;
let origin = '';
beforeAll(async () => {
  app = Fastify();
  await tilesService(app, new SimContext());
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

test.each([
  ['/tiles/hybrid/5/19/10.svg', 200, '#5d6b4a'],
  ['/tiles/standard/0/0/0.svg', 200, '#eeeae0'],
  ['/tiles/roads/5/19/10.svg', 404, undefined],
  ['/tiles/hybrid/5/x/10.svg', 404, undefined],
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
