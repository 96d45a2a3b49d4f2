/*
 * Lets tests steer and inspect a `WialonServer` over HTTP. The routes keep no state of their own:
 * each reads from or acts on the one server object, and a reset of the simulator's context resets
 * that server too. A read given a `count` waits in `whenever` until enough has arrived, or answers
 * 408 at the time limit. Posted bodies pass through `asObject` before use.
 */
import type { FastifyInstance } from 'fastify';

import type { SimContext, SimPlugin } from '../context';
import { CONTROL_PREFIX } from '../control/controlRoutes';
import type { TelemetrySwitches, WialonServer } from './wialonServer';

/** The longest a test may wait for what the telemetry server receives. */
const WAIT_LIMIT_MS = 15000;

const PREFIX = `${CONTROL_PREFIX}/telemetry`;

/** Test switches of the telemetry server, under /__sim/telemetry. */
export function telemetryService(wialon: WialonServer, host: string): SimPlugin {
  return (app: FastifyInstance, ctx: SimContext) => {
    ctx.onReset(() => wialon.reset());

    app.get(PREFIX, async () => ({ host, port: wialon.port, switches: wialon.switches }));

    app.post(`${PREFIX}/switches`, async (req, reply) => {
      try {
        // `setSwitches` throws on an unknown name or a bad value, and `asObject` on text that is
        // not JSON; inside the `try`, both become a 400 with the message.
        return wialon.setSwitches(asObject(req.body) as Partial<TelemetrySwitches>);
      } catch (error) {
        return reply.code(400).send({ error: (error as Error).message });
      }
    });

    // What arrived, per login; with `count`, answers once that many messages (of `login`) are in.
    app.get(`${PREFIX}/received`, async (req, reply) => {
      const { count, login } = req.query as { count?: string; login?: string };
      if (count !== undefined) {
        // What came before the request counts too: with two messages already in, `count=2` answers
        // at once. Without `login` the messages of all logins are counted.
        const enough = await wialon.whenever(
          () => wialon.received(login).length >= Number(count),
          WAIT_LIMIT_MS,
        );
        // The 408 carries what did arrive, so a failed wait shows how far things got.
        if (!enough)
          return reply
            .code(408)
            .send({ error: 'not received in time', received: wialon.received(login) });
      }
      // `count` is a threshold, not a limit: the answer may hold more messages than were asked
      // for.
      return wialon.received(login);
    });

    // Every line received with its answer and what became of it; with `count`, once that many are in.
    app.get(`${PREFIX}/packets`, async (req, reply) => {
      const { count } = req.query as { count?: string };
      if (count !== undefined) {
        const enough = await wialon.whenever(
          () => wialon.packets().length >= Number(count),
          WAIT_LIMIT_MS,
        );
        if (!enough)
          return reply.code(408).send({ error: 'not received in time', packets: wialon.packets() });
      }
      return wialon.packets();
    });

    app.get(`${PREFIX}/connections`, async () => wialon.connectionList());

    app.get(`${PREFIX}/held`, async (req, reply) => {
      const { count } = req.query as { count?: string };
      if (count !== undefined) {
        // Unlike the packet log, this number can fall without a reset: a release takes answers
        // out, and so does the closing of their connection.
        const enough = await wialon.whenever(
          () => wialon.held().length >= Number(count),
          WAIT_LIMIT_MS,
        );
        if (!enough)
          return reply.code(408).send({ error: 'not held in time', held: wialon.held() });
      }
      return wialon.held();
    });

    // An empty body gives no `count`, which lets all held answers go. The number returned includes
    // those dropped with `lose`.
    app.post(`${PREFIX}/release`, async (req) => ({
      released: wialon.release(asObject(req.body ?? {}) as Parameters<WialonServer['release']>[0]),
    }));

    // The text goes out unchanged, so a caller who wants a complete line must include its CR LF.
    app.post(`${PREFIX}/send`, async (req, reply) => {
      const { text } = asObject(req.body);
      if (typeof text !== 'string') return reply.code(400).send({ error: 'text expected' });
      return { connections: wialon.send(text) };
    });

    // Ends the open connections but, unlike a reset, leaves the switches, the packet log and the
    // messages as they are.
    app.post(`${PREFIX}/close`, async () => ({ closed: wialon.closeConnections() }));
  };
}

/**
 * Takes a body either as JSON text or already parsed: the text {"count":1} and the object give the
 * same result. Empty text, null and a missing body become an empty object.
 */
function asObject(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') return body ? (JSON.parse(body) as Record<string, unknown>) : {};
  if (body && typeof body === 'object') return body as Record<string, unknown>;
  return {};
}
