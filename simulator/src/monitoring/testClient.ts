// A client of the simulated service for its own tests: signs in by the CAS REST protocol and
// sends ticketed requests to it over loopback.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { SimContext } from '../context';
import { controlRoutes } from '../control/controlRoutes';
import { ssoService } from '../sso/ssoService';
import { monitoringService } from './monitoringService';

export interface TestClient {
  /**
   * Already listening when the client is handed over. The client has no close method of its own,
   * so a test ends the server through this instance.
   */
  app: FastifyInstance;
  ctx: SimContext;
  origin: string;
  signIn(username?: string, password?: string): Promise<string>;
  ticket(service: string, tgtUrl?: string): Promise<string>;
  /**
   * Needs an earlier signIn. An error status is returned for the test to check, not thrown; `json`
   * is undefined for an empty body.
   */
  call(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: any }>;
  control(path: string, body?: unknown): Promise<any>;
  /** A plain request: no ticket added. */
  send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<{ status: number; text: string; headers: Headers }>;
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * The two plugins on a bare server that parses bodies as the full one does (the full one also
 * serves the web bundle, which plain Node tests cannot load).
 */
export async function testClient(): Promise<TestClient> {
  const ctx = new SimContext();
  const app = Fastify();
  // With the built-in parsers gone, the catch-all below receives every content type as a string.
  // Malformed JSON is then passed on as text and reaches the route, where Fastify's own parser
  // would have refused it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    const type = String(req.headers['content-type'] ?? '');
    if (!text) return done(null, undefined);
    if (type.includes('application/x-www-form-urlencoded')) {
      return done(null, Object.fromEntries(new URLSearchParams(text)));
    }
    try {
      done(null, type.includes('application/json') ? JSON.parse(text) : text);
    } catch {
      done(null, text);
    }
  });
  // Routes have to be registered before listen, as Fastify accepts none afterwards.
  controlRoutes(app, ctx);
  await ssoService(app, ctx);
  await monitoringService(app, ctx);
  // Port 0 lets the system choose a free port, so the origin can only be read once listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The ticket-granting address of the latest signIn, used by `ticket` when it is given none.
  // Signing in again replaces it.
  let tgt = '';

  const send = async (
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ) => {
    const res = await fetch(`${origin}${path}`, { method, headers, body });
    return { status: res.status, text: await res.text(), headers: res.headers };
  };

  const client: TestClient = {
    app,
    ctx,
    origin,
    send,
    async signIn(username = 'demo', password = 'Furrowlink-demo') {
      const res = await send(
        'POST',
        '/cas/v1/tickets',
        FORM,
        `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
      );
      if (res.status !== 201) throw new Error(`sign-in: ${res.status}`);
      tgt = String(res.headers.get('location'));
      return tgt;
    },
    async ticket(service, tgtUrl = tgt) {
      // The address is absolute while `send` adds the origin itself, so the origin is cut off by
      // length. A `tgtUrl` passed in must therefore begin with this server's origin.
      const res = await send(
        'POST',
        tgtUrl.slice(origin.length),
        FORM,
        `service=${encodeURIComponent(service)}`,
      );
      if (res.status !== 200) throw new Error(`ticket: ${res.status}`);
      return res.text;
    },
    async call(method, path, body) {
      // Fetches a new ticket for each request, issued for the address as it is before the ticket
      // parameter is added, with its own query included.
      const ticket = await client.ticket(`${origin}${path}`);
      const res = await send(
        method,
        `${path}${path.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`,
        body === undefined ? {} : { 'content-type': 'application/json' },
        body === undefined ? undefined : JSON.stringify(body),
      );
      return { status: res.status, json: res.text ? JSON.parse(res.text) : undefined };
    },
    // Goes without a ticket and does not check the status; the reply must be JSON or the parse
    // throws.
    async control(path, body = {}) {
      const res = await send(
        'POST',
        `/__sim${path}`,
        { 'content-type': 'application/json' },
        JSON.stringify(body),
      );
      return JSON.parse(res.text);
    },
  };
  return client;
}
