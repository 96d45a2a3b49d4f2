/*
 * Runs `ctxFetch` against a simulated service and checks, for the different ways a request can
 * end, what the caller gets, which requests the service received and what the operator record
 * holds afterwards. `prepare` sets up the record and the token, then faults or holds are placed on
 * the service, and the requests are counted from a mark taken before the call. The time limit
 * cases turn to fake timers after that setup. Tokens met along the way gather in `secrets`, which
 * the closing test compares with the captured console lines, so it has to stay last.
 */
import type { Fault } from '../../../jest/simulator';
import { DEMO_PASSWORD, DEMO_PHONE } from '../config';
import { OAUTH_HOST, basicApiOptions } from '../constants/hosts';
import { ERROR_REQUEST_DELAY, REQUEST_TIME_LIMIT } from '../constants/timeLimits';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { ctxFetch } from './ctxFetch';
import { ctxLogin, TOKEN_PATH } from './ctxLogin';
import {
  linesShowing,
  requestsAfter,
  storeCtxRecord,
  storedCtxRecord,
  summary,
} from '../../../jest/support/ctxTestSupport';

const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
const WRONG_PASSWORD = 'Wrong-Pass-2026';
const PROFILE_PATH = '/api/v3/data/operator';
const PROFILE_URL = `${OAUTH_HOST}/data/operator`;
/**
 * Keys that share the record with the sign-in data. Both expected records spread them, so a
 * sign-in or a blanking that replaced the whole record would fail the case.
 */
const OTHER_KEYS = { faceRecVector: [0.5, 0.25], code: '2468', wialonData: [] };
const options = { ...basicApiOptions, method: 'GET' };

const { sim, lines } = serviceSuite({ consoleLines: 'file' });
const secrets = new Set([DEMO_PASSWORD, WRONG_PASSWORD]);

// A token is known only once the service has issued it, so the one left in the record is collected
// after each test. An empty token is left out, since an empty text is found in any line.
afterEach(async () => {
  const token = (await storedCtxRecord())?.ctxAccessToken;
  if (token) secrets.add(token);
});

type Setup = 'signedIn' | 'tokenExpired' | 'wrongPassword' | 'tokenOnly';

/** Puts the operator record and the service in the state a case starts from. */
async function prepare(setup: Setup): Promise<void> {
  // No sign-in here: the service never issued this token, and the record has no login or password,
  // so the 401 cannot be followed by a new sign-in.
  if (setup === 'tokenOnly') {
    storeCtxRecord({ ...OTHER_KEYS, ctxAccessToken: 'AT-0-stale' });
    return;
  }
  await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD);
  const record = await storedCtxRecord();
  storeCtxRecord({ ...record, ...OTHER_KEYS });
  // Applies to 'wrongPassword' too: the stored password is used again only after a 401, so with a
  // live token the wrong one would never be sent.
  if (setup !== 'signedIn') await sim.control('/expire-token');
  // The password is swapped after the real sign-in, which needs the right one; only the sign-in
  // again is then refused.
  if (setup === 'wrongPassword')
    storeCtxRecord({ ...record, ...OTHER_KEYS, password: WRONG_PASSWORD });
}

/**
 * The token is left out of the comparison because it changes with each sign-in; what matters is
 * that the credentials stay for a later renewal.
 */
const keptRecord = (password = DEMO_PASSWORD) =>
  expect.objectContaining({ ...OTHER_KEYS, username: DEMO_LOGIN, password });
/**
 * Compared in full: the sign-in keys are emptied, not removed. For 'tokenOnly' the blanking even
 * adds `username` and `password`, which that record did not have.
 */
const blankedRecord = { ...OTHER_KEYS, username: '', password: '', ctxAccessToken: '' };

/**
 * `received` is the complete list of requests in order; an entry without a status got no answer.
 * `result` is looked at only when `fails` is not set.
 */
interface Outcome {
  setup: Setup;
  faults?: Fault[];
  received: string[];
  result?: unknown;
  fails?: RegExp;
  record?: unknown;
}

