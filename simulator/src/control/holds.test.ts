// The whole simulator in its own process, as the app's tests meet it.
import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';

let sim: SimulatorHandle;
let origin: string;

beforeAll(async () => {
  sim = await startSimulator();
  origin = sim.origin;
});
afterAll(() => sim.stop());
// One process serves all the tests here, so holds, faults and clock changes must not carry over
// from one to the next.
beforeEach(() => sim.reset());

/**
 * Parses each answer as JSON, errors included, so a caller can check status and body together.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${origin}/__sim${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};

const news = () =>
  fetch(`${origin}/api/news/?offset=0&count=1`, { headers: { accept: 'application/json' } });

describe('hold and release', () => {
  it('holds the requests of a path until released, oldest first, and lists them', async () => {
    await control('POST', '/hold', { path: '/api/news/' });
    // Answers note themselves here as they arrive, so the array shows both their sequence and
    // whether one has come at all.
    const order: string[] = [];
    const first = news().then((res) => order.push(`first ${res.status}`));
    const second = news().then((res) => order.push(`second ${res.status}`));
    // Waits until both requests have reached the simulator; without it the release below could
    // find fewer to free.
    const { json: held } = await control('GET', '/held?count=2&path=/api/news');
    expect(held).toEqual([
      { id: expect.any(Number), method: 'GET', path: '/api/news/' },
      { id: expect.any(Number), method: 'GET', path: '/api/news/' },
    ]);
    expect(order).toEqual([]);

    // `keepHolding` leaves the hold in force, so the second request stays held while the first is
    // answered.
    expect(
      (await control('POST', '/release', { path: '/api/news/', count: 1, keepHolding: true })).json,
    ).toEqual({ released: 1 });
    await first;
    expect(order).toEqual(['first 200']);
    // An empty filter frees the remaining request and, without `keepHolding`, ends the hold, so
    // the last request below passes without a release.
    expect((await control('POST', '/release', {})).json).toEqual({ released: 1 });
    await second;
    expect(order).toEqual(['first 200', 'second 200']);
    // No longer held.
    expect((await news()).status).toBe(200);
  });

  it('applies the faults of a path once its request is released', async () => {
    await control('POST', '/hold', { path: '/api/news/', times: 1 });
    await control('POST', '/faults', { path: '/api/news/', status: 503, times: 1 });
    // Not awaited yet: the answer cannot come before the release further down, so waiting here
    // would hang the test.
    const answer = news();
    await control('GET', '/held?count=1');
    await control('POST', '/release', {});
    expect((await answer).status).toBe(503);
  });

  it('drops held requests without an answer at a reset', async () => {
    await control('POST', '/hold', { path: '/api/news/' });
    // Both outcomes are handled from the start, so the dropped connection yields a value and not
    // an unhandled rejection.
    const answer = news().then(
      () => 'answered',
      () => 'dropped',
    );
    await control('GET', '/held?count=1');
    await control('POST', '/reset', {});
    expect(await answer).toBe('dropped');
    expect((await control('GET', '/held')).json).toEqual([]);
  });
});

describe('a stalled body', () => {
  it('sends status and headers, then stalls until the reset', async () => {
    await control('POST', '/faults', { path: '/api/news/', stallBody: true, times: 1 });
    // `fetch` resolves once the headers are in, so this returns although the body stalls.
    const res = await news();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = res.text().then(
      () => 'ended',
      () => 'cut',
    );
    // The reset destroys the stalled connections, so reading the body fails instead of ending
    // normally.
    await control('POST', '/reset', {});
    expect(await body).toBe('cut');
  });
});

describe('live tickets and tokens', () => {
  it('counts them per user and ends a revoked token', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    await fetch(`${origin}/cas/v1/tickets`, {
      method: 'POST',
      headers: form,
      body: 'username=demo&password=Furrowlink-demo',
    });
    // The ticket belongs to one user and the token below to another, so neither count can stand in
    // for the other.
    expect((await control('GET', '/sso/live')).json).toEqual({ demo: 1 });

    const tokenUrl =
      `${origin}/cas/oauth2.0/accessToken?grant_type=client_credentials&client_id=platform` +
      '&username=79990000000&password=Demo2026Field001&response_type=token';
    // The answer is text of `name=value` pairs; split at `=` and `&`, index 1 is the value of the
    // first pair, the token.
    const token = (await (await fetch(tokenUrl)).text()).split(/[=&]/)[1];
    expect((await control('GET', '/live-tokens')).json).toEqual({ '79990000000': 1 });
    // The token is encoded because `+`, `&` and `%` have a meaning of their own in a form body.
    const revoke = await fetch(`${origin}/cas/oauth2.0/revoke`, {
      method: 'POST',
      headers: form,
      body: `token=${encodeURIComponent(token)}&client_id=platform`,
    });
    expect(revoke.status).toBe(200);
    // A user whose last token is revoked drops out of the answer, with no entry of 0 left behind.
    expect((await control('GET', '/live-tokens')).json).toEqual({});
  });
});
