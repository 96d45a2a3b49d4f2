// Answers compressed as real servers send them: by the request's Accept-Encoding, streamed, so the
// answer declares no Content-Length.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { constants, createBrotliCompress, createDeflate, createGzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'deflate';

/** Our order of preference where the client likes several equally. */
const SUPPORTED: readonly Encoding[] = ['br', 'gzip', 'deflate'];

/** Bodies below this size go as they are, as most servers do. */
export const COMPRESS_THRESHOLD = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|x-javascript|xml|x-www-form-urlencoded)|image\/svg\+xml)/i;

/** The encoding to answer in for an Accept-Encoding header, none where identity is best. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of SUPPORTED) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) {
      best = encoding;
    }
  }
  return best;
}

function compressor(encoding: Encoding) {
  if (encoding === 'br') {
    return createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
  }
  return encoding === 'gzip' ? createGzip() : createDeflate();
}

function byteLength(payload: unknown): number | undefined {
  if (typeof payload === 'string') return Buffer.byteLength(payload);
  if (Buffer.isBuffer(payload)) return payload.length;
  return undefined;
}

function addVary(reply: FastifyReply) {
  const vary = String(reply.getHeader('vary') ?? '');
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) return;
  reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

/** Compresses every compressible answer that the client accepts compressed. */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) {
      return payload;
    }
    if (payload === null || payload === undefined || reply.hasHeader('content-encoding')) {
      return payload;
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (!COMPRESSIBLE.test(type)) return payload;
    const size = byteLength(payload);
    const declared = Number(reply.getHeader('content-length'));
    if ((size ?? (Number.isFinite(declared) ? declared : Infinity)) < COMPRESS_THRESHOLD) {
      return payload;
    }
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    addVary(reply);
    if (!encoding) return payload;
    const source =
      payload instanceof Readable ? payload : Readable.from([Buffer.from(payload as string)]);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return source.pipe(compressor(encoding));
  });
}