/**
 * The cases after a 401 differ in what the new sign-in says. A refusal, or nothing to sign in
 * with, blanks the record and gives `[]`; a dropped connection, a 503 or a 2xx without a token
 * says nothing about the credentials, so the record stays and the call rejects. With a 401 forced
 * twice, the repeat runs with `mayRelogin` false, so its 401 is parsed like any other answer and
 * gives its body.
 */
const outcomes: [string, Outcome][] = [
  [
    'success',
    {
      setup: 'signedIn',
      received: [`GET ${PROFILE_PATH} 200`],
      result: expect.objectContaining({ id: 1001, defaultUser: 'rassvet' }),
      record: keptRecord(),
    },
  ],
  [
    '401, then a good sign-in again: one repeat',
    {
      setup: 'tokenExpired',
      received: [`GET ${PROFILE_PATH} 401`, `GET ${TOKEN_PATH} 200`, `GET ${PROFILE_PATH} 200`],
      result: expect.objectContaining({ id: 1001 }),
      record: keptRecord(),
    },
  ],
  [
    '401 on the repeat: its body, no third request',
    {
      setup: 'signedIn',
      faults: [{ path: PROFILE_PATH, exact: true, status: 401, times: 2 }],
      received: [`GET ${PROFILE_PATH} 401`, `GET ${TOKEN_PATH} 200`, `GET ${PROFILE_PATH} 401`],
      result: { error: 'forced status 401' },
      record: keptRecord(),
    },
  ],
  [
    'the sign-in again is refused: record blanked, empty list',
    {
      setup: 'wrongPassword',
      received: [`GET ${PROFILE_PATH} 401`, `GET ${TOKEN_PATH} 401`],
      result: [],
      record: blankedRecord,
    },
  ],
  [
    'nothing stored to sign in with: record blanked, empty list',
    {
      setup: 'tokenOnly',
      received: [`GET ${PROFILE_PATH} 401`],
      result: [],
      record: blankedRecord,
    },
  ],
  [
    'the service cannot be reached for the sign-in again: record kept, the call fails',
    {
      setup: 'tokenExpired',
      faults: [{ path: TOKEN_PATH, drop: true }],
      received: [`GET ${PROFILE_PATH} 401`, `GET ${TOKEN_PATH}`],
      fails: /./,
      record: keptRecord(),
    },
  ],
  [
    'the sign-in again gets a 5xx: record kept, the call fails',
    {
      setup: 'tokenExpired',
      faults: [{ path: TOKEN_PATH, status: 503 }],
      received: [`GET ${PROFILE_PATH} 401`, `GET ${TOKEN_PATH} 503`],
      fails: /503/,
      record: keptRecord(),
    },
  ],
  [
    'the sign-in again gets a 2xx without a token: record kept, the call fails',
    {
      setup: 'tokenExpired',
      faults: [{ path: TOKEN_PATH, status: 200 }],
      received: [`GET ${PROFILE_PATH} 401`, `GET ${TOKEN_PATH} 200`],
      fails: /Error receiving access token/,
      record: keptRecord(),
    },
  ],
  [
    'status 500: the call fails',
    {
      setup: 'signedIn',
      faults: [{ path: PROFILE_PATH, status: 500 }],
      received: [`GET ${PROFILE_PATH} 500`],
      fails: /500/,
      record: keptRecord(),
    },
  ],
  [
    'a success that is not JSON: the call fails',
    {
      setup: 'signedIn',
      faults: [{ path: PROFILE_PATH, nonJson: true }],
      received: [`GET ${PROFILE_PATH} 200`],
      fails: /not JSON/,
      record: keptRecord(),
    },
  ],
  [
    'another error status: its parsed body',
    {
      setup: 'signedIn',
      faults: [{ path: PROFILE_PATH, status: 403 }],
      received: [`GET ${PROFILE_PATH} 403`],
      result: { error: 'forced status 403' },
      record: keptRecord(),
    },
  ],
  [
    'the service cannot be reached: the call fails',
    {
      setup: 'signedIn',
      faults: [{ path: PROFILE_PATH, drop: true }],
      received: [`GET ${PROFILE_PATH}`],
      fails: /./,
      record: keptRecord(),
    },
  ],
];

