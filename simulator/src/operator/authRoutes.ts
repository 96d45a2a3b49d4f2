// Operator sign-in: the SMS password steps and the OAuth 2.0 token endpoint.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { OperatorState } from './state';
import { TOKEN_LIFETIME_S } from './tokens';

export const TOKEN_PATH = '/cas/oauth2.0/accessToken';
export const PASSWORD_PATH = '/password/drop';
export const REVOKE_PATH = '/cas/oauth2.0/revoke';

/** Eleven digits beginning with 7: the phone numbers the service knows operators by. */
export const isTelNumber = (value: unknown): value is string =>
  typeof value === 'string' && /^7\d{10}$/.test(value);

/**
 * Arrays and null have the type 'object' as well, so they are ruled out by hand. Callers can
 * spread the undefined result, which adds nothing.
 */
export function asObject(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * Both sign-in ways meet in `state`: the SMS steps end with a password, and the token endpoint
 * trades a login and password for an access token.
 */
export function authRoutes(app: FastifyInstance, state: OperatorState): void {
  const token = async (req: FastifyRequest, reply: FastifyReply) => {
    // One handler serves GET and POST, so the parameters may come from either place. The body is
    // spread last and wins over the query.
    const params = { ...asObject(req.query), ...asObject(req.body) } as Record<string, unknown>;
    if (params.grant_type !== 'client_credentials') {
      return reply.code(400).send({ error: 'unsupported_grant_type' });
    }
    if (params.client_id !== 'platform') return reply.code(401).send({ error: 'invalid_client' });
    if (params.response_type !== undefined && params.response_type !== 'token') {
      return reply.code(400).send({ error: 'unsupported_response_type' });
    }
    const { username, password } = params;
    // A parameter repeated in the query arrives as an array, and the type check turns that into a
    // 400 as well.
    if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    const op = state.operatorByLogin(username);
    // An unknown login and a wrong password get the same answer, so the caller cannot tell which
    // it was.
    if (!op || !state.passwordMatches(op, password)) {
      return reply.code(401).send({ error: 'invalid_grant', error_description: 'Bad credentials' });
    }
    // The answer is form-style text, not JSON, and the token comes first in it. The lifetime is in
    // seconds.
    return reply
      .type('text/plain')
      .send(`access_token=${state.tokens.issue(op.id)}&expires_in=${TOKEN_LIFETIME_S}`);
  };
  app.get(TOKEN_PATH, token);
  app.post(TOKEN_PATH, token);

  // Token revocation (RFC 7009): a form post of `token`; 200 also for a token already gone.
  app.post(REVOKE_PATH, async (req, reply) => {
    const body = asObject(req.body);
    // Looks for the type inside the header, because a charset may follow it.
    if (!String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      return reply.code(415).send({ error: 'invalid_request' });
    }
    if (body?.client_id !== 'platform') return reply.code(401).send({ error: 'invalid_client' });
    if (typeof body.token !== 'string' || !body.token) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    state.tokens.revoke(body.token);
    return reply.code(200).send();
  });

  // One endpoint, two steps: a number alone asks for an SMS; with the code it asks for a password.
  app.post(PASSWORD_PATH, async (req, reply) => {
    const body = asObject(req.body);
    const telNumber = body?.telNumber;
    if (!body || !isTelNumber(telNumber)) {
      return reply.code(400).send({ error: 'Некорректный номер телефона', status: 400 });
    }
    const op = state.operatorByLogin(telNumber);

    if (body.confirmCode === undefined) {
      if (!op) return reply.code(400).send({ error: 'Пользователь не найден', status: 400 });
      return { requestId: state.sms.send(telNumber, 'signIn', op.id).requestId };
    }

    const { confirmCode, requestId } = body;
    if (typeof confirmCode !== 'string' || typeof requestId !== 'string') {
      return reply.code(400).send({ error: 'Не указан код или запрос', status: 400 });
    }
    const check = state.sms.check(requestId, telNumber, confirmCode, 'signIn');
    if (!check.ok) {
      // 401 means the same SMS can be tried again with another code; 410 means a new SMS is
      // needed.
      const status = check.reason === 'wrong' ? 401 : 410;
      const error = check.reason === 'wrong' ? 'Неверный код' : 'Код устарел, запросите новый';
      return reply.code(status).send({ error, status });
    }
    // The operator comes from the SMS record by id, not from the number sent now, so a login
    // changed between the two steps still leads to the right one.
    const owner = state.operatorById(check.message.operatorId);
    if (!owner) return reply.code(500).send({ error: 'Оператор не найден', status: 500 });
    return { password: state.issuePassword(owner) };
  });
}
