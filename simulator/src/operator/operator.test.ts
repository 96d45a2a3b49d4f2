/*
 * Runs the operator and news plugins on one real HTTP server and checks sign-in, SMS codes, the
 * operator API and the household pictures from the client's side. The server lives for the whole
 * run, while the context is reset before each test, so changes to phones, tasks or the clock are
 * not meant to carry over. The usual path is `signIn` for a token, then `api` to call with it.
 * Where an SMS code is needed, the tests read it from the simulator's `/__sim` control routes, and
 * they move the context's clock instead of waiting.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { SimContext } from '../context';
import { newsService } from '../news';
import { operatorService } from '.';
import { DEMO_LOGIN, DEMO_PASSWORD } from './seed';
import { CODE_ATTEMPTS, CODE_LIFETIME_MS } from './smsOutbox';
import { TOKEN_LIFETIME_S } from './tokens';

let sim: { app: FastifyInstance; ctx: SimContext };
let origin: string;

beforeAll(async () => {
  // The plugins on a bare server: the full one also serves the web bundle, which plain Node
  // tests cannot load.
  sim = { app: Fastify(), ctx: new SimContext() };
  // Fastify throws on a duplicate route, so loading both plugins also shows that their addresses
  // do not clash.
  for (const plugin of [operatorService, newsService]) await plugin(sim.app, sim.ctx);
  await sim.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(sim.app.server.address() as AddressInfo).port}`;
});
afterAll(() => sim.app.close());
// `operatorService` ties its state to this reset. Several tests need the clean start: one counts
// exactly one live token, another expects that no SMS has been sent yet.
beforeEach(() => sim.ctx.reset());

/**
 * Without a body no content type is sent, since Fastify refuses an empty body that is declared as
 * JSON.
 */
