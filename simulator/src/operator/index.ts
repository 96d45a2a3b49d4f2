// The operator side of the simulated service: token sign-in, SMS passwords, the operator API,
// and the test controls that only a simulator has.
import type { SimPlugin } from '../context';
import { CONTROL_PREFIX } from '../control/controlRoutes';
import { drawLandscape } from '../news/picture';
import { apiRoutes } from './apiRoutes';
import { asObject, authRoutes } from './authRoutes';
import { OperatorState } from './state';

export const operatorService: SimPlugin = (app, ctx) => {
  const state = new OperatorState(() => ctx.clock.now());
  ctx.onReset(() => state.reset());

  authRoutes(app, state);
  apiRoutes(app, state);

  app.get('/img/households/:file', async (req, reply) => {
    const match = /^(\d+)\.png$/.exec((req.params as { file: string }).file);
    const household = match && state.world.households.find((h) => String(h.id) === match[1]);
    if (!household) return reply.code(404).send({ error: 'Not found' });
    return reply.type('image/png').send(drawLandscape(96, 96, (household.id % 7) / 7));
  });

  // The last SMS sent (to `telNumber`, when given): the code a test types in.
  const lastSms = async (
    req: { query: unknown; body: unknown },
    reply: import('fastify').FastifyReply,
  ) => {
    const telNumber = asObject(req.query)?.telNumber ?? asObject(req.body)?.telNumber;
    const message = state.sms.last(typeof telNumber === 'string' ? telNumber : undefined);
    if (!message) return reply.code(404).send({ error: 'No SMS sent' });
    const { operatorId: _, ...sms } = message;
    return sms;
  };
  app.get(`${CONTROL_PREFIX}/sms`, lastSms);
  app.post(`${CONTROL_PREFIX}/sms`, lastSms);

  // Lets the live tokens lapse now, all of them or those of one login.
  app.post(`${CONTROL_PREFIX}/expire-token`, async (req, reply) => {
    const login = asObject(req.body)?.login;
    if (login === undefined) return { ok: true, expired: state.tokens.expire() };
    const op = typeof login === 'string' ? state.operatorByLogin(login) : undefined;
    if (!op) return reply.code(404).send({ error: 'No such operator' });
    return { ok: true, expired: state.tokens.expire(op.id) };
  });

  // The live tokens per operator login: what a sign-out must leave none of.
  app.get(`${CONTROL_PREFIX}/live-tokens`, async () => {
    const live: Record<string, number> = {};
    for (const [id, count] of state.tokens.liveByOperator()) {
      const op = state.operatorById(id);
      if (op) live[op.login] = count;
    }
    return live;
  });

  // Where each operator stands (current household, phone) without signing in.
  app.get(`${CONTROL_PREFIX}/operators`, async () =>
    state.world.operators.map(({ id, login, telNumber, defaultUser, firstName, surname }) => ({
      id,
      login,
      telNumber,
      defaultUser,
      firstName,
      surname,
    })),
  );
};
