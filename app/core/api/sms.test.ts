/*
 * Runs the two SMS password steps against the simulated service: a code is requested, read from
 * the SMS the simulator recorded, and traded for a password. The first test carries on through
 * `ctxLogin` to a request made with the stored token. On the way it puts the code, password and
 * token into `secrets`, which the last test searches the console lines for, so the order of the
 * tests matters.
 */
import { OAUTH_HOST } from '../constants/hosts';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { ctxFetch } from './ctxFetch';
import { ctxLogin } from './ctxLogin';
import { lastSms, linesShowing, storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { jsonOptions } from './jsonRequest';
import { requestCodePassword, requestSmsPassword } from './sms';

const OPERATOR = '79990000001';

const { sim, lines } = serviceSuite({ consoleLines: 'file' });
const secrets = new Set<string>();

describe('SMS password steps', () => {
  it('trade the SMS code for a password that signs the operator in', async () => {
    // The same `requestId` must appear in the reply and in the SMS; it ties the code to this
    // request in the next step.
    const { requestId } = await requestSmsPassword(OPERATOR);
    const sms = await lastSms(sim, OPERATOR);
    expect(sms).toMatchObject({
      requestId,
      telNumber: OPERATOR,
      code: expect.stringMatching(/^\d{5}$/),
    });
    secrets.add(sms.code);

    const reply = await requestCodePassword(OPERATOR, sms.code, requestId!);
    expect(reply).toEqual({ password: expect.any(String) });
    secrets.add(reply.password!);

    expect(await ctxLogin(OPERATOR, reply.password!)).toMatchObject({ error: '' });
    secrets.add((await storedCtxRecord())!.ctxAccessToken!);
    // Shows that the password led to a working token: the profile that comes back is this
    // operator's.
    expect(await ctxFetch(`${OAUTH_HOST}/data/operator`, jsonOptions('GET'))).toMatchObject({
      id: 1002,
      telNumber: OPERATOR,
    });
  });

  it.each([
    ['a number the service does not know', '79990009999', { status: 400 }],
    ['a number that is not eleven digits', '7999', { status: 400 }],
  ])('give an error and the status for %s', async (_name, telNumber, expected) => {
    // An error status does not throw here: the body is parsed whatever the status, so the failure
    // shows in the reply's fields.
    expect(await requestSmsPassword(telNumber)).toEqual({ error: expect.anything(), ...expected });
  });

  it('refuse a wrong code with 401 and accept the right one afterwards', async () => {
    const { requestId } = await requestSmsPassword(OPERATOR);
    const { code } = await lastSms(sim, OPERATOR);
    // Differs from the real code in every case: `11111` if that is `00000`, otherwise `00000`.
    const wrong = code === '00000' ? '11111' : '00000';

    expect(await requestCodePassword(OPERATOR, wrong, requestId!)).toEqual({
      error: expect.anything(),
      status: 401,
    });
    // Same request as the wrong try, which must not have used up the code.
    expect(await requestCodePassword(OPERATOR, code, requestId!)).toHaveProperty('password');
    // Each code is good once.
    expect(await requestCodePassword(OPERATOR, code, requestId!)).toMatchObject({
      error: expect.anything(),
    });
  });

  it('a code given for one request does not open another number', async () => {
    const { requestId } = await requestSmsPassword(OPERATOR);
    const { code } = await lastSms(sim, OPERATOR);
    // Code and request id are both genuine; only the number differs from the one they were issued
    // for.
    expect(await requestCodePassword('79990000002', code, requestId!)).toMatchObject({
      error: expect.anything(),
    });
  });

  it.each([
    ['the answer is not JSON', { nonJson: true }],
    ['the service cannot be reached', { drop: true }],
  ])('fail when %s', async (_name, fault) => {
    // Both steps post to this path, so one fault covers the two calls below. A body that is not
    // JSON fails in `JSON.parse`, a dropped connection in `timedFetch`.
    await sim.fault({ path: '/password/drop', ...fault });
    await expect(requestSmsPassword(OPERATOR)).rejects.toThrow();
    await expect(requestCodePassword(OPERATOR, '12345', 'r')).rejects.toThrow();
  });

  it('hand on an error status with a JSON body like any answer', async () => {
    await sim.fault({ path: '/password/drop', status: 500 });
    // There is no `status` in the expected reply: the HTTP status is not copied into it, only the
    // body's own fields count.
    expect(await requestCodePassword(OPERATOR, '12345', 'r')).toEqual({
      error: 'forced status 500',
    });
  });
});

// Has to stay last, after the sign-in test has filled `secrets`.
it('writes no code, password or token to the console', () => {
  expect(linesShowing(lines, secrets)).toEqual([]);
});
