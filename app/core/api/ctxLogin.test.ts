/*
 * Checks signing in, signing in again and signing out against the simulated service, by the
 * result, the stored record and the requests received. `ctxLogin` writes the record when the
 * service grants a token, `ctxRelogin` takes its credentials from that record, and `ctxLogout`
 * gives the token back and empties the sign-in keys. Tokens issued along the way are collected for
 * the closing test, which searches the captured console lines and so has to run last.
 */
import { DEMO_PASSWORD, DEMO_PHONE } from '../config';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import {
  ctxLogin,
  ctxLogout,
  ctxRelogin,
  REVOKE_PATH,
  TOKEN_PATH,
  type CtxLoginResult,
} from './ctxLogin';
import {
  linesShowing,
  requestsAfter,
  storeCtxRecord,
  storedCtxRecord,
  summary,
} from '../../../jest/support/ctxTestSupport';

const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
const WRONG_PASSWORD = 'Wrong-Pass-2026';
const OTHER_KEYS = { faceRecVector: [0.25, 0.5], code: '4321', wialonData: [{ login: '1' }] };

const { sim, lines } = serviceSuite({ consoleLines: 'file' });
const secrets = new Set([DEMO_PASSWORD, WRONG_PASSWORD]);

/**
 * Sees just the token that stands in the record when a test ends; a test that blanks the record
 * has to add its token itself.
 */
async function rememberToken() {
  const token = (await storedCtxRecord())?.ctxAccessToken;
  if (token) secrets.add(token);
}

afterEach(rememberToken);

describe('ctxLogin', () => {
  it('signs in at the token endpoint and stores login, password and token beside the other keys', async () => {
    // The old values show that the three sign-in keys are replaced, the other keys that the rest
    // of the record is merged and not overwritten.
    storeCtxRecord({ ...OTHER_KEYS, username: 'old', password: 'old', ctxAccessToken: 'old' });

    const result = await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD);

    expect(result.error).toBe('');
    expect(result.accessToken).toMatch(/^AT-/);
    expect(await storedCtxRecord()).toEqual({
      ...OTHER_KEYS,
      username: DEMO_LOGIN,
      password: DEMO_PASSWORD,
      ctxAccessToken: result.accessToken,
    });
    const [request, ...more] = await sim.requests();
    // One sign-in must cost exactly one request.
    expect(more).toEqual([]);
    expect(request).toMatchObject({
      method: 'GET',
      path: TOKEN_PATH,
      url:
        `${TOKEN_PATH}?grant_type=client_credentials&client_id=platform&username=${DEMO_LOGIN}` +
        '&password=[redacted]&response_type=token',
      body: '',
      status: 200,
    });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('percent-encodes the login and sends it untrimmed', async () => {
    const result = await ctxLogin(' a b&c=d/é ', DEMO_PASSWORD);

    expect(result).toEqual({ error: 'Неверный логин или пароль', accessToken: '' });
    const [request] = await sim.requests();
    // A bare `&` would end the `username` parameter early. The spaces at both ends arrive as
    // `%20`, which shows that nothing was trimmed, and `é` goes out as its two UTF-8 bytes,
    // `%C3%A9`.
    expect(request.url).toContain('&username=%20a%20b%26c%3Dd%2F%C3%A9%20&password=');
  });

  it.each<[string, { status: number }, CtxLoginResult]>([
    ['a refusal (401)', { status: 401 }, { error: 'Неверный логин или пароль', accessToken: '' }],
    [
      'another status, with the answer text',
      { status: 503 },
      { error: 'Ошибка 503: {"error":"forced status 503"}', accessToken: '' },
    ],
    ['a 2xx answer without "=" or "&"', { status: 200 }, { error: 'Error receiving access token' }],
  ])('gives an error for %s and leaves the record alone', async (_name, fault, expected) => {
    storeCtxRecord({ ...OTHER_KEYS, username: 'u', password: 'p', ctxAccessToken: 't' });
    await sim.fault({ path: TOKEN_PATH, ...fault });

    const result = await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD);

    expect(result.error).toBe(expected.error);
    // Evens out a missing and an empty `accessToken`, as the last row expects none at all.
    expect(result.accessToken || '').toBe(expected.accessToken ?? '');
    expect(await storedCtxRecord()).toEqual({
      ...OTHER_KEYS,
      username: 'u',
      password: 'p',
      ctxAccessToken: 't',
    });
  });

  it('refuses a wrong password', async () => {
    expect(await ctxLogin(DEMO_LOGIN, WRONG_PASSWORD)).toEqual({
      error: 'Неверный логин или пароль',
      accessToken: '',
    });
    expect(await storedCtxRecord()).toBeUndefined();
  });

  it('fails when the service cannot be reached', async () => {
    await sim.fault({ path: TOKEN_PATH, drop: true });
    // No answer rejects, while a refusal resolves with an error text, so a caller can tell the two
    // apart.
    await expect(ctxLogin(DEMO_LOGIN, DEMO_PASSWORD)).rejects.toThrow();
    expect(await storedCtxRecord()).toBeUndefined();
  });
});

