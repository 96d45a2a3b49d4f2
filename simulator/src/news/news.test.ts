/*
 * Drives the news plugin over real HTTP: one Fastify server on the loopback address is started
 * before the tests, shared by them and closed at the end. The API tests go through `get`, which
 * sends a fixed Host header, because the expected picture addresses carry that host and port
 * rather than the ones the server listens on. The tests only read, so they need no reset between
 * them and do not depend on their order.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SimContext } from '../context';
import { newsService } from '.';

let sim: { app: FastifyInstance; ctx: SimContext };
let origin: string;

beforeAll(async () => {
  // The plugins on a bare server: the full one also serves the web bundle, which plain Node
  // tests cannot load.
  sim = { app: Fastify(), ctx: new SimContext() };
  for (const plugin of [newsService]) await plugin(sim.app, sim.ctx);
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server
  // once it listens.
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(sim.app.server.address() as AddressInfo).port}`;
});
afterAll(() => sim.app.close());

// Asked under the maker's host name, which fetch does not let a caller set.
function get(path: string): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers: { host: 'news.example:8090' } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      // The text is parsed only when the whole body has arrived. That makes `get` fit for JSON
      // answers alone; the picture test uses fetch.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('news API', () => {
  it('pages the 25 articles, newest first, in their list form', async () => {
    const first = await get('/api/news/?offset=0&count=10');
    expect(first.json).toMatchObject({ status: 'success', total: 25 });
    expect(first.json.data).toHaveLength(10);
    expect(first.json.data[0]).not.toHaveProperty('DETAIL_TEXT');
    expect(first.json.data[0].PREVIEW_PICTURE).toBe(
      `news.example:8090/upload/iblock/news/${first.json.data[0].ID}-preview.png`,
    );
    // Of 25 articles, an offset of 20 leaves 5, so this page is shorter than the 10 asked for and
    // its index 4 is the end of the whole list.
    const last = await get('/api/news/?offset=20&count=10');
    expect(last.json.data).toHaveLength(5);
    expect(Number(first.json.data[0].ID)).toBeGreaterThan(Number(last.json.data[4].ID));
  });

  it.each(['offset=-1&count=10', 'offset=0&count=500', 'offset=x'])(
    'refuses the query %s',
    async (query) => {
      expect((await get(`/api/news/?${query}`)).status).toBe(400);
    },
  );

  it('gives an article with its HTML, image sources on the maker host without a scheme', async () => {
    const { json } = await get('/api/news/4825/');
    expect(json.data).toMatchObject({
      ID: '4825',
      DETAIL_PICTURE: 'news.example:8090/upload/iblock/news/4825.png',
    });
    expect(json.data.DETAIL_TEXT).toContain(
      'src="news.example:8090/upload/medialibrary/4825-1.png"',
    );
  });

  it('has articles without a picture, and odd image sources the app leaves alone', async () => {
    // The ids run without a gap from 4801 to 4801 + 24 = 4825, which makes the 25 articles that
    // the list reports.
    const all = await Promise.all(
      Array.from({ length: 25 }, (_, i) => get(`/api/news/${4801 + i}/`)),
    );
    // A missing picture comes in two forms, null and an empty string, and the data must keep both.
    const pictures = all.map((a) => a.json.data.DETAIL_PICTURE);
    expect(pictures).toContain(null);
    expect(pictures).toContain('');
    const html = all.map((a) => a.json.data.DETAIL_TEXT).join('\n');
    expect(html).toContain("src='/upload/medialibrary/");
    expect(html).toContain('src="http://news.example:8090/');
  });

  it('answers 404 with null data for an unknown article', async () => {
    expect(await get('/api/news/1/')).toEqual({
      status: 404,
      json: expect.objectContaining({ data: null }),
    });
  });

  it('serves the pictures the articles name', async () => {
    const res = await fetch(`${origin}/upload/iblock/news/4825-preview.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${origin}/upload/iblock/news/1.png`)).status).toBe(404);
  });
});
