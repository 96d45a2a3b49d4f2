/*
 * Runs the monitoring sign-in, silent sign-in and sign-out against a simulated service, and
 * compares three things: the returned value, the requests the service received and the stored
 * record. Tests seed the record or set a fault first, then call the code, since both steer the
 * path it takes. Console lines gather over the whole file while the tests note the secrets they
 * use, and the closing test searches those lines for them. That test therefore has to stay last.
 */
import type { Fault } from '../../../jest/simulator';
import { BASE_HOST } from '../constants/hosts';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { isTicketGrantingUrl, originOf } from './cas';
import {
  DEMO_PASS,
  DEMO_USER,
  END_TGT,
  requestsAfter,
  secretsWatch,
  storeRecord,
  storedRecord,
  summary,
} from '../../../jest/support/agroTestSupport';
import { getError, getST, getTGT, logIn, logOut, relogin, reloginOutcome } from './logIn';

const { sim, lines } = serviceSuite({ consoleLines: 'file' });
const watch = secretsWatch(() => sim);

afterEach(() => watch.collect());

/**
 * A matcher rather than a string, because the simulator's port and the ticket id differ from run
 * to run.
 */
const TGT_URL = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/cas\/v1\/tickets\/TGT-[\w.-]+$/);

describe('logIn', () => {
  // One sign-in attempt: omitted credentials fall back to the demo pair, and omitted faults leave
  // the service answering normally.
  interface Case {
    name: string;
    username?: string;
    password?: string;
    faults?: Fault[];
    formAction?: 'none' | 'foreign';
    error: string;
    /** A failure of reach (no connection, time limit, 5xx), not of the credentials. */
    unreachable?: boolean;
    /** The record afterwards: written with the credentials as typed, or left as it was. */
    record: 'written' | 'written without a link' | 'untouched';
  }
  // The record is written whenever the service accepts the credentials, even if its answer holds
  // no usable form action; the link is then stored as "". A 403 and a 503 both leave the record
  // alone, but only the 503 counts as unreachable, since signIn draws that line at 500.
  const cases: Case[] = [
    { name: 'good credentials', error: '', record: 'written' },
    {
      name: 'credentials with blanks around them',
      username: '  demo ',
      password: ' Furrowlink-demo\t',
      error: '',
      record: 'written',
    },
    {
      name: 'a wrong password',
      password: 'Furrowlink-Demo',
      error: 'Не верный логин или пароль',
      record: 'untouched',
    },
    {
      name: 'another status',
      faults: [{ path: '/cas/v1/tickets', exact: true, status: 403 }],
      error: 'Ошибка 403: {"error":"forced status 403"}',
      record: 'untouched',
    },
    {
      name: 'a server failure',
      faults: [{ path: '/cas/v1/tickets', exact: true, status: 503 }],
      error: 'Ошибка 503: {"error":"forced status 503"}',
      unreachable: true,
      record: 'untouched',
    },
    {
      name: 'no network',
      faults: [{ path: '/cas/v1/tickets', exact: true, drop: true }],
      error: 'Проверьте подключение к интеренету',
      unreachable: true,
      record: 'untouched',
    },

    {
      name: 'an answer without a form action',
      formAction: 'none',
      error: 'Error receiving TGT token from CAS',
      record: 'written without a link',
    },
    {
      name: 'a form action on another host',
      formAction: 'foreign',
      error: 'Error receiving TGT token from CAS',
      record: 'written without a link',
    },
  ];

  it.each(cases)('$name', async (c) => {
    const username = c.username ?? DEMO_USER;
    const password = c.password ?? DEMO_PASS;
    // Registers this case's password, mistyped ones included, for the console check at the end of
    // the file.
    watch.add(password);
    // The old values differ from every case's credentials, so an untouched record can be told from
    // a rewritten one; lang shows whether foreign keys survive the write.
    storeRecord({ lang: 'fr', username: 'old', password: 'Old-password-1', tgtLink: '' });
    for (const fault of c.faults ?? []) await sim.fault(fault);
    if (c.formAction) await sim.control('/sso/config', { formAction: c.formAction });

    // The flag has to be absent, not false, when the service was reached: toEqual would let
    // undefined pass but not false.
    expect(await logIn(username, password)).toEqual(
      c.unreachable ? { error: c.error, unreachable: true } : { error: c.error },
    );

    const [request] = await sim.requests();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/cas/v1/tickets');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The form carries trimmed values while the record keeps them as typed: "  demo " is sent as
    // "demo" and stored with its blanks.
    expect(request.body).toBe(`username=${username.trim()}&password=[redacted]`);
    const record = storedRecord();
    if (c.record === 'untouched') {
      expect(record).toEqual({
        lang: 'fr',
        username: 'old',
        password: 'Old-password-1',
        tgtLink: '',
      });
    } else {
      // signIn spreads the existing record before its own three keys, which is why lang is still
      // "fr" here.
      expect(record).toEqual({
        lang: 'fr',
        username,
        password,
        tgtLink: c.record === 'written' ? TGT_URL : '',
      });
    }
  });

  // Without the encoding, the "&" in "dé mo&x" would end the username field early. A blank becomes
  // %20 here, not the "+" of form encoding.
  it('percent-encodes the credentials as URI components', async () => {
    await logIn('dé mo&x', 'a+b=c');
    const [request] = await sim.requests();
    expect(request.body).toBe('username=d%C3%A9%20mo%26x&password=[redacted]');
  });
});