describe('ctxFetch outcomes', () => {
  it.each(outcomes)('%s', async (_name, outcome) => {
    await prepare(outcome.setup);
    // Faults come after `prepare`, whose own sign-in uses `TOKEN_PATH` and would otherwise run
    // into the faults meant for the sign-in again.
    for (const fault of outcome.faults ?? []) await sim.fault(fault);
    // Leaves the sign-in made by `prepare` out of the requests compared below.
    const before = (await sim.requests()).length;

    const call = ctxFetch(PROFILE_URL, options);

    if (outcome.fails) await expect(call).rejects.toThrow(outcome.fails);
    else await expect(call).resolves.toEqual(outcome.result);
    expect(summary(await requestsAfter(sim, before))).toEqual(outcome.received);
    // `ctxRequest` awaits the blanking before it gives its outcome, so the record is already in
    // its final state here.
    expect(await storedCtxRecord()).toEqual(outcome.record);
  });

  it('logs each failure that is no answer as "---ctxFetch err", and a 500 as its error text', async () => {
    await prepare('signedIn');
    await sim.fault({ path: PROFILE_PATH, drop: true, times: 1 });
    const start = lines.length;
    await expect(ctxFetch(PROFILE_URL, options)).rejects.toThrow();
    // A dropped request has no status, so `logRequest` is never reached and the failure line
    // stands alone.
    expect(lines.slice(start)).toEqual([expect.stringMatching(/^log: ---ctxFetch err \S/)]);

    await sim.fault({ path: PROFILE_PATH, status: 500, times: 1 });
    const next = lines.length;
    await expect(ctxFetch(PROFILE_URL, options)).rejects.toThrow();
    // A 500 is an answer: `attempt` logs the request and the body, then returns a failure instead
    // of throwing, so the `---ctxFetch err` line of the `catch` does not appear.
    expect(lines.slice(next)).toEqual([
      `log: GET ${PROFILE_URL} 500`,
      'log: error text {"error":"forced status 500"}',
    ]);
  });

  it('appends the token after "&" to a URL with a query, and after "?" to one without', async () => {
    await prepare('signedIn');
    const before = (await sim.requests()).length;

    await ctxFetch(`${OAUTH_HOST}/data/operationtasks?jobcodefilter=transporting`, options);
    await ctxFetch(PROFILE_URL, options);

    // With a second `?` in the first URL, the token would become part of the `jobcodefilter`
    // value.
    expect((await requestsAfter(sim, before)).map((r) => r.url)).toEqual([
      '/api/v3/data/operationtasks?jobcodefilter=transporting&access_token=[redacted]',
      `${PROFILE_PATH}?access_token=[redacted]`,
    ]);
  });

  it('after a blanking sends an empty token and again gives an empty list', async () => {
    await prepare('tokenOnly');
    expect(await ctxFetch(PROFILE_URL, options)).toEqual([]);
    expect(await ctxFetch(PROFILE_URL, options)).toEqual([]);
    expect((await storedCtxRecord())?.ctxAccessToken).toBe('');
    // The empty token does not stop the second call early: it is sent, refused with 401, and no
    // token request follows because the credentials are blank too.
    expect(summary(await sim.requests())).toEqual([
      `GET ${PROFILE_PATH} 401`,
      `GET ${PROFILE_PATH} 401`,
    ]);
  });

  it('shares one sign-in among five overlapping calls that meet a lapsed token', async () => {
    await prepare('tokenExpired');
    const before = (await sim.requests()).length;

    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => ctxFetch(PROFILE_URL, options)));

    expect(answers).toEqual([1, 2, 3, 4, 5].map(() => expect.objectContaining({ id: 1001 })));
    // Overlapping requests reach the service in no fixed order, so both lists are sorted. Together
    // they make eleven: five refusals, one sign-in, five repeats.
    const received = summary(await requestsAfter(sim, before)).sort();
    expect(received).toEqual(
      [
        ...Array(5).fill(`GET ${PROFILE_PATH} 200`),
        ...Array(5).fill(`GET ${PROFILE_PATH} 401`),
        `GET ${TOKEN_PATH} 200`,
      ].sort(),
    );
    expect(await sim.read('/live-tokens')).toEqual({ [DEMO_LOGIN]: 1 });
    // The token that stands in the record is the live one.
    const next = (await sim.requests()).length;
    await ctxFetch(PROFILE_URL, options);
    expect(summary(await requestsAfter(sim, next))).toEqual([`GET ${PROFILE_PATH} 200`]);
  });
});

