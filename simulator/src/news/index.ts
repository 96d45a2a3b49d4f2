// The maker's public news API (on the maker's web origin, which tests point at this server).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SimPlugin } from '../context';
import { ARTICLE_COUNT, article, articleIndex } from './articles';
import { drawLandscape } from './picture';

export const NEWS_PREFIX = '/api/news';
/**
 * A larger count is answered with 400, not cut down to this limit.
 */
const MAX_COUNT = 50;

const hostOf = (req: FastifyRequest) => req.headers.host ?? 'localhost';

/**
 * A missing or empty parameter takes the fallback, and undefined signals a bad one. Signs,
 * fractions and a repeated parameter, which arrives as an array, are all bad.
 */
function whole(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

export const newsService: SimPlugin = (app) => {
  const list = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = req.query as { offset?: string; count?: string };
    const offset = whole(query.offset, 0);
    const count = whole(query.count, 10);
    if (offset === undefined || count === undefined || count > MAX_COUNT) {
      return reply
        .code(400)
        .send({ status: 'error', error: 'Некорректные параметры offset и count', data: null });
    }
    const data = [];
    // Stops at the end of the feed: offset 20 with count 10 gives five articles, though `count` in
    // the reply is still 10. An offset past the end succeeds with an empty list.
    for (let i = offset; i < Math.min(offset + count, ARTICLE_COUNT); i++) {
      const { DETAIL_TEXT: _text, DETAIL_PICTURE: _picture, ...preview } = article(i, hostOf(req));
      data.push(preview);
    }
    return { status: 'success', total: ARTICLE_COUNT, offset, count, data };
  };
  // Fastify by default treats the path with a trailing slash as a separate route, so both forms
  // are registered.
  app.get(`${NEWS_PREFIX}/`, list);
  app.get(NEWS_PREFIX, list);

  const one = async (req: FastifyRequest, reply: FastifyReply) => {
    const index = articleIndex((req.params as { id: string }).id);
    if (index < 0)
      return reply.code(404).send({ status: 'error', error: 'Новость не найдена', data: null });
    return { status: 'success', data: article(index, hostOf(req)) };
  };
  app.get(`${NEWS_PREFIX}/:id/`, one);
  app.get(`${NEWS_PREFIX}/:id`, one);

  // The pictures the articles name, drawn once each.
  const drawn = new Map<string, Buffer>();
  const picture = async (req: FastifyRequest, reply: FastifyReply) => {
    // Anchored at both ends, so the whole file name must fit and match[0] can serve as the cache
    // key.
    const match = /^(\d+)(-preview|-1)?\.png$/.exec((req.params as { file: string }).file);
    if (!match || articleIndex(match[1]) < 0) return reply.code(404).send({ error: 'Not found' });
    const key = match[0];
    // The colour argument depends on the id alone: 4825 % 11 is 7, giving 7/11. An article's three
    // picture names are thus drawn alike but stored separately.
    if (!drawn.has(key)) drawn.set(key, drawLandscape(640, 360, (Number(match[1]) % 11) / 11));
    return reply.type('image/png').header('Cache-Control', 'max-age=86400').send(drawn.get(key));
  };
  app.get('/upload/iblock/news/:file', picture);
  app.get('/upload/medialibrary/:file', picture);
};
