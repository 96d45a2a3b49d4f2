/*
 * Runs the monitoring request path against a simulated service and judges it by the requests that
 * service received. A table of outcomes goes through both agroFetch and agroRequest: each case
 * prepares a stored sign-in, sets faults, makes one call, then compares the requests, the result,
 * the stored record and the error callback. Further tests cover what the table can't show, such as
 * calls running at once and how the ticket joins the URL. The last block checks the console lines
 * gathered so far against the secrets collected after each test, so it has to stay last.
 */
import type { Fault } from '../../../jest/simulator';
import { BASE_HOST } from '../constants/hosts';
import type { StorageRecord } from '../storage/records';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { agroFetch, agroRequest, withTicket, type AgroAnswer } from './agroFetch';
import {
  DEMO_PASS,
  DEMO_USER,
  END_TGT,
  requestsAfter,
  secretsWatch,
  SIGN_IN,
  ST,
  storeRecord,
  storedRecord,
  summary,
} from '../../../jest/support/agroTestSupport';
import { logIn, logOut } from './logIn';

const USER_PATH = '/data/user';
const USER_URL = `${BASE_HOST}${USER_PATH}`;
const options = {
  method: 'GET',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json', Cache: 'no-cache' },
};
/**
 * Requests are compared by path without the query, so the ticket added to the URL doesn't show
 * here.
 */
const GET_USER = `GET ${USER_PATH}`;

const { sim, lines } = serviceSuite({ consoleLines: 'file' });
const watch = secretsWatch(() => sim);

// The set of secrets grows over the whole file, so the last block can look for those of earlier
// tests as well.
afterEach(() => watch.collect());

type Setup = 'signedIn' | 'tgtExpired' | 'wrongPassword' | 'tgtExpiredWrongPassword' | 'nothing';

/** Signs in and brings the record and the service into the state a case starts from. */
async function prepare(setup: Setup): Promise<StorageRecord> {
  if (setup === 'nothing') return {};
  expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: '' });
  // `lang` plays no part in signing in. It is there to show that a renewed sign-in changes the
  // ticket-granting URL and leaves the other fields of the record alone.
  const record = { ...storedRecord()!, lang: 'de' };
  if (setup === 'wrongPassword' || setup === 'tgtExpiredWrongPassword') {
    // Swapped after the good sign-in, so the stored ticket-granting URL still works and the
    // refusal comes at the silent sign-in again. The password is made up here, hence it is added
    // to the watch by hand.
    record.password = 'Not-the-password';
    watch.add(record.password);
  }
  storeRecord(record);
  if (setup === 'tgtExpired' || setup === 'tgtExpiredWrongPassword') {
    // Comes after logIn, which is what obtains the ticket-granting ticket to expire.
    await sim.control('/expire-tgt');
  }
  return record;
}

interface Outcome {
  name: string;
  setup: Setup;
  faults?: Fault[];
  /**
   * The requests made by the call alone, in order, as `summary` writes them; an entry without a
   * status is a request that got no answer.
   */
  sequence: string[];
  /**
   * In turn: the user record, `[]` after a sign-out, and undefined after a failure.
   */
  result: 'record' | 'empty list' | 'nothing';
  /**
   * "renewed" is the same record with another `tgtLink`; "emptied" is `{}`.
   */
  stored: 'kept' | 'renewed' | 'emptied';
  /** Whether the error callback hears of it. */
  callback?: boolean;
}

/**
 * The rule behind the rows: refused credentials (401 at sign-in) sign the user out and empty the
 * record, while a sign-in that fails otherwise (503, no answer) keeps the record and calls the
 * callback. `times` sets how many requests a fault hits: with 1 the first GET gets 401 and the
 * repeat 200, with 2 both get 401 and no third follows. The exact path `/cas/v1/tickets` hits the
 * sign-in, whereas `/cas/v1/tickets/` without `exact` hits the ticket requests below it.
 */