describe('ctxFetch time limit', () => {
  // The app's timer runs on fake time while the simulator holds its answer back in real time.
  afterEach(() => jest.useRealTimers());

  /** Waits (in real time, by asking the service) until it has received `count` profile requests. */
  async function untilReceived(count: number): Promise<void> {
    // Polls the service instead of sleeping, because callers have fake timers on and a
    // `setTimeout` wait would not fire by itself. The bound on the rounds turns a request that
    // never comes into a clear error.
    for (let round = 0; round < 5000; round += 1) {
      const received = (await sim.requests()).filter((r) => r.path === PROFILE_PATH);
      if (received.length >= count) return;
    }
    throw new Error(`the service never received ${count} profile requests`);
  }

  it('aborts after ERROR_REQUEST_DELAY when asked, not a moment before', async () => {
    await prepare('signedIn');
    await sim.hold({ path: PROFILE_PATH, exact: true });
    // The switch must come before the call, so that the limit's timer is created on the fake clock
    // and `advanceTimersByTimeAsync` can move it.
    jest.useFakeTimers();
    const call = ctxFetch(PROFILE_URL, { ...options, timeout: true });
    const settled = jest.fn();
    // Records that the call has ended, either way, and gives the rejection a handler before the
    // clock moves; the `rejects` check below is attached too late for that.
    call.then(settled, settled);
    // The token is first read from storage, so the request does not start at once. Advancing the
    // clock before the request is out could miss part of the limit.
    await sim.held(1, PROFILE_PATH);

    // One millisecond short of the limit the call must still be pending; the next one must end it.
    // A limit that is shorter or longer fails one of the two steps.
    await jest.advanceTimersByTimeAsync(ERROR_REQUEST_DELAY - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(call).rejects.toThrow(/abort/i);
    expect(lines.at(-1)).toMatch(/^log: ---ctxFetch err .*abort/i);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a call that does not ask the generous default limit', async () => {
    await prepare('signedIn');
    await sim.hold({ path: PROFILE_PATH, exact: true });
    jest.useFakeTimers();
    const call = ctxFetch(PROFILE_URL, options);
    const settled = jest.fn();
    call.then(settled, settled);
    await sim.held(1, PROFILE_PATH);

    // With `timeout` left out, `attempt` passes `REQUEST_TIME_LIMIT`; a call that took the shorter
    // limit by mistake would have settled during this step.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(call).rejects.toThrow(/abort/i);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['asked for', { timeout: true }, ERROR_REQUEST_DELAY],
    ['by default', {}, REQUEST_TIME_LIMIT],
  ])('covers a body that stalls after the headers (limit %s)', async (_name, extra, limit) => {
    await prepare('signedIn');
    // The headers arrive but the body does not end. If the timer were cleared once the headers are
    // in, the call would stay pending past the limit.
    await sim.fault({ path: PROFILE_PATH, exact: true, stallBody: true, times: 1 });
    jest.useFakeTimers();
    const call = ctxFetch(PROFILE_URL, { ...options, ...extra });
    const settled = jest.fn();
    call.then(settled, settled);
    // The request is stalled by a fault, not by a hold, so its arrival is seen from the request
    // list instead of through `sim.held`.
    await untilReceived(1);

    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(call).rejects.toThrow(/abort/i);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer once the answer is in', async () => {
    await prepare('signedIn');
    jest.useFakeTimers();

    await expect(ctxFetch(PROFILE_URL, { ...options, timeout: true })).resolves.toMatchObject({
      id: 1001,
    });

    // The fake clock never moved, so the limit cannot have fired; a count of zero means the timer
    // was cleared when the answer came.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the repeat after a new sign-in a time limit of its own', async () => {
    await prepare('tokenExpired');
    const stale = (await storedCtxRecord())!.ctxAccessToken;
    // The refusal comes late, and the repeat gets no answer in time.
    await sim.hold({ path: PROFILE_PATH, exact: true, times: 2 });
    jest.useFakeTimers();
    const call = ctxFetch(PROFILE_URL, { ...options, timeout: true });
    const settled = jest.fn();
    call.then(settled, settled);
    await sim.held(1, PROFILE_PATH);
    // Most of the first request's time limit is used up before its refusal arrives.
    await jest.advanceTimersByTimeAsync(ERROR_REQUEST_DELAY - 1000);
    // Lets the first refusal through and keeps the hold for the repeat, which must find no answer.
    await sim.release({ path: PROFILE_PATH, count: 1, keepHolding: true });
    // The second profile request shows that the new sign-in is done and the repeat is out, with
    // the fake clock still at `ERROR_REQUEST_DELAY - 1000`.
    await untilReceived(2);
    await sim.held(1, PROFILE_PATH);

    // A limit shared by both requests would have 1000 ms left and end the call during this step.
    // With its own limit the repeat is still pending at its end, one millisecond short.
    await jest.advanceTimersByTimeAsync(ERROR_REQUEST_DELAY - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(call).rejects.toThrow(/abort/i);
    // The last three entries leave out the sign-in of `prepare`. The repeat has no status since it
    // was aborted unanswered.
    expect(summary(await sim.requests()).slice(-3)).toEqual([
      `GET ${PROFILE_PATH} 401`,
      `GET ${TOKEN_PATH} 200`,
      `GET ${PROFILE_PATH}`,
    ]);
    // The renewed token stays stored although the repeat failed, so a later call can start with
    // it.
    expect((await storedCtxRecord())!.ctxAccessToken).not.toBe(stale);
  });
});

describe('ctxFetch failures that quote the request URL', () => {
  it('keep the token out of the log line and of the error', async () => {
    storeCtxRecord({
      username: DEMO_LOGIN,
      password: DEMO_PASSWORD,
      ctxAccessToken: 'AT-7-quoted',
    });
    const start = lines.length;

    // The unclosed bracket makes the URL invalid, so the client fails with a message that quotes
    // it, token included. `catch` turns the rejection into a value to inspect.
    const failure = await ctxFetch('http://[unparsable/data/operator', options).catch(
      (error: Error) => error,
    );

    expect(failure).toBeInstanceOf(Error);
    // Shows that the message does quote the URL; without this, the next check would also pass for
    // a text that never mentions the token.
    expect((failure as Error).message).toMatch(/access_token=\*\*\*/);
    expect((failure as Error).message).not.toContain('AT-7-quoted');
    expect(lines.slice(start)).toEqual([expect.stringMatching(/^log: ---ctxFetch err /)]);
    expect(lines.slice(start).join('')).not.toContain('AT-7-quoted');
  });
});

it('writes no password, token or body to the console', async () => {
  // With no lines captured the check below would pass without testing anything.
  expect(lines.length).toBeGreaterThan(0);
  // `AT-0-stale` is named here because its cases blank the record before `afterEach` could collect
  // it.
  expect(linesShowing(lines, [...secrets, 'AT-7-quoted', 'AT-0-stale'])).toEqual([]);
});