describe('relogin', () => {
  // The blanks are stripped only for the request, so the silent sign-in writes the same untrimmed
  // pair back and just the link changes.
  it('signs in with the stored credentials, trimmed again', async () => {
    storeRecord({ username: ' demo ', password: ' Furrowlink-demo ', tgtLink: '' });
    expect(await relogin()).toBe(true);
    expect(storedRecord()).toEqual({
      username: ' demo ',
      password: ' Furrowlink-demo ',
      tgtLink: TGT_URL,
    });
  });

  // The first two stop before any request, as a stored name and password are both required; the
  // third is sent and answered with 401. relogin folds all of them into false.
  it.each([
    ['no record', undefined],
    ['no password', { username: DEMO_USER }],
    ['refused credentials', { username: DEMO_USER, password: 'Wrong-pass-22' }],
  ])('gives false with %s', async (_, record) => {
    if (record) storeRecord(record);
    expect(await relogin()).toBe(false);
  });
});

describe('reloginOutcome', () => {
  const stored = { username: DEMO_USER, password: DEMO_PASS, tgtLink: '', lang: 'de' };

  // A dropped connection has no status, so the failure quotes the sign-in's own message. A 503 has
  // one, and it replaces the answer's text, which could repeat the submitted form.
  it.each<[string, Record<string, string> | undefined, Fault | null, unknown]>([
    ['a good sign-in', stored, null, { kind: 'signedIn' }],
    ['refused credentials', { ...stored, password: 'Wrong-pass-22' }, null, { kind: 'refused' }],
    ['nothing stored', undefined, null, { kind: 'refused' }],
    [
      'an unreachable service',
      stored,
      { path: '/cas/v1/tickets', exact: true, drop: true },
      { kind: 'failed', error: 'Sign-in again failed: Проверьте подключение к интеренету' },
    ],
    [
      'a failing service: its status, not its answer',
      stored,
      { path: '/cas/v1/tickets', exact: true, status: 503 },
      { kind: 'failed', error: 'Sign-in again failed: status 503' },
    ],
  ])('%s', async (_, record, fault, outcome) => {
    if (record) storeRecord(record);
    if (fault) await sim.fault(fault);
    expect(await reloginOutcome()).toEqual(outcome);
  });
});

