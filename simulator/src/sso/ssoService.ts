// The sign-on service by the CAS REST protocol, and the service-ticket check that the monitoring
// API makes on every request.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { CONTROL_PREFIX } from '../control/controlRoutes';
import type { SimContext, SimPlugin } from '../context';
import { checkCredentials, MONITORING_CREDENTIALS } from './credentials';
import { DEFAULT_TICKET_CONFIG, TicketRegistry, type TicketConfig } from './tickets';

export const TICKETS_PATH = '/cas/v1/tickets';

/**
 * Keyed by context, so simulators in one process do not share tickets, and the weak key lets a
 * discarded context be collected with its registry.
 */
const registries = new WeakMap<SimContext, TicketRegistry>();

/** The one ticket registry of a simulator instance. */
export function registryFor(ctx: SimContext): TicketRegistry {
  let registry = registries.get(ctx);
  if (!registry) {
    registry = new TicketRegistry(() => ctx.clock.now());
    registries.set(ctx, registry);
    const own = registry;
    // A reset empties this registry instead of replacing it, so the reference `ssoService` took
    // when it was mounted stays the current one.
    ctx.onReset(() => own.reset());
  }
  return registry;
}

export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** The URL a request was sent to, without its `ticket` parameter: what the ticket was asked for. */
export function serviceUrlOf(req: FastifyRequest): { service: string; tickets: string[] } {
  // `/data/user?x=1&ticket=ST-1&y=2` gives the service `<origin>/data/user?x=1&y=2` and the
  // tickets `['ST-1']`. The other pairs stay undecoded and in order, because the registry compares
  // the service as a plain string.
  const at = req.url.indexOf('?');
  const path = at < 0 ? req.url : req.url.slice(0, at);
  const tickets: string[] = [];
  const rest: string[] = [];
  if (at >= 0) {
    for (const pair of req.url.slice(at + 1).split('&')) {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      // A bare `ticket` without "=" counts as an empty ticket, which the registry reports as
      // missing.
      if (key === 'ticket') tickets.push(decode(eq < 0 ? '' : pair.slice(eq + 1)));
      else rest.push(pair);
    }
  }
  // With no other pairs the "?" goes too, so the result equals a service URL that never had a
  // query.
  const query = rest.length ? `?${rest.join('&')}` : '';
  return { service: `${requestOrigin(req)}${path}${query}`, tickets };
}

/**
 * Checks the service ticket of a monitoring request. Gives the signed-in user name, or answers
 * 401 itself and gives none: a missing, reused, expired or foreign ticket is refused. A ticket's
 * age counts to the request's arrival, as a real service checks it on receipt.
 */
export function authenticate(
  ctx: SimContext,
  req: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const { service, tickets } = serviceUrlOf(req);
  // Several tickets are refused without asking the registry, so none of them is used up. With
  // none, `tickets[0]` is undefined and the reason is "missing". `arrivedAt` must already have
  // been set by the server's `onRequest` hook.
  const result =
    tickets.length > 1
      ? ({ ok: false, reason: 'foreign' } as const)
      : registryFor(ctx).validateST(tickets[0], service, req.arrivedAt);
  if (result.ok) return result.username;
  // The reply is sent here, so a caller that gets undefined must stop and not answer again.
  void reply
    .code(401)
    .header('WWW-Authenticate', 'CAS')
    .send({ error: 'Unauthorized', reason: `service ticket ${result.reason}` });
  return undefined;
}

const isForm = (req: FastifyRequest) =>
  String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');

