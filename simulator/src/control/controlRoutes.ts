import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import type { Fault } from './faults';

/** Switches for tests. Never logged, never faulted. */
export const CONTROL_PREFIX = '/__sim';

export function controlRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.get('/health', async () => ({ status: 'ok' }));

  app.get(`${CONTROL_PREFIX}/log`, async (req) => {
    const since = Number((req.query as { since?: string }).since ?? 0);
    return ctx.log.list().filter((entry) => entry.seq > since);
  });
  app.delete(`${CONTROL_PREFIX}/log`, async () => {
    ctx.log.clear();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => ctx.faults.list());
  app.post(`${CONTROL_PREFIX}/faults`, async (req, reply) => {
    try {
      ctx.faults.add(asRecord(req.body) as unknown as Fault);
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  app.get(`${CONTROL_PREFIX}/faults/held`, async () => ctx.faults.heldPaths());
  app.post(`${CONTROL_PREFIX}/faults/release`, async (req) => {
    const { path } = (req.body ?? {}) as { path?: unknown };
    return { released: ctx.faults.release(typeof path === 'string' ? path : undefined) };
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
}

function asRecord(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') return JSON.parse(body);
  if (body && typeof body === 'object') return body as Record<string, unknown>;
  throw new Error('expected a JSON object');
}