const outcomes: Outcome[] = [
  {
    name: 'success',
    setup: 'signedIn',
    sequence: [`${ST} 200`, `${GET_USER} 200`],
    result: 'record',
    stored: 'kept',
  },
  {
    name: '401, then a good sign-in again: one repeat',
    setup: 'signedIn',
    faults: [{ path: USER_PATH, exact: true, status: 401, times: 1 }],
    sequence: [`${ST} 200`, `${GET_USER} 401`, `${SIGN_IN} 201`, `${ST} 200`, `${GET_USER} 200`],
    result: 'record',
    stored: 'renewed',
  },
  {
    name: '401 on the repeat: no third request',
    setup: 'signedIn',
    faults: [{ path: USER_PATH, exact: true, status: 401, times: 2 }],
    sequence: [`${ST} 200`, `${GET_USER} 401`, `${SIGN_IN} 201`, `${ST} 200`, `${GET_USER} 401`],
    result: 'nothing',
    stored: 'renewed',
    callback: true,
  },
  {
    name: '401 and the sign-in again refused',
    setup: 'wrongPassword',
    faults: [{ path: USER_PATH, exact: true, status: 401, times: 1 }],
    sequence: [`${ST} 200`, `${GET_USER} 401`, `${SIGN_IN} 401`, `${END_TGT} 200`],
    result: 'empty list',
    stored: 'emptied',
  },
  {
    name: '401 and the sign-on service unreachable',
    setup: 'signedIn',
    faults: [
      { path: USER_PATH, exact: true, status: 401, times: 1 },
      { path: '/cas/v1/tickets', exact: true, method: 'POST', drop: true },
    ],
    sequence: [`${ST} 200`, `${GET_USER} 401`, SIGN_IN],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: '401 and the sign-on service failing (503)',
    setup: 'signedIn',
    faults: [
      { path: USER_PATH, exact: true, status: 401, times: 1 },
      { path: '/cas/v1/tickets', exact: true, method: 'POST', status: 503 },
    ],
    sequence: [`${ST} 200`, `${GET_USER} 401`, `${SIGN_IN} 503`],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: '500',
    setup: 'signedIn',
    faults: [{ path: USER_PATH, exact: true, status: 500 }],
    sequence: [`${ST} 200`, `${GET_USER} 500`],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: 'an expired ticket-granting ticket',
    setup: 'tgtExpired',
    sequence: [`${ST} 404`, `${SIGN_IN} 201`, `${ST} 200`, `${GET_USER} 200`],
    result: 'record',
    stored: 'renewed',
  },
  {
    name: 'an expired ticket-granting ticket and refused credentials',
    setup: 'tgtExpiredWrongPassword',
    sequence: [`${ST} 404`, `${SIGN_IN} 401`, `${END_TGT} 200`],
    result: 'empty list',
    stored: 'emptied',
  },
  {
    name: 'an expired ticket-granting ticket and the sign-on service failing',
    setup: 'tgtExpired',
    faults: [{ path: '/cas/v1/tickets', exact: true, method: 'POST', status: 502 }],
    sequence: [`${ST} 404`, `${SIGN_IN} 502`],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: 'the ticket request failing (503): not a lapsed ticket',
    setup: 'signedIn',
    faults: [{ path: '/cas/v1/tickets/', method: 'POST', status: 503 }],
    sequence: [`${ST} 503`],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: 'the service unreachable for the ticket',
    setup: 'signedIn',
    faults: [{ path: '/cas/v1/tickets/', method: 'POST', drop: true }],
    sequence: [ST],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: 'the service unreachable for the request',
    setup: 'signedIn',
    faults: [{ path: USER_PATH, exact: true, drop: true }],
    sequence: [`${ST} 200`, GET_USER],
    result: 'nothing',
    stored: 'kept',
    callback: true,
  },
  {
    name: 'nothing stored: no request, the empty record',
    setup: 'nothing',
    sequence: [],
    result: 'empty list',
    stored: 'emptied',
  },
];

type Call = (
  url: string,
  opts: typeof options,
  callback?: (message: string) => void,
) => Promise<unknown>;

/** agroRequest's kinds, read as agroFetch gives them: each case must come to the same. */
async function agroRequestRead(
  url: string,
  opts: typeof options,
  callback?: (message: string) => void,
): Promise<unknown> {
  const outcome = await agroRequest(url, opts, callback);
  // Returned whole rather than as its value, so that the record check can also look at the text
  // and the declared size.
  if (outcome.kind === 'answer') return outcome;
  if (outcome.kind === 'signedOut') return [];
  // agroRequest gives an unreadable success answer as a value; throwing here as agroFetch does
  // lets the non-JSON test serve both paths.
  if (outcome.reason === 'serviceError') throw new SyntaxError(outcome.message);
  return undefined;
}

