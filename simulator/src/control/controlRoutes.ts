/*
 * Gives tests a remote control over the simulator through HTTP: they read the request log, set
 * faults and holds, steer the clock and reset the service. The handlers keep no state between
 * requests; changes go to the shared `SimContext`. A typical order is to set a hold, start a
 * request, wait on `held` until it has arrived, then release it.
 */
import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import type { Fault, HoldRule, ReleaseFilter } from './types';

/** The longest a test may wait for held requests before the wait answers 408. */
const HELD_WAIT_LIMIT_MS = 15000;

/** Switches for tests. Never logged, never faulted. */
export const CONTROL_PREFIX = '/__sim';

export function controlRoutes(app: FastifyInstance, ctx: SimContext): void {
  app.get('/health', async () => ({ status: 'ok' }));

  app.get(`${CONTROL_PREFIX}/log`, async (req) => {
    // An exclusive bound: a test that passes the last `seq` it saw gets just the later entries.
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
      // The cast checks nothing; `add` itself checks `path`, and what it throws becomes a 400 with
      // its message.
      ctx.faults.add(asRecord(req.body) as unknown as Fault);
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/hold`, async (req, reply) => {
    try {
      ctx.holds.add(asRecord(req.body) as unknown as HoldRule);
      return { ok: true };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  // The held requests; with `count`, answers once that many (of `path`, when given) are held.
  app.get(`${CONTROL_PREFIX}/held`, async (req, reply) => {
    const { count, path } = req.query as { count?: string; path?: string };
    if (count !== undefined) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = await Promise.race([
        ctx.holds.whenHeld(Number(count), path ? { path } : {}).then(() => true),
        new Promise<boolean>((r) => (timer = setTimeout(() => r(false), HELD_WAIT_LIMIT_MS))),
      ]);
      // Without this, a wait that ends early would leave its timer pending for the rest of the 15
      // seconds.
      clearTimeout(timer);
      if (!waited)
        return reply.code(408).send({ error: 'not held in time', held: ctx.holds.held() });
    }
    return ctx.holds.held();
  });
  // A missing body counts as an empty filter, whereas `/faults` and `/hold` answer 400 to one.
  app.post(`${CONTROL_PREFIX}/release`, async (req) => ({
    released: ctx.holds.release((req.body ?? {}) as ReleaseFilter),
  }));

  // The service's clock: frozen at `at`, moved on by `advanceMs`, or back to `real` time.
  app.post(`${CONTROL_PREFIX}/clock`, async (req, reply) => {
    // Applied in the order `real`, `at`, `advanceMs`, so they combine: `at` 1000 with `advanceMs`
    // 500 leaves the clock frozen at 1500.
    const body = (req.body ?? {}) as { at?: unknown; advanceMs?: unknown; real?: unknown };
    if (body.real === true) ctx.clock.reset();
    if (body.at !== undefined) {
      if (typeof body.at !== 'number') return reply.code(400).send({ error: 'at: epoch ms' });
      ctx.clock.freeze(body.at);
    }
    if (body.advanceMs !== undefined) {
      if (typeof body.advanceMs !== 'number')
        return reply.code(400).send({ error: 'advanceMs: ms' });
      ctx.clock.advance(body.advanceMs);
    }
    return { now: ctx.clock.now() };
  });

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
}

/**
 * Throws on null, numbers and broken JSON text, which the callers turn into a 400. A body that
 * came as a string is parsed here, and the result is not checked to be an object.
 */
function asRecord(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') return JSON.parse(body);
  if (body && typeof body === 'object') return body as Record<string, unknown>;
  throw new Error('expected a JSON object');
}
