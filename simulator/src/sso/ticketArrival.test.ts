import { simulator } from '../../../jest/simulator';

// The simulator as it runs, with its holds and faults in front of the service: a service ticket
// is checked as of the request's arrival, not after the wait the test switches put before it.
const sim = simulator();
const origin = sim.origin;

// The clock stands still unless a case moves it, so a busy machine's own delays never lapse a
// ticket; the delayed case runs on real time with a lifetime far above the gap before arrival.
beforeEach(async () => {
  await sim.reset();
  await post('/__sim/clock', { at: Date.now() });
});

const USER_PATH = '/data/user';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };

const post = (path: string, body: unknown) =>
  fetch(`${origin}${path}`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });

async function ticketFor(path: string): Promise<string> {
  const signIn = await fetch(`${origin}/cas/v1/tickets`, {
    method: 'POST',
    headers: FORM,
    body: 'username=demo&password=Furrowlink-demo',
  });
  const tgt = String(signIn.headers.get('location'));
  const res = await fetch(tgt, {
    method: 'POST',
    headers: FORM,
    body: `service=${encodeURIComponent(`${origin}${path}`)}`,
  });
  return res.text();
}

it.each([
  [
    'delayed',
    async () => {
      await post('/__sim/clock', { real: true });
      await post('/__sim/sso/config', { stTtlMs: 400 });
      await post('/__sim/faults', { path: USER_PATH, delayMs: 1200, times: 1 });
    },
    async () => undefined,
  ],
  [
    'held while the clock moves on',
    async () => {
      await post('/__sim/sso/config', { stTtlMs: 20 });
      await post('/__sim/hold', { path: USER_PATH, times: 1 });
    },
    async () => {
      await fetch(`${origin}/__sim/held?count=1&path=${USER_PATH}`);
      await post('/__sim/clock', { advanceMs: 60_000 });
      await post('/__sim/release', { path: USER_PATH });
    },
  ],
])('a ticket good on arrival serves a request %s past its lifetime', async (_, set, meanwhile) => {
  await set();
  const ticket = await ticketFor(USER_PATH);
  const [res] = await Promise.all([
    fetch(`${origin}${USER_PATH}?ticket=${encodeURIComponent(ticket)}`),
    meanwhile(),
  ]);
  expect(res.status).toBe(200);
});

it('a ticket that lapsed before the request came is still refused', async () => {
  await post('/__sim/sso/config', { stTtlMs: 20 });
  const ticket = await ticketFor(USER_PATH);
  await post('/__sim/clock', { advanceMs: 40 });
  const res = await fetch(`${origin}${USER_PATH}?ticket=${encodeURIComponent(ticket)}`);
  expect(res.status).toBe(401);
});
