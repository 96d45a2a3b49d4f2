/*
 * Checks sign-in, one-use service tickets and the life of ticket-granting tickets through a
 * simulator client made anew for each test. The usual path is to sign in, ask for a ticket for a
 * full URL, then present it on a monitoring request and read the status. Lifetimes are tested by
 * shortening them through the control routes and moving the service clock, so no case has to
 * sleep.
 */
import { testClient, type TestClient } from '../monitoring/testClient';

let sim: TestClient;

beforeEach(async () => {
  sim = await testClient();
});
afterEach(() => sim.app.close());

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const USER_PATH = '/data/user';

async function ticketed(path: string, ticket: string | undefined) {
  // An undefined ticket leaves the parameter out altogether, which is how the "missing" case
  // differs from a forged one.
  const url = ticket === undefined ? path : `${path}?ticket=${encodeURIComponent(ticket)}`;
  return (await sim.send('GET', url, {})).status;
}

describe('sign-in', () => {
  it('answers 201 with the ticket-granting URL in the Location header and the form', async () => {
    const res = await sim.send(
      'POST',
      '/cas/v1/tickets',
      FORM,
      'username=demo&password=Furrowlink-demo',
    );
    expect(res.status).toBe(201);
    const location = String(res.headers.get('location'));
    // The random part can be matched as letters and digits alone because the registry replaces "-"
    // and "_" in it with "x".
    expect(location).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/cas\/v1\/tickets\/TGT-\d+-[A-Za-z0-9]+-furrowlink-sim$/,
    );
    expect(res.text).toContain(`<form action="${location}" method="POST">`);
  });

  // The wrong password differs from the right one only in the case of its first letter, so this
  // also shows that passwords, unlike user names, are matched exactly. The JSON body holds valid
  // credentials and is still refused, because the content type is checked first.
  it.each([
    ['a wrong password', 'username=demo&password=furrowlink-demo', FORM, 401],
    ['an unknown user', 'username=nobody&password=Furrowlink-demo', FORM, 401],
    ['no password', 'username=demo', FORM, 401],
    [
      'a JSON body',
      '{"username":"demo","password":"Furrowlink-demo"}',
      { 'content-type': 'application/json' },
      415,
    ],
  ])('refuses %s', async (_, payload, headers, status) => {
    const res = await sim.send('POST', '/cas/v1/tickets', headers, payload);
    expect(res.status).toBe(status);
    expect(res.headers.get('location')).toBeNull();
  });

  it.each([
    ['holding', 'Furrowlink-holding'],
    ['solo', 'Furrowlink-solo'],
  ])('knows the account %s', async (username, password) => {
    await expect(sim.signIn(username, password)).resolves.toContain('/cas/v1/tickets/TGT-');
  });
});

describe('service tickets', () => {
  beforeEach(() => sim.signIn());

  it('are good once, for exactly the URL they were asked for', async () => {
    const ticket = await sim.ticket(`${sim.origin}${USER_PATH}`);
    expect(ticket).toMatch(/^ST-/);
    expect(await ticketed(USER_PATH, ticket)).toBe(200);
    // The first check moved the id to the spent set, so the same ticket no longer has an entry to
    // match.
    expect(await ticketed(USER_PATH, ticket)).toBe(401);
  });

  // The tickets are made by functions because this table is built before `beforeEach` has assigned
  // `sim`.
  it.each([
    ['missing', async () => undefined],
    ['forged', async () => 'ST-1-forged'],
    ['for another URL', () => sim.ticket(`${sim.origin}/data/account`)],
    ['for the URL with another query', () => sim.ticket(`${sim.origin}${USER_PATH}?x=1`)],
  ])('refuse a ticket that is %s with 401', async (_, make) => {
    expect(await ticketed(USER_PATH, await make())).toBe(401);
  });

  it('refuse a ticket used after it expired', async () => {
    await sim.control('/sso/config', { stTtlMs: 20 });
    const ticket = await sim.ticket(`${sim.origin}${USER_PATH}`);
    // The ticket's age becomes at least 40 ms against a lifetime of 20 ms.
    await sim.control('/clock', { advanceMs: 40 });
    expect(await ticketed(USER_PATH, ticket)).toBe(401);
  });

  it('refuse a request carrying two tickets', async () => {
    const a = await sim.ticket(`${sim.origin}${USER_PATH}`);
    // Even the same valid ticket given twice is refused: the count is checked before the registry
    // is asked.
    const res = await sim.send('GET', `${USER_PATH}?ticket=${a}&ticket=${a}`, {});
    expect(res.status).toBe(401);
  });

  it('bind the service with its query: the ticket parameter is all that is taken off', async () => {
    const path = '/stat/event/868000101000005?from=261227210000000&to=261227220000000';
    const ticket = await sim.ticket(`${sim.origin}${path}`);
    // With the ticket pair removed, `from` and `to` are joined again in their old order, which
    // gives back exactly the URL the ticket was bound to.
    const res = await sim.send('GET', `${path}&ticket=${ticket}`, {});
    expect(res.status).toBe(200);
  });
});

describe('ticket-granting tickets', () => {
  it('end with DELETE, taking their unused service tickets with them', async () => {
    const tgt = await sim.signIn();
    const ticket = await sim.ticket(`${sim.origin}${USER_PATH}`);
    // The sign-in returns an absolute URL, and cutting off the origin leaves the path to send to.
    const res = await sim.send('DELETE', tgt.slice(sim.origin.length), {});
    expect(res.status).toBe(200);
    expect(await ticketed(USER_PATH, ticket)).toBe(401);
    await expect(sim.ticket(`${sim.origin}${USER_PATH}`)).rejects.toThrow('ticket: 404');
  });

  it('lapse when told to, and after their lifetime', async () => {
    await sim.signIn();
    expect(await sim.control('/expire-tgt')).toEqual({ expired: 1 });
    await expect(sim.ticket(`${sim.origin}${USER_PATH}`)).rejects.toThrow('ticket: 404');

    // The idle limit keeps its default of two hours, so the hard lifetime is what ends this
    // ticket: 40 ms have passed against 20.
    await sim.control('/sso/config', { tgtTtlMs: 20 });
    await sim.signIn();
    await sim.control('/clock', { advanceMs: 40 });
    await expect(sim.ticket(`${sim.origin}${USER_PATH}`)).rejects.toThrow('ticket: 404');
  });

  it('lapse for one user only when named', async () => {
    // Kept and passed explicitly below, since the next sign-in is for another user and that user's
    // ticket is the one expired.
    const holding = await sim.signIn('holding', 'Furrowlink-holding');
    await sim.signIn();
    expect(await sim.control('/expire-tgt', { username: 'demo' })).toEqual({ expired: 1 });
    await expect(sim.ticket(`${sim.origin}${USER_PATH}`, holding)).resolves.toMatch(/^ST-/);
  });

  it('need a service to grant a ticket', async () => {
    const tgt = await sim.signIn();
    // The ticket-granting ticket is live here; the missing service is noticed before the ticket is
    // looked up, hence 400 and not 404.
    const res = await sim.send('POST', tgt.slice(sim.origin.length), FORM, '');
    expect(res.status).toBe(400);
  });

  it('are all gone after a reset', async () => {
    await sim.signIn();
    await sim.control('/reset');
    await expect(sim.ticket(`${sim.origin}${USER_PATH}`)).rejects.toThrow('ticket: 404');
    // `toMatchObject` ignores the passwords in the answer, which are constants and outlast a
    // reset.
    expect(await sim.control('/sso/secrets')).toMatchObject({ tickets: [], liveTGTs: 0 });
  });
});