function formField(req: FastifyRequest, name: string): string | undefined {
  // A form arrives as an object, in which the last of several equal names wins. A body left as
  // text, or none at all, gives no field.
  const body = req.body;
  if (!body || typeof body !== 'object') return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function createdPage(action: string | undefined): string {
  const form = action
    ? `<form action="${action}" method="POST">Service:<input type="text" name="service" value=""><br><input type="submit" value="Submit"></form>`
    : '<p>Ticket granted.</p>';
  return `<!DOCTYPE HTML PUBLIC "-//IETF//DTD HTML 2.0//EN"><html><head><title>201 Created</title></head><body><h1>TGT Created</h1>${form}</body></html>`;
}

export const ssoService: SimPlugin = (app, ctx) => {
  const registry = registryFor(ctx);

  app.post(TICKETS_PATH, async (req, reply) => {
    if (!isForm(req)) {
      return reply.code(415).type('text/plain').send('Unsupported Media Type');
    }
    // Returns the name as stored, not as typed: "DEMO" signs in as "demo". Expiry by user compares
    // names exactly and relies on this.
    const username = checkCredentials(formField(req, 'username'), formField(req, 'password'));
    if (!username) {
      return reply.code(401).type('text/plain').send('Authentication failed');
    }
    const id = registry.grantTGT(username);
    const url = `${requestOrigin(req)}${TICKETS_PATH}/${id}`;
    const { formAction } = registry.config;
    // Only the form's address varies with the setting; the Location header carries the real URL in
    // each mode. That lets tests tell whether a client follows the header or the form.
    const action =
      formAction === 'normal'
        ? url
        : formAction === 'foreign'
          ? `http://sso.elsewhere.invalid${TICKETS_PATH}/${id}`
          : undefined;
    return reply.code(201).header('Location', url).type('text/html').send(createdPage(action));
  });

  app.post<{ Params: { tgt: string } }>(`${TICKETS_PATH}/:tgt`, async (req, reply) => {
    const service = isForm(req) ? formField(req, 'service') : undefined;
    if (!service) return reply.code(400).type('text/plain').send('Missing service');
    // Success also restarts the idle time of the ticket-granting ticket. An unknown, ended or
    // lapsed one gives none and so 404.
    const ticket = registry.grantST(req.params.tgt, service);
    if (!ticket) {
      return reply.code(404).type('text/plain').send('Ticket-granting ticket not found or expired');
    }
    return reply.code(200).type('text/plain').send(ticket);
  });

  app.delete<{ Params: { tgt: string } }>(`${TICKETS_PATH}/:tgt`, async (req, reply) => {
    // Whether the ticket existed is ignored, so repeating a DELETE answers 200 again.
    registry.destroyTGT(req.params.tgt);
    return reply.code(200).type('text/plain').send(req.params.tgt);
  });

  // Switches for tests.
  app.post(`${CONTROL_PREFIX}/expire-tgt`, async (req) => {
    // Without a body, or with a name that is empty or not a string, the tickets of all users are
    // expired.
    const username = (req.body as { username?: unknown } | undefined)?.username;
    return { expired: registry.expireTGTs(typeof username === 'string' ? username : undefined) };
  });
  app.post(`${CONTROL_PREFIX}/sso/config`, async (req, reply) => {
    const body = (req.body ?? {}) as Partial<Record<keyof TicketConfig, unknown>>;
    // Changes gather in a copy that is assigned only after every check has passed, so a refused
    // request leaves the configuration untouched.
    const next = { ...registry.config };
    for (const key of ['stTtlMs', 'tgtTtlMs', 'tgtIdleMs'] as const) {
      if (body[key] === undefined) continue;
      // Written as a negated `>=` so that NaN is refused along with negative numbers. Zero is
      // allowed: a ticket then passes only while the clock still shows its time of issue.
      if (typeof body[key] !== 'number' || !((body[key] as number) >= 0)) {
        return reply.code(400).send({ error: `${key} must be a number of milliseconds` });
      }
      next[key] = body[key] as number;
    }
    if (body.formAction !== undefined) {
      if (!['normal', 'none', 'foreign'].includes(String(body.formAction))) {
        return reply.code(400).send({ error: 'formAction must be normal, none or foreign' });
      }
      next.formAction = body.formAction as TicketConfig['formAction'];
    }
    // Lifetimes are read when a ticket is checked, so the new values also apply to tickets issued
    // earlier.
    registry.config = next;
    return { ...next, defaults: DEFAULT_TICKET_CONFIG };
  });
  // The live ticket-granting tickets per user: what a sign-out must leave none of.
  app.get(`${CONTROL_PREFIX}/sso/live`, async () => registry.liveTGTsByUser());

  // What a leak test looks for: every ticket issued and every password known.
  app.post(`${CONTROL_PREFIX}/sso/secrets`, async () => ({
    tickets: [...registry.issued],
    passwords: MONITORING_CREDENTIALS.map((c) => c.password),
    liveTGTs: registry.liveTGTCount(),
  }));
};

function decode(text: string): string {
  try {
    // Throws on malformed escapes such as a lone "%". The raw text is then looked up like any
    // other id, so the request ends in a 401 and not a server error.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