async function inject(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown) {
  const res = await fetch(`${origin}${url}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  // The token endpoint answers plain text, so a failed parse leaves `json` undefined and the test
  // reads `text` instead.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json: json as any, type: res.headers.get('content-type') };
}

/**
 * Expects status 200 itself, so a call to it is also a check that the login and password work. A
 * refused sign-in has to be tested through `inject`.
 */
async function signIn(login = DEMO_LOGIN, password = DEMO_PASSWORD): Promise<string> {
  const res = await inject(
    'GET',
    `/cas/oauth2.0/accessToken?grant_type=client_credentials&client_id=platform&username=${login}` +
      `&password=${encodeURIComponent(password)}&response_type=token`,
  );
  expect(res.status).toBe(200);
  // Splitting `access_token=AT-x&expires_in=60` at `=` and `&` gives four parts, and the token is
  // at index 1.
  return res.text.split(/[=&]/)[1];
}

/**
 * Sends the token in the query. A path that already has one, such as the task list with its
 * `jobcodefilter`, gets `&` instead of `?`.
 */
const api = (token: string, method: 'GET' | 'PUT', path: string, body?: unknown) =>
  inject(method, `/api/v3${path}${path.includes('?') ? '&' : '?'}access_token=${token}`, body);

/**
 * Plays the whole exchange: ask for an SMS, read its code from the control route, then send the
 * code back with the `requestId` of the first answer. The number must belong to a known operator.
 */
async function smsPassword(telNumber: string): Promise<string> {
  const { json } = await inject('POST', '/password/drop', { telNumber });
  const sms = (await inject('GET', `/__sim/sms?telNumber=${telNumber}`)).json;
  const reply = await inject('POST', '/password/drop', {
    telNumber,
    confirmCode: sms.code,
    requestId: json.requestId,
  });
  return reply.json.password;
}

describe('token endpoint', () => {
  it('answers a form text that begins with the token', async () => {
    const res = await inject(
      'GET',
      `/cas/oauth2.0/accessToken?grant_type=client_credentials&client_id=platform&username=${DEMO_LOGIN}&password=${DEMO_PASSWORD}&response_type=token`,
    );
    // Anchored at both ends, so anything before the token or after the lifetime fails the test.
    expect(res.text).toMatch(
      new RegExp(`^access_token=AT-[\\w-]+&expires_in=${TOKEN_LIFETIME_S}$`),
    );
  });

  it.each([
    ['a wrong password', `username=${DEMO_LOGIN}&password=nope`, 401],
    ['an unknown login', `username=70000000000&password=${DEMO_PASSWORD}`, 401],
    ['no password', `username=${DEMO_LOGIN}`, 400],
  ])('refuses %s', async (_name, credentials, status) => {
    const res = await inject(
      'GET',
      `/cas/oauth2.0/accessToken?grant_type=client_credentials&client_id=platform&${credentials}&response_type=token`,
    );
    expect(res.status).toBe(status);
  });

  it('issues tokens that the control endpoint can make lapse', async () => {
    const token = await signIn();
    expect((await api(token, 'GET', '/data/operator')).status).toBe(200);
    // An empty object names no login, so the tokens of all operators lapse. The count is 1 because
    // only this test has signed in since the reset.
    expect((await inject('POST', '/__sim/expire-token', {})).json).toEqual({
      ok: true,
      expired: 1,
    });
    expect((await api(token, 'GET', '/data/operator')).status).toBe(401);
    // An empty token is refused just like a lapsed one.
    expect((await api('', 'GET', '/data/operator')).status).toBe(401);
  });

  it("lets tokens lapse at the end of their lifetime, by the service's clock", async () => {
    // The clock is frozen before signing in, so the token's age is known to the millisecond.
    sim.ctx.clock.freeze(Date.UTC(2026, 5, 1, 6));
    const token = await signIn();
    sim.ctx.clock.advance(TOKEN_LIFETIME_S * 1000 - 1);
    expect((await api(token, 'GET', '/data/operator')).status).toBe(200);
    // The bound is exclusive: one millisecond before the end the token works, and at exactly its
    // full lifetime it is refused.
    sim.ctx.clock.advance(1);
    expect((await api(token, 'GET', '/data/operator')).status).toBe(401);
    // Lapsed tokens must drop out of the live count as well, not merely be refused.
    expect((await inject('GET', '/__sim/live-tokens')).json).toEqual({});
  });
});

describe('SMS password', () => {
  it('issues a password for the code, which then signs in; a newer one replaces it', async () => {
    const first = await smsPassword('79990000002');
    await signIn('79990000002', first);
    const second = await smsPassword('79990000002');
    await signIn('79990000002', second);
    // Sent with `inject`, because `signIn` would fail the test on the 401 that is expected here.
    const stale = await inject(
      'GET',
      `/cas/oauth2.0/accessToken?grant_type=client_credentials&client_id=platform&username=79990000002&password=${first}`,
    );
    expect(stale.status).toBe(401);
  });

  // A code still works at exactly its full lifetime and fails one millisecond later, whereas a
  // token already fails at that exact point.
  it.each([
    ['at the end of its lifetime', CODE_LIFETIME_MS, 200],
    ['after it', CODE_LIFETIME_MS + 1, 410],
  ])("takes the code %s by the service's clock", async (_, elapsed, status) => {
    sim.ctx.clock.freeze(Date.UTC(2026, 5, 1, 6));
    const { json } = await inject('POST', '/password/drop', { telNumber: '79990000002' });
    const { code } = (await inject('GET', '/__sim/sms')).json;
    sim.ctx.clock.advance(elapsed);
    const res = await inject('POST', '/password/drop', {
      telNumber: '79990000002',
      confirmCode: code,
      requestId: json.requestId,
    });
    expect(res.status).toBe(status);
  });

  it(`voids the code after ${CODE_ATTEMPTS} wrong tries`, async () => {
    const { json } = await inject('POST', '/password/drop', { telNumber: '79990000001' });
    const { code } = (await inject('GET', '/__sim/sms')).json;
    // Picks another value when the real code happens to be 99999, so the tries are wrong for
    // certain.
    const wrong = code === '99999' ? '99998' : '99999';
    // Each of these tries, the last one included, is still answered as a wrong code. Only the next
    // attempt meets a voided code, and there even the right one brings no password.
    for (let i = 0; i < CODE_ATTEMPTS; i++) {
      const res = await inject('POST', '/password/drop', {
        telNumber: '79990000001',
        confirmCode: wrong,
        requestId: json.requestId,
      });
      expect(res.json).toMatchObject({ status: 401 });
    }
    const late = await inject('POST', '/password/drop', {
      telNumber: '79990000001',
      confirmCode: code,
      requestId: json.requestId,
    });
    expect(late.json.password).toBeUndefined();
  });

  it('has nothing to show before an SMS is sent', async () => {
    expect((await inject('GET', '/__sim/sms')).status).toBe(404);
  });
});

describe('operator API', () => {
  it('answers the demo operator with households, machineries with IMEIs and an employee record', async () => {
    const token = await signIn();
    expect((await api(token, 'GET', '/data/operator')).json).toMatchObject({
      id: 1001,
      login: DEMO_LOGIN,
      defaultUser: 'rassvet',
      descriptors: [],
    });
    const households = (await api(token, 'GET', '/data/operator/employees/accounts')).json;
    expect(households.map((h: { login: string }) => h.login)).toEqual(['rassvet', 'kolos', 'niva']);
    // The address is absolute and built from the host of the request, so only its scheme and path
    // are fixed here.
    expect(households[0].photo).toMatch(/^http:\/\/.+\/img\/households\/501\.png$/);
    const units = (await api(token, 'GET', '/data/operator/units')).json;
    expect(units.filter((u: { imei?: string }) => u.imei).length).toBeGreaterThan(0);
    // A unit without an IMEI must lack the property altogether; an empty or null value would not
    // satisfy `in`.
    expect(units.some((u: { imei?: string }) => !('imei' in u))).toBe(true);
    expect((await api(token, 'GET', '/data/operator/employee')).json).toMatchObject({
      driver: true,
    });
  });

  it('gives the driver no machinery and the transport tasks of his household', async () => {
    const token = await signIn('79990000002', await smsPassword('79990000002'));
    expect((await api(token, 'GET', '/data/operator/units')).json).toEqual([]);
    expect((await api(token, 'GET', '/data/operator/employee')).json).toMatchObject({
      driver: true,
    });
    const tasks = (await api(token, 'GET', '/data/operationtasks?jobcodefilter=transporting')).json;
    // This check is needed before the next one, since `every` is also true for an empty list.
    expect(tasks.length).toBeGreaterThan(3);
    expect(
      tasks.every(
        (t: { jobCode: string; parentId: number }) => t.jobCode === 'transporting' && t.parentId,
      ),
    ).toBe(true);
    expect(tasks.find((t: { id: number }) => t.id === 9103)).toMatchObject({
      statusCode: 'inprogress',
      operatorId: 1003,
    });
  });

  it('keeps transport tasks from an operator who is no driver', async () => {
    const token = await signIn('79990000001', await smsPassword('79990000001'));
    // The refusal depends on the `driver` mark in the operator's employment, not on whether there
    // are transport tasks.
    expect(
      (await api(token, 'GET', '/data/operationtasks?jobcodefilter=transporting')).status,
    ).toBe(403);
  });

  it('gives a unit its agricultural tasks in various statuses, with fields', async () => {
    const token = await signIn();
    const tasks = (await api(token, 'GET', '/data/unit/3101/operationtasks')).json;
    // The set drops repeats, and `arrayContaining` allows any order and further statuses, so more
    // tasks can be seeded without breaking this.
    const statuses = new Set(tasks.map((t: { statusCode: string }) => t.statusCode));
    expect([...statuses]).toEqual(
      expect.arrayContaining(['created', 'received', 'accepted', 'paused', 'done', 'canceled']),
    );
    expect(
      tasks.some((t: { operationStatusCode: string }) => t.operationStatusCode === 'draft'),
    ).toBe(true);
    const withField = tasks.find((t: { id: number }) => t.id === 9001);
    expect(withField.fieldSector.coordinates[0].length).toBeGreaterThan(3);
    const field = (
      await inject('GET', `/data/object/${withField.fieldObjectId}?access_token=${token}`)
    ).json;
    // The field object must agree with the copy of its outline and area that the task carries.
    expect(field).toMatchObject({
      id: 7001,
      location: withField.fieldSector,
      area: withField.fieldObjectArea,
    });
    // A missing field is reported as a list of `errors`, unlike the single `error` of the routes
    // under the API prefix.
    expect((await inject('GET', `/data/object/7999?access_token=${token}`)).json).toHaveProperty(
      'errors',
    );
    expect((await api(token, 'GET', '/data/unit/3201/operationtasks')).status).toBe(404);
  });

  it('takes a status change with its time stamp and keeps a task in work to its operator', async () => {
    const demo = await signIn();
    // No time stamp is sent here, so the service uses its own clock. Taking the task also writes
    // the operator's id into it, which the next step relies on.
    const taken = (
      await api(demo, 'PUT', '/data/operationtask/status/', [
        { id: 9002, statusCode: 'inprogress' },
      ])
    ).json;
    expect(taken).toEqual([
      expect.objectContaining({ id: 9002, statusCode: 'inprogress', operatorId: 1001 }),
    ]);

    // The task now belongs to operator 1001. Another operator's change is not an error: it is left
    // out, and the answer is an empty list.
    const other = await signIn('79990000001', await smsPassword('79990000001'));
    expect(
      (await api(other, 'PUT', '/data/operationtask/status/', [{ id: 9002, statusCode: 'paused' }]))
        .json,
    ).toEqual([]);

    // The stamp has to come back exactly as sent, which shows that the client's time is used and
    // not the service clock.
    const stamped = '261228101500000';
    const paused = (
      await api(demo, 'PUT', '/data/operationtask/status/', [
        { id: 9002, statusCode: 'paused', statusChanged: stamped },
      ])
    ).json;
    expect(paused).toEqual([
      expect.objectContaining({ statusCode: 'paused', statusChanged: stamped }),
    ]);
  });

  // The first two cases use task 9002, which the test above can put in work, so it is the status
  // alone that gets them left out. Task 9008 is refused for its own state, and 424242 because no
  // such task is found for the operator.
  it.each([
    ['a status only the office sets', { id: 9002, statusCode: 'created' }],
    ['a status outside the list', { id: 9002, statusCode: 'lost' }],
    ['a task that was cancelled', { id: 9008, statusCode: 'inprogress' }],
    ['a task of another farm', { id: 424242, statusCode: 'received' }],
  ])('leaves out %s', async (_name, change) => {
    const token = await signIn();
    expect((await api(token, 'PUT', '/data/operationtask/status/', [change])).json).toEqual([]);
  });

  it('answers 400 to a status change that is no list', async () => {
    const token = await signIn();
    // Unlike an unsuitable item inside a list, a body that is no list at all fails the whole
    // request.
    expect((await api(token, 'PUT', '/data/operationtask/status/', { id: 1 })).status).toBe(400);
  });

  it('gives parent tasks and unload times: ahead for tasks under way, past for done ones', async () => {
    const token = await signIn();
    expect((await api(token, 'GET', '/data/operationtask/9002/')).json).toMatchObject({
      id: 9002,
      fieldObjectId: 7002,
    });
    expect((await api(token, 'GET', '/data/operationtask/9999/')).status).toBe(404);
    // Reads the first six pairs of digits as year, month, day, hour, minute and second, and
    // ignores the rest. It builds a local time, which fits because the service runs in this same
    // process and so in the same time zone.
    const localTime = (text: string) => {
      const [yy, mm, dd, hh, mi, ss] = text.match(/\d\d/g)!.map(Number);
      return new Date(2000 + yy, mm - 1, dd, hh, mi, ss).getTime();
    };
    const ahead = (await api(token, 'GET', '/data/unload/9101/')).json.time;
    // The parsed time has lost its fraction of a second, up to 999 ms, hence the slack of one
    // second.
    expect(localTime(ahead)).toBeGreaterThan(Date.now() - 1000);
    const done = (await api(token, 'GET', '/data/unload/9105/')).json.time;
    expect(localTime(done)).toBeLessThanOrEqual(Date.now());
    // Task 9001 exists but has no unload cycle, so it gets a 404 too.
    expect((await api(token, 'GET', '/data/unload/9001/')).status).toBe(404);
  });

  it('changes the household, refuses one the operator does not work for, and resets to the seed', async () => {
    const token = await signIn();
    expect(
      (await api(token, 'PUT', '/data/operator', { defaultUser: 'kolos' })).json,
    ).toMatchObject({ defaultUser: 'kolos' });
    // The account route takes no household of its own; it follows the `defaultUser` that was just
    // saved.
    expect((await api(token, 'GET', '/data/account')).json).toMatchObject({
      login: 'kolos',
      photo: '',
    });
    expect(
      (await api(token, 'PUT', '/data/operator', { defaultUser: 'nowhere' })).json,
    ).toMatchObject({ status: 400 });

    // A reset in the middle of the test stands for a restart, so the test signs in afresh before
    // it looks at the seeded household again.
    sim.ctx.reset();
    const again = await signIn();
    expect((await api(again, 'GET', '/data/account')).json).toMatchObject({ login: 'rassvet' });
  });

  it('saves personal data and refuses a face vector that is not numbers', async () => {
    const token = await signIn();
    // The empty `secondName` is part of the check: an empty string is a valid value, not a missing
    // one.
    const saved = await api(token, 'PUT', '/data/operator', {
      firstName: 'Пётр',
      surname: 'Иванов',
      secondName: '',
      descriptors: [0.1, 0.2],
      photo: 'QUJD',
    });
    expect(saved.json).toMatchObject({
      id: 1001,
      firstName: 'Пётр',
      descriptors: [0.1, 0.2],
      photoSmall: 'QUJD',
    });
    const refused = await api(token, 'PUT', '/data/operator', { descriptors: ['x'] });
    expect(refused.status).toBe(400);
    // The list has exactly one entry, so the properties that were not sent must not be reported.
    expect(refused.json.violations).toEqual([expect.objectContaining({ field: 'descriptors' })]);
  });

  it('moves the operator to a new phone number with an SMS code; the password stays', async () => {
    const token = await signIn();
    const { json } = await api(token, 'PUT', '/data/operator/telnumber', {
      telNumber: '79995550011',
    });
    // The SMS goes to the new number, not the current one, which proves that the operator can
    // receive messages there.
    const { code } = (await inject('GET', '/__sim/sms?telNumber=79995550011')).json;
    // A wrong code gives 400 here, since 401 would look like a refused token. It does not use up
    // the SMS, so the right code still works below.
    expect(
      (
        await api(token, 'PUT', '/data/operator/telnumber', {
          telNumber: '79995550011',
          requestId: json.requestId,
          confirmCode: '0',
        })
      ).status,
    ).toBe(400);

    const moved = await api(token, 'PUT', '/data/operator/telnumber', {
      telNumber: '79995550011',
      requestId: json.requestId,
      confirmCode: code,
    });
    expect(moved.json).toEqual({ login: '79995550011', telNumber: '79995550011' });
    await signIn('79995550011', DEMO_PASSWORD);
    // The token from before the move is still accepted, as it belongs to the operator and not to
    // the login. The 409 comes in the first step, before any SMS is sent.
    expect(
      (await api(token, 'PUT', '/data/operator/telnumber', { telNumber: '79990000001' })).status,
    ).toBe(409);
  });
});

describe('household pictures', () => {
  it('serves the pictures the households name', async () => {
    const res = await fetch(`${origin}/img/households/501.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters PNG. Byte 0 is 0x89, which is no ASCII
    // character, so it is skipped.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