describe('getTGT and getST', () => {
  it('give nothing and send nothing without a record', async () => {
    expect(await getTGT()).toBeUndefined();
    expect(await getST(`${BASE_HOST}/data/user`)).toBeUndefined();
    expect(await sim.requests()).toEqual([]);
  });

  // The ticket is asked for with the very URL it is then spent on; its second use gets 401.
  it('give a one-use ticket bound to the service URL', async () => {
    await logIn(DEMO_USER, DEMO_PASS);
    const url = `${BASE_HOST}/data/user`;
    const ticket = await getST(url);
    expect(ticket).toMatch(/^ST-/);
    const first = await fetch(`${url}?ticket=${ticket}`);
    const again = await fetch(`${url}?ticket=${ticket}`);
    expect([first.status, again.status]).toEqual([200, 401]);
  });

  it('refuse a ticket presented to another URL', async () => {
    await logIn(DEMO_USER, DEMO_PASS);
    const ticket = await getST(`${BASE_HOST}/data/user`);
    expect((await fetch(`${BASE_HOST}/data/account?ticket=${ticket}`)).status).toBe(401);
  });

  // Scheme, host and port must match the service, with the host's case ignored but the path's
  // respected, and exactly one id may follow the tickets path. The rule matters because signIn
  // stores, and sign-out sends a DELETE to, only a URL that passes it.
  it.each([
    ['the service origin', `${BASE_HOST}/cas/v1/tickets/TGT-1-abc`, true],
    ['another host', 'https://sso.elsewhere.invalid/cas/v1/tickets/TGT-1-abc', false],
    ['a host that begins like it', `${BASE_HOST}.evil.invalid/cas/v1/tickets/TGT-1`, false],
    ['another path', `${BASE_HOST}/api/v3/TGT-1`, false],
    ['a deeper path', `${BASE_HOST}/cas/v1/tickets/TGT-1/x`, false],
    ['a dot segment', `${BASE_HOST}/cas/v1/tickets/..`, false],
    ['a query', `${BASE_HOST}/cas/v1/tickets/TGT-1?x=1`, false],
    ['an empty id', `${BASE_HOST}/cas/v1/tickets/`, false],
    ['a relative URL', '/cas/v1/tickets/TGT-1', false],
    ['the origin in capitals', `${BASE_HOST.toUpperCase()}/cas/v1/tickets/TGT-1-abc`, true],
    [
      'a user part before the host',
      `${BASE_HOST.replace('//', '//x@')}/cas/v1/tickets/TGT-1`,
      false,
    ],
    ['another port', `${BASE_HOST.replace(/:\d+$/, ':1')}/cas/v1/tickets/TGT-1`, false],
    ['another scheme', `${BASE_HOST.replace('http:', 'https:')}/cas/v1/tickets/TGT-1`, false],
    ['the path in capitals', `${BASE_HOST}/CAS/v1/tickets/TGT-1`, false],
  ])('take a ticket-granting URL on %s as usable: %s', (_, url, usable) => {
    expect(isTicketGrantingUrl(url)).toBe(usable);
  });

  it.each([
    ['HTTP://Host:443', 'http://host:443'],
    ['https://Host', 'https://host:443'],
    ['https://HOST:443/cas', 'https://host:443'],
    ['http://host', 'http://host:80'],
    ['http://host:080/', 'http://host:80'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['ftp://host/x', undefined],
    ['http://user@host/', undefined],
    ['//host/x', undefined],
    ['http://host:port/', undefined],
  ])('origin of %s: %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('logOut', () => {
  it('ends the ticket-granting ticket and empties the record, the language too', async () => {
    await logIn(DEMO_USER, DEMO_PASS);
    // Spreads the stored record so that the link from the sign-in stays; without it logOut would
    // have no ticket to end.
    storeRecord({ ...storedRecord(), lang: 'en' });
    // Counts the sign-in's own requests, leaving only those of logOut to compare.
    const skip = (await sim.requests()).length;
    await logOut();
    expect(summary(await requestsAfter(sim, skip))).toEqual([`${END_TGT} 200`]);
    expect(storedRecord()).toEqual({});
    const { liveTGTs } = (await sim.control('/sso/secrets')) as { liveTGTs: number };
    expect(liveTGTs).toBe(0);
  });

  it('empties the record even when the service cannot be reached', async () => {
    await logIn(DEMO_USER, DEMO_PASS);
    // Set after the sign-in and limited to DELETE, so only the ending of the ticket fails. The
    // record is emptied before that request goes out, hence the loss of the connection cannot keep
    // the password on the device.
    await sim.fault({ path: '/cas/v1/tickets/', method: 'DELETE', drop: true });
    await logOut();
    expect(storedRecord()).toEqual({});
    expect(lines.some((l) => l.includes('Sign-out could not reach the service'))).toBe(true);
  });

  // An unusable link ends the sign-out without a request, even when it names another host, yet the
  // record is still replaced by an empty one.
  it.each([
    ['no record', undefined],
    ['no ticket-granting URL', { username: DEMO_USER, password: DEMO_PASS, tgtLink: '' }],
    [
      'a ticket-granting URL on another host',
      { tgtLink: 'https://sso.elsewhere.invalid/cas/v1/tickets/TGT-1-x' },
    ],
  ])('sends nothing with %s and writes the empty record', async (_, record) => {
    if (record) storeRecord(record);
    await logOut();
    expect(await sim.requests()).toEqual([]);
    expect(storedRecord()).toEqual({});
  });
});

describe('getError', () => {
  it('writes one line with the message and a stack trace', () => {
    // The lines of earlier tests are still in the array, so only those added from here on are
    // compared.
    const before = lines.length;
    getError(new Error('boom'));
    expect(lines.slice(before)).toEqual([
      expect.stringMatching(/^log: ConsoleErrorStackTrace: boom\n\s+at /),
    ]);
  });

  it('keeps tickets out of the line', () => {
    const before = lines.length;
    // Fetch errors can quote the full URL, and a service ticket travels in its query.
    getError(new Error(`Failed to fetch ${BASE_HOST}/data/user?ticket=ST-9-secret-sim`));
    expect(lines.slice(before).join('')).not.toContain('ST-9-secret');
  });
});

// Jest runs a file's tests in the order they are declared, so by now the lines of all the suites
// above are there to search.
describe('the console', () => {
  it('never showed a ticket, a password or a request body during this suite', async () => {
    await watch.collect();
    expect(watch.leaks(lines)).toEqual([]);
  });
});