/** What a call gave for the user record: agroFetch the record, agroRequest it with its text. */
const paths: [string, Call, (result: unknown) => void][] = [
  [
    'agroFetch',
    agroFetch,
    (result) => expect(result).toMatchObject({ login: DEMO_USER, accountId: 101 }),
  ],
  [
    'agroRequest',
    agroRequestRead,
    (result) => {
      const { value, text, declaredBytes } = result as AgroAnswer<unknown>;
      expect(value).toMatchObject({ login: DEMO_USER, accountId: 101 });
      expect(JSON.parse(text)).toEqual(value);
      // Content-Length counts bytes, not characters: a Cyrillic letter is one character in `text`
      // but two bytes in UTF-8. The size is present only for an unencoded answer.
      expect(declaredBytes).toBe(Buffer.byteLength(text, 'utf8'));
    },
  ],
];

describe.each(paths)('%s', (_name, call, expectRecord) => {
  it.each(outcomes)('$name', async (o) => {
    const before = await prepare(o.setup);
    // Set after `prepare`, whose own sign-in would otherwise run into the sign-on faults.
    for (const fault of o.faults ?? []) await sim.fault(fault);
    // The service has already logged the sign-in made by `prepare`; skipping that many leaves the
    // requests of the call under test.
    const skip = (await sim.requests()).length;
    const callback = jest.fn();

    const result = await call(USER_URL, options, callback);

    expect(summary(await requestsAfter(sim, skip))).toEqual(o.sequence);
    if (o.result === 'record') expectRecord(result);
    if (o.result === 'empty list') expect(result).toEqual([]);
    if (o.result === 'nothing') expect(result).toBeUndefined();
    const after = storedRecord();
    if (o.stored === 'emptied') expect(after).toEqual({});
    if (o.stored === 'kept') expect(after).toEqual(before);
    if (o.stored === 'renewed') {
      // The first check pins all the other fields to their old values, the second makes sure the
      // link really is a new one.
      expect(after).toEqual({ ...before, tgtLink: expect.any(String) });
      expect(after!.tgtLink).not.toBe(before.tgtLink);
    }
    expect(callback).toHaveBeenCalledTimes(o.callback ? 1 : 0);
    if (o.callback) expect(callback.mock.calls[0][0]).toEqual(expect.any(String));
  });

  // The request itself succeeded, so the path neither repeats it nor reports a failure: the body
  // is parsed outside the block that calls the callback.
  it('fails on a success answer that is not JSON, without the callback', async () => {
    await prepare('signedIn');
    await sim.fault({ path: USER_PATH, exact: true, nonJson: true });
    const skip = (await sim.requests()).length;
    const callback = jest.fn();
    await expect(call(USER_URL, options, callback)).rejects.toThrow(SyntaxError);
    expect(summary(await requestsAfter(sim, skip))).toEqual([`${ST} 200`, `${GET_USER} 200`]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('agroFetch', () => {
  it('hands the answer text of an error status to the callback', async () => {
    await prepare('signedIn');
    await sim.fault({ path: USER_PATH, exact: true, status: 500 });
    const callback = jest.fn();
    await agroFetch(USER_URL, options, callback);
    expect(callback).toHaveBeenCalledWith('{"error":"forced status 500"}');
  });

  it('shares one sign-in among five calls that find the ticket-granting ticket lapsed', async () => {
    await prepare('tgtExpired');
    const skip = (await sim.requests()).length;
    // The five calls start without waiting for one another, so they can all find the same lapsed
    // ticket before a new one is stored.
    const calls = [1, 2, 3, 4, 5].map(() => agroFetch(USER_URL, options));
    const results = await Promise.all(calls);
    for (const result of results) expect(result).toMatchObject({ login: DEMO_USER });
    const seen = summary(await requestsAfter(sim, skip));
    expect(seen.filter((line) => line === `${SIGN_IN} 201`)).toHaveLength(1);
    expect(seen.filter((line) => line === `${GET_USER} 200`)).toHaveLength(5);
    expect(
      seen.filter((line) => line.startsWith(SIGN_IN + ' ') && line !== `${SIGN_IN} 201`),
    ).toEqual([]);
    // Live ticket-granting tickets per user. A second sign-in would leave 2 here, one of them
    // unknown to the record and so out of reach of the sign-out below.
    expect(await sim.read('/sso/live')).toEqual({ [DEMO_USER]: 1 });
    expect(storedRecord()!.tgtLink).toMatch(/\/cas\/v1\/tickets\/TGT-/);
    // Sign-out then leaves no live ticket-granting ticket of the user.
    await logOut();
    expect(await sim.read('/sso/live')).toEqual({});
  });

  it('shares one sign-in among five calls whose tickets are refused (401) at once', async () => {
    await prepare('signedIn');
    // Holds the five user requests at the service, so each call has its ticket from the old
    // sign-in before the first 401 goes out. Without it, a quick call could sign in again early
    // and a slow one would start with the new ticket.
    await sim.hold({ path: USER_PATH, exact: true, times: 5 });
    // Five refusals for five calls: each first request gets 401 and each repeat goes through.
    await sim.fault({ path: USER_PATH, exact: true, status: 401, times: 5 });
    const skip = (await sim.requests()).length;
    const calls = [1, 2, 3, 4, 5].map(() => agroFetch(USER_URL, options));
    // Releasing earlier would let some requests through before the others had arrived.
    await sim.held(5, USER_PATH);
    await sim.release({ path: USER_PATH });
    for (const result of await Promise.all(calls))
      expect(result).toMatchObject({ login: DEMO_USER });
    const seen = summary(await requestsAfter(sim, skip));
    expect(seen.filter((line) => line === `${SIGN_IN} 201`)).toHaveLength(1);
    expect(seen.filter((line) => line === `${GET_USER} 401`)).toHaveLength(5);
    expect(seen.filter((line) => line === `${GET_USER} 200`)).toHaveLength(5);
  });

  it('asks for the ticket for the URL as passed and appends it after the query', async () => {
    await prepare('signedIn');
    const url = `${BASE_HOST}/stat/event/868000101000005?from=261227210000000&to=261227220000000`;
    const skip = (await sim.requests()).length;
    expect(await agroFetch(url, { method: 'GET' })).toHaveProperty('on_100');
    const [ticket, request] = await requestsAfter(sim, skip);
    // The ticket is asked for the URL without its `ticket` parameter, encoded whole, so that the
    // `&` inside it doesn't split the form body.
    expect(ticket.body).toBe(`service=${encodeURIComponent(url)}`);
    expect(ticket.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.url).toBe(
      '/stat/event/868000101000005?from=261227210000000&to=261227220000000&ticket=[redacted]',
    );
  });

  // The rows cover a URL without a query (`?`), one with a query (`&`), and a ticket that needs
  // encoding: left as it is, the `&` in `ST 1&b` would start another parameter.
  it.each([
    ['https://s/x', 'ST-1-a', 'https://s/x?ticket=ST-1-a'],
    ['https://s/x?a=1', 'ST-1-a', 'https://s/x?a=1&ticket=ST-1-a'],
    ['https://s/x', 'ST 1&b', 'https://s/x?ticket=ST%201%26b'],
  ])('withTicket(%s, %s)', (url, ticket, expected) => {
    expect(withTicket(url, ticket)).toBe(expected);
  });

  it('never posts to a stored ticket-granting URL of another origin', async () => {
    storeRecord({
      username: DEMO_USER,
      password: DEMO_PASS,
      tgtLink: 'https://sso.elsewhere.invalid/cas/v1/tickets/TGT-1-x',
    });
    const skip = (await sim.requests()).length;
    expect(await agroFetch(USER_URL, options)).toMatchObject({ login: DEMO_USER });
    // The list opens with a sign-in: the foreign link yields no ticket, so the path signs in with
    // the stored name and password and asks for the ticket at the new link.
    expect(summary(await requestsAfter(sim, skip))).toEqual([
      `${SIGN_IN} 201`,
      `${ST} 200`,
      `${GET_USER} 200`,
    ]);
  });
});

describe('the console', () => {
  it('never showed a ticket, a password or a request body during this suite', async () => {
    await watch.collect();
    // Proves that the watch can find a secret at all; without this, the empty result below could
    // also come from a check that sees nothing.
    expect(watch.leaks([`log: ${DEMO_PASS}`])).toHaveLength(1);
    expect(watch.leaks(lines)).toEqual([]);
    expect(watch.secrets.has(DEMO_PASS)).toBe(true);
  });
});