describe('ctxRelogin', () => {
  it('gives false without stored credentials and asks nothing', async () => {
    // An empty password counts as no credentials, which is also the state `ctxLogout` leaves
    // behind.
    storeCtxRecord({ username: DEMO_LOGIN, password: '' });
    expect(await ctxRelogin()).toBe(false);
    expect(await sim.requests()).toEqual([]);
  });

  it('signs in again with the stored credentials and stores the new token', async () => {
    const first = await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD);

    expect(await ctxRelogin()).toBe(true);

    const record = await storedCtxRecord();
    expect(record?.ctxAccessToken).not.toBe(first.accessToken);
    expect(record).toMatchObject({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    // The first of the two requests is the test's own `ctxLogin`.
    expect(summary(await sim.requests())).toEqual([
      `GET ${TOKEN_PATH} 200`,
      `GET ${TOKEN_PATH} 200`,
    ]);
  });

  it('gives false on a refusal and keeps what is stored', async () => {
    storeCtxRecord({ username: DEMO_LOGIN, password: WRONG_PASSWORD, ctxAccessToken: 'AT-old' });
    expect(await ctxRelogin()).toBe(false);
    // A refusal alone blanks nothing. Emptying the record is a separate step, which `ctxFetch`
    // takes through `ctxLogoutSince`.
    expect(await storedCtxRecord()).toEqual({
      username: DEMO_LOGIN,
      password: WRONG_PASSWORD,
      ctxAccessToken: 'AT-old',
    });
  });

  it('fails when the service cannot be reached', async () => {
    storeCtxRecord({ username: DEMO_LOGIN, password: DEMO_PASSWORD });
    await sim.fault({ path: TOKEN_PATH, drop: true });
    // `false` stands for a refusal or missing credentials; an unreachable service must reject
    // instead, or it would look like a wrong password.
    await expect(ctxRelogin()).rejects.toThrow();
  });
});

describe('ctxLogout', () => {
  it('blanks the sign-in keys and keeps every other key', async () => {
    storeCtxRecord({ ...OTHER_KEYS, username: 'u', password: 'p', ctxAccessToken: 't' });
    await ctxLogout();
    expect(await storedCtxRecord()).toEqual({
      ...OTHER_KEYS,
      username: '',
      password: '',
      ctxAccessToken: '',
    });
    expect(summary(await requestsAfter(sim, 0))).toEqual([`POST ${REVOKE_PATH} 200`]);
  });

  it('gives the stored token back: it is no longer live at the service', async () => {
    expect(await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD)).toMatchObject({ error: '' });
    // Has to happen before the sign-out, which empties the stored token and leaves `rememberToken`
    // nothing to collect.
    secrets.add((await storedCtxRecord())!.ctxAccessToken!);
    // Shows that a token was live beforehand, so the empty list after the sign-out means it was
    // given back.
    expect(await sim.read('/live-tokens')).not.toEqual({});
    await ctxLogout();
    expect(await sim.read('/live-tokens')).toEqual({});
  });

  it.each([
    ['the service cannot be reached', { drop: true }],
    ['the service refuses', { status: 500 }],
  ])(
    'when %s, the record is blanked all the same and the failure only logged',
    async (_, fault) => {
      storeCtxRecord({ ...OTHER_KEYS, username: 'u', password: 'p', ctxAccessToken: 'tok-1' });
      await sim.fault({ path: REVOKE_PATH, ...fault });
      // Signing out must work offline too: a failed revoke request may not reject or keep the
      // credentials stored.
      await expect(ctxLogout()).resolves.toBeUndefined();
      expect(await storedCtxRecord()).toMatchObject({ username: '', ctxAccessToken: '' });
    },
  );

  it('sends nothing when no token is stored', async () => {
    storeCtxRecord({ ...OTHER_KEYS });
    await ctxLogout();
    // Without a token there is nothing to revoke, so the service is not asked.
    expect(await requestsAfter(sim, 0)).toEqual([]);
  });
});

it('writes no password or token to the console', () => {
  // An empty capture would let the search below pass without having looked at anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(linesShowing(lines, secrets)).toEqual([]);
});
