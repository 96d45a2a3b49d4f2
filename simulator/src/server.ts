import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compressAnswers } from './control/compression';
import { controlRoutes, CONTROL_PREFIX } from './control/controlRoutes';
import { SimContext, type SimPlugin } from './context';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string;
    logEntry?: import('./control/types').LoggedRequest;
    /** The service clock when the request arrived, before any hold or delay. */
    arrivedAt: number;
  }
}

export interface SimulatorOptions {
  /** Folder of the exported web bundle to serve; none means API only. */
  distDir?: string;
  /** Parts of the service to mount. */
  plugins?: SimPlugin[];
  /** Print each request (redacted) to the console. */
  verbose?: boolean;
}

export interface Simulator {
  app: FastifyInstance;
  ctx: SimContext;
}

const isControl = (url: string) => url.startsWith(CONTROL_PREFIX) || url === '/health';

export async function buildSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const ctx = new SimContext();
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 8 * 1024 * 1024 });
  await app.register(cors, { origin: true });
  compressAnswers(app);

  // Tickets are checked as of arrival: a request held or delayed here has still come in time.
  app.addHook('onRequest', async (req) => {
    req.arrivedAt = ctx.clock.now();
  });

  // Keep every body as the text that arrived: the log shows it, and handlers parse what they accept.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    req.rawBody = text;
    done(null, parseBody(text, String(req.headers['content-type'] ?? '')));
  });

  app.addHook('preHandler', async (req, reply) => {
    if (isControl(req.url) || req.method === 'OPTIONS' || !isServiceRequest(req)) return;
    req.logEntry = ctx.log.add(req.method, req.url, req.headers, req.rawBody ?? '');
    if (options.verbose) console.log(`${req.method} ${req.logEntry.url}`);

    const path = req.url.split('?')[0];
    const held = ctx.holds.hold(req.method, path);
    if (held && !(await held)) {
      req.raw.socket.destroy();
      return reply.hijack();
    }

    const fault = ctx.faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.stallBody) {
      reply.hijack();
      const socket = req.raw.socket;
      ctx.stalled.add(socket);
      socket.once('close', () => ctx.stalled.delete(socket));
      reply.raw.writeHead(fault.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        'access-control-allow-origin': String(req.headers.origin ?? '*'),
      });
      reply.raw.write('{"stalled":');
      return;
    }
    if (fault.nonJson) {
      return reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send('<html><body>Service unavailable</body></html>');
    }
    if (fault.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(JSON.stringify(fault.body));
    }
    if (fault.status) {
      return reply.code(fault.status).send({ error: `forced status ${fault.status}` });
    }
  });
  // Noted before the answer goes out, so a client that has its answer finds the status logged.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
    return payload;
  });

  controlRoutes(app, ctx);
  for (const plugin of options.plugins ?? []) await plugin(app, ctx);

  const dist = options.distDir ? resolve(options.distDir) : undefined;
  if (dist && existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
    });
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, { root: dist, serve: false, decorateReply: true });
    });
  }

  app.setNotFoundHandler((req, reply) => {
    // Deep links of the single-page app get the page; anything else is an unknown endpoint.
    if (dist && req.method === 'GET' && String(req.headers.accept ?? '').includes('text/html')) {
      return reply.type('text/html').sendFile('index.html', dist);
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  return { app, ctx };
}

/** Requests for the service itself, not for the files of the web bundle. */
function isServiceRequest(req: FastifyRequest): boolean {
  if (req.method !== 'GET') return true;
  if (String(req.headers.accept ?? '').includes('text/html')) return false;
  const path = req.url.split('?')[0];
  return !/\.(js|css|html|png|jpe?g|svg|ttf|otf|woff2?|ico|json|map)$/.test(path) && path !== '/';
}

function parseBody(text: string, contentType: string): unknown {
  if (!text) return undefined;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}
