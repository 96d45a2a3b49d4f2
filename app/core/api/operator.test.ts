/*
 * Runs the operator API functions, and with them the SMS password and news calls, against the
 * simulator, signed in afresh before each test. One table pins the exact request of each call. A
 * second takes every operator function through a good answer, a wrong shape, an error status, a
 * refused token and a failing or unreachable service. Along the way the tests collect tokens and
 * sent bodies, and the last test searches the captured console lines for them, so it has to stay
 * at the end.
 */
import { DEMO_PASSWORD, DEMO_PHONE } from '../config';
import { ERROR_REQUEST_DELAY } from '../constants/hosts';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { ctxLogin } from './ctxLogin';
import {
  lastSms,
  linesShowing,
  requestsAfter,
  storeCtxRecord,
  storedCtxRecord,
} from '../../../jest/support/ctxTestSupport';
import { fetchNews, fetchNewsById } from './news';
import {
  changeHousehold,
  changePhone,
  changeTasksStatuses,
  confirmChangePhone,
  fetchField,
  fetchParentTask,
  requestAgroTasks,
  requestCurrentHousehold,
  requestHouseholds,
  requestMachineries,
  requestOperator,
  requestPersonalData,
  requestTransportTasks,
  requestUnitTypes,
  requestUnloadTime,
  savePersonalData,
} from './operator';
import { requestCodePassword, requestSmsPassword } from './sms';

/**
 * The login is the demo phone reduced to its digits, since the sign-in is given no plus sign,
 * spaces or brackets.
 */
const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
const JSON_HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json',
  cache: 'no-cache',
};
/**
 * These numbers appear again as literal text in the expected body of the savePersonalData row, so
 * a change here has to be made there too.
 */
const FACE = [0.125, 0.5, 0.875];
const PHOTO = 'LzlqLzRBQVFTa1pKUmdBQkFRQUFBUUFCQUFE';

/**
 * The captured lines are shared by the whole file: one test reads the newest line, and the last
 * test reads them all.
 */
const { sim, lines } = serviceSuite({ consoleLines: 'file' });
/**
 * Starts with the password and gains the access token of every sign-in, so the last test can look
 * for each token that was in use, not just the latest.
 */
const secrets = new Set([DEMO_PASSWORD]);
const sentBodies = new Set<string>();

// Signing in for every test matters because some tests spoil the session: the signedOut cases
// leave a stored record with a blank token and blank credentials.
beforeEach(async () => {
  await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD);
  secrets.add((await storedCtxRecord())!.ctxAccessToken!);
});

/**
 * Calls are wrapped in functions so that nothing is sent while the tables are being built; a
 * request goes out only when its test runs, after the sign-in.
 */
type Call = () => Promise<unknown>;
// name, call, method, path, query before the token (none for the calls without token), body text
const calls: [string, Call, string, string, string | null, string][] = [
  ['requestPersonalData', requestPersonalData, 'GET', '/api/v3/data/operator', '', ''],
  ['requestOperator', requestOperator, 'GET', '/api/v3/data/operator/employee', '', ''],
  [
    'savePersonalData',
    () =>
      savePersonalData({
        firstName: 'Иван',
        surname: 'Петров',
        secondName: '',
        descriptors: FACE,
        photo: PHOTO,
      }),
    'PUT',
    '/api/v3/data/operator',
    '',
    `{"firstName":"Иван","surname":"Петров","secondName":"","descriptors":[0.125,0.5,0.875],"photo":"${PHOTO}"}`,
  ],
  [
    'savePersonalData without photo',
    () =>
      savePersonalData({ firstName: 'Иван', surname: 'Петров', secondName: 'С', descriptors: [] }),
    'PUT',
    '/api/v3/data/operator',
    '',
    '{"firstName":"Иван","surname":"Петров","secondName":"С","descriptors":[]}',
  ],
  [
    'changePhone',
    () => changePhone('79991234567'),
    'PUT',
    '/api/v3/data/operator/telnumber',
    '',
    '{"telNumber":"79991234567"}',
  ],
  [
    'confirmChangePhone',
    () => confirmChangePhone('79991234567', '13579', 'req-7'),
    'PUT',
    '/api/v3/data/operator/telnumber',
    '',
    '{"telNumber":"79991234567","requestId":"req-7","confirmCode":"13579"}',
  ],
  [
    'requestHouseholds',
    requestHouseholds,
    'GET',
    '/api/v3/data/operator/employees/accounts',
    '',
    '',
  ],
  ['requestCurrentHousehold', requestCurrentHousehold, 'GET', '/api/v3/data/account', '', ''],
  ['requestUnitTypes', requestUnitTypes, 'GET', '/api/v3/data/unittypes', '', ''],
  [
    'changeHousehold',
    () => changeHousehold('kolos'),
    'PUT',
    '/api/v3/data/operator',
    '',
    '{"defaultUser":"kolos"}',
  ],
  ['requestMachineries', requestMachineries, 'GET', '/api/v3/data/operator/units', '', ''],
  [
    'requestAgroTasks',
    () => requestAgroTasks(3101),
    'GET',
    '/api/v3/data/unit/3101/operationtasks',
    '',
    '',
  ],
  [
    'requestAgroTasks with an id that is no plain segment',
    () => requestAgroTasks('31/01 ?#'),
    'GET',
    '/api/v3/data/unit/31%2F01%20%3F%23/operationtasks',
    '',
    '',
  ],
  [
    'requestTransportTasks',
    requestTransportTasks,
    'GET',
    '/api/v3/data/operationtasks',
    'jobcodefilter=transporting&',
    '',
  ],
  [
    'changeTasksStatuses',
    () =>
      changeTasksStatuses([
        { id: 9001, statusCode: 'received' },
        { id: 9004, statusCode: 'inprogress', statusChanged: '261228093000123' },
      ]),
    'PUT',
    '/api/v3/data/operationtask/status/',
    '',
    '[{"id":9001,"statusCode":"received"},{"id":9004,"statusCode":"inprogress","statusChanged":"261228093000123"}]',
  ],
  [
    'changeTasksStatuses with the time limit',
    () => changeTasksStatuses([{ id: 9002, statusCode: 'accepted' }], true),
    'PUT',
    '/api/v3/data/operationtask/status/',
    '',
    '[{"id":9002,"statusCode":"accepted"}]',
  ],
  [
    'fetchParentTask',
    () => fetchParentTask(9002),
    'GET',
    '/api/v3/data/operationtask/9002/',
    '',
    '',
  ],
  ['requestUnloadTime', () => requestUnloadTime(9101), 'GET', '/api/v3/data/unload/9101/', '', ''],
  ['fetchField', () => fetchField(7001), 'GET', '/data/object/7001', '', ''],
  [
    'fetchField with dot segments',
    () => fetchField('../7001'),
    'GET',
    '/data/object/..%2F7001',
    '',
    '',
  ],
  [
    'requestSmsPassword',
    () => requestSmsPassword('79990000001'),
    'POST',
    '/password/drop',
    null,
    '{"telNumber":"79990000001"}',
  ],
  [
    'requestCodePassword',
    () => requestCodePassword('79990000001', '24680', 'req-9'),
    'POST',
    '/password/drop',
    null,
    '{"telNumber":"79990000001","confirmCode":"24680","requestId":"req-9"}',
  ],
  ['fetchNews', () => fetchNews(), 'GET', '/api/news/', null, ''],
  ['fetchNews of a later page', () => fetchNews(20, 5), 'GET', '/api/news/', null, ''],
  ['fetchNewsById', () => fetchNewsById(4825), 'GET', '/api/news/4825/', null, ''],
];

/**
 * News rows have null in the query column because they carry no token, so their query text is kept
 * here under the row's name. A news row not listed here, such as fetchNewsById, is expected to
 * have no query at all.
 */
const newsQueries: Record<string, string> = {
  fetchNews: 'offset=0&count=10',
  'fetchNews of a later page': 'offset=20&count=5',
};

describe('request functions', () => {
  it.each(calls)('%s', async (name, call, method, path, query, body) => {
    // The count is taken after the sign-in of beforeEach, so requests recorded up to here are not
    // mistaken for the call's own.
    const before = (await sim.requests()).length;
    // Rows without a body are left out, because an empty text is contained in every console line
    // and would make the last test fail on all of them.
    if (body) sentBodies.add(body);

    await call();

    const received = await requestsAfter(sim, before);
    // Exactly one request also proves that a good call is neither repeated nor preceded by a token
    // renewal.
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Null means no token is expected, while an empty query still means one. For example,
    // requestTransportTasks gives
    // /api/v3/data/operationtasks?jobcodefilter=transporting&access_token=[redacted], and
    // requestSmsPassword gives just /password/drop. The simulator's record shows the token only in
    // redacted form.
    const expectedUrl =
      query === null
        ? `${path}${newsQueries[name] ? `?${newsQueries[name]}` : ''}`
        : `${path}?${query}access_token=[redacted]`;
    expect(request.url).toBe(expectedUrl);
    // A partial match: the request may carry further headers, but these three must have exactly
    // these values.
    expect(request.headers).toMatchObject(JSON_HEADERS);
    // The body is compared as text, so the order of the keys counts. confirmChangePhone takes the
    // code before the request id but sends requestId before confirmCode.
    expect(request.body).toBe(body);
  });
});

/**
 * Builds the success form of a service result, to be compared with the whole outcome and not only
 * with its value.
 */
const ok = (value: unknown) => ({ kind: 'ok', value });

describe('answers given', () => {
  it('gives the checked answer of the operator API', async () => {
    expect(await requestHouseholds()).toEqual(
      ok([
        expect.objectContaining({ login: 'rassvet', name: expect.any(String) }),
        expect.objectContaining({ login: 'kolos', photo: '' }),
        expect.objectContaining({ login: 'niva' }),
      ]),
    );
    // Only one machine is pinned; arrayContaining lets the simulator's list hold others as well.
    expect(await requestMachineries()).toEqual(
      ok(
        expect.arrayContaining([
          expect.objectContaining({
            id: 3101,
            typeId: 1,
            typeName: 'Зерноуборочный комбайн',
            imei: '868204050123456',
          }),
        ]),
      ),
    );
    expect(await requestOperator()).toMatchObject(ok({ driver: true }));
  });

  // The order of the calls is the point: after the switch the same three requests answer for the
  // new household. The machine list is now just 3301, and driver is false where the test above got
  // true.
  it('makes the household change take effect for the requests that follow', async () => {
    expect(await changeHousehold('niva')).toMatchObject(ok({ defaultUser: 'niva' }));
    expect(await requestCurrentHousehold()).toMatchObject(ok({ login: 'niva' }));
    expect(await requestMachineries()).toEqual(ok([expect.objectContaining({ id: 3301 })]));
    expect(await requestOperator()).toMatchObject(ok({ driver: false }));
  });

  // The unknown id 424242 neither fails the call nor shows up in the answer. A caller must
  // therefore compare the returned ids with those it sent to learn which changes were made.
  it('gives the tasks the service changed, in their new state', async () => {
    const answer = await changeTasksStatuses([
      { id: 9001, statusCode: 'received' },
      { id: 424242, statusCode: 'received' },
    ]);
    expect(answer).toEqual(ok([expect.objectContaining({ id: 9001, statusCode: 'received' })]));
  });

  // Of the four records only the first passes: the second has no login, the third is a bare number
  // and the fourth has a numeric photo. Hence one household is kept and the warning counts 3.
  it('keeps the good records of a list and skips the others', async () => {
    await sim.fault({
      path: '/api/v3/data/operator/employees/accounts',
      body: [{ id: 1, login: 'a' }, { id: 2, name: 'no login' }, 7, { login: 'b', photo: 5 }],
      times: 1,
    });
    expect(await requestHouseholds()).toEqual(ok([{ id: 1, login: 'a' }]));
    // Reads the very last captured line, so the call must log nothing after its warning.
    expect(lines.at(-1)).toBe('warn: Households answer: 3 malformed records skipped');
  });
});

const NEW_PHONE = '79991234567';

/**
 * One row of the failure table. Five tests are run from it, so a new operator function needs only
 * a new row to get them all.
 */
interface Family {
  call: () => Promise<unknown>;
  /** The path a fault is put on. */
  path: string;
  /** A good answer's check; a call of its own when the good case needs one. */
  good: unknown;
  /**
   * Used by the good-answer test alone; the fault tests go on using call, whose arguments need not
   * be acceptable to the simulator.
   */
  goodCall?: () => Promise<unknown>;
  /** A JSON answer of another shape. */
  wrong: unknown;
}

/**
 * Each wrong value is valid JSON that breaks the shape in one telling way: a list where a record
 * belongs or the reverse, or a field of the wrong type, such as a text for descriptors.
 */
const families: [string, Family][] = [
  [
    'requestPersonalData',
    {
      call: requestPersonalData,
      path: '/api/v3/data/operator',
      good: ok(expect.objectContaining({ id: 1001, descriptors: expect.any(Array) })),
      wrong: { id: 1001, descriptors: 'face' },
    },
  ],
  [
    'savePersonalData',
    {
      call: () =>
        savePersonalData({ firstName: 'Иван', surname: 'П', secondName: '', descriptors: [] }),
      path: '/api/v3/data/operator',
      good: ok(expect.objectContaining({ id: 1001, firstName: 'Иван' })),
      wrong: [],
    },
  ],
  [
    'requestOperator',
    {
      call: requestOperator,
      path: '/api/v3/data/operator/employee',
      good: ok(expect.objectContaining({ driver: true })),
      wrong: { driver: 'yes' },
    },
  ],
  [
    'requestHouseholds',
    {
      call: requestHouseholds,
      path: '/api/v3/data/operator/employees/accounts',
      good: ok(expect.arrayContaining([expect.objectContaining({ login: 'kolos' })])),
      wrong: { login: 'kolos' },
    },
  ],
  [
    'requestCurrentHousehold',
    {
      call: requestCurrentHousehold,
      path: '/api/v3/data/account',
      good: ok(expect.objectContaining({ login: 'rassvet' })),
      wrong: [{ login: 'rassvet' }],
    },
  ],
  [
    'changeHousehold',
    {
      call: () => changeHousehold('kolos'),
      path: '/api/v3/data/operator',
      good: ok(expect.objectContaining({ defaultUser: 'kolos' })),
      wrong: { defaultUser: 7 },
    },
  ],
  [
    'requestMachineries',
    {
      call: requestMachineries,
      path: '/api/v3/data/operator/units',
      good: ok(expect.arrayContaining([expect.objectContaining({ id: 3101 })])),
      wrong: 'units',
    },
  ],
  [
    'requestUnitTypes',
    {
      call: requestUnitTypes,
      path: '/api/v3/data/unittypes',
      good: ok(expect.arrayContaining([expect.objectContaining({ desc: 'ZUK' })])),
      wrong: null,
    },
  ],
  [
    'requestAgroTasks',
    {
      call: () => requestAgroTasks(3101),
      path: '/api/v3/data/unit/3101/operationtasks',
      good: ok(expect.arrayContaining([expect.objectContaining({ id: 9001 })])),
      wrong: { tasks: [] },
    },
  ],
  [
    'requestTransportTasks',
    {
      call: requestTransportTasks,
      path: '/api/v3/data/operationtasks',
      good: ok(expect.any(Array)),
      wrong: {},
    },
  ],
  [
    'changeTasksStatuses',
    {
      call: () => changeTasksStatuses([{ id: 9001, statusCode: 'received' }]),
      path: '/api/v3/data/operationtask/status/',
      good: ok([expect.objectContaining({ id: 9001, statusCode: 'received' })]),
      wrong: { changed: 1 },
    },
  ],
  [
    'fetchParentTask',
    {
      call: () => fetchParentTask(9002),
      path: '/api/v3/data/operationtask/9002/',
      good: ok(expect.objectContaining({ id: 9002 })),
      wrong: { id: { value: 9002 } },
    },
  ],
  [
    'requestUnloadTime',
    {
      // The wrong answer below holds fifteen digits as a number. The shape wants them as text, so
      // the value is refused and not converted.
      call: () => requestUnloadTime(9101),
      path: '/api/v3/data/unload/9101/',
      good: ok(expect.objectContaining({ time: expect.stringMatching(/^\d{15}$/) })),
      wrong: { time: 261228093000123 },
    },
  ],
  [
    'fetchField',
    {
      call: () => fetchField(7001),
      path: '/data/object/7001',
      good: ok(expect.objectContaining({ id: 7001, location: expect.any(Object) })),
      wrong: { id: 7001, location: 'Polygon' },
    },
  ],
  [
    'changePhone',
    {
      call: () => changePhone(NEW_PHONE),
      path: '/api/v3/data/operator/telnumber',
      good: ok({ requestId: expect.any(String) }),
      wrong: { requestId: 17 },
    },
  ],
  [
    'confirmChangePhone',
    {
      // The code and request id are made up. That is enough here, because in the fault tests the
      // forced answer or the refused token decides the outcome.
      call: () => confirmChangePhone(NEW_PHONE, '13579', 'req-7'),
      // A confirmation succeeds only with values from a real first step: changePhone gives the
      // request id, the simulator's last SMS gives the code, and both go into the second call.
      goodCall: async () => {
        const asked = await changePhone(NEW_PHONE);
        // Besides stopping early, this check narrows the result type, so that asked.value can be
        // read below.
        if (asked.kind !== 'ok') throw new Error('no SMS asked for');
        const { code } = await lastSms(sim, NEW_PHONE);
        return confirmChangePhone(NEW_PHONE, code, asked.value.requestId);
      },
      path: '/api/v3/data/operator/telnumber',
      good: ok({ login: NEW_PHONE, telNumber: NEW_PHONE }),
      wrong: { login: NEW_PHONE },
    },
  ],
];

describe.each(families)('%s gives', (_name, family) => {
  // The exact match is needed because /api/v3/data/operator is also the beginning of other paths,
  // such as /api/v3/data/operator/units. The fault is meant for a single request, and extra is
  // spread last, so a test could override these settings.
  const fault = (extra: object) =>
    sim.fault({ path: family.path, exact: true, times: 1, ...extra });

  it('a good answer, checked', async () => {
    expect(await (family.goodCall ?? family.call)()).toEqual(family.good);
  });

  // The status is 200, so only the shape check can fail the call. A list function fails as a whole
  // when the answer is no list, unlike the households case above, where bad records inside a list
  // are merely skipped.
  it('an answer of another shape as wrongShape', async () => {
    await fault({ body: family.wrong });
    expect(await family.call()).toEqual({
      kind: 'failed',
      reason: 'wrongShape',
      message: expect.stringMatching(/unexpected answer$/),
      status: 200,
    });
  });

  // The error body is kept in the failure, so a caller can still read what the service said.
  it('an error status as errorAnswer with its body', async () => {
    await fault({ status: 409 });
    expect(await family.call()).toEqual({
      kind: 'failed',
      reason: 'errorAnswer',
      message: expect.stringContaining('409'),
      status: 409,
      body: { error: 'forced status 409' },
    });
  });

  // The stored token is replaced by one the service refuses. The outcome is then a bare signedOut
  // without reason or message, not a failure.
  it('a refused token that cannot be renewed as signedOut', async () => {
    storeCtxRecord({ ctxAccessToken: 'AT-0-stale', code: '2468' });
    expect(await family.call()).toEqual({ kind: 'signedOut' });
    // Signing out blanks the token, username and password but leaves the code as it was stored,
    // here 2468.
    expect(await storedCtxRecord()).toEqual({
      ctxAccessToken: '',
      username: '',
      password: '',
      code: '2468',
    });
  });

  // Status 500 is reported as serviceError, where 409 above was errorAnswer, and a dropped
  // connection as noAnswer. The two faults are set one after the other, each just before the call
  // it is meant for.
  it('a failing service and an unreachable one as failures', async () => {
    await fault({ status: 500 });
    expect(await family.call()).toMatchObject({ kind: 'failed', reason: 'serviceError' });
    await fault({ drop: true });
    expect(await family.call()).toMatchObject({ kind: 'failed', reason: 'noAnswer' });
  });
});

// Field 7999 is answered with 404 and a list of errors. The second part puts errors into an answer
// with status 200, which shows that fetchField looks for them before it checks the shape.
it('gives a field that reports errors as errorAnswer, whatever its status', async () => {
  expect(await fetchField(7999)).toMatchObject({
    kind: 'failed',
    reason: 'errorAnswer',
    status: 404,
    body: { errors: [expect.objectContaining({ code: 'NOT_FOUND' })] },
  });
  await sim.fault({ path: '/data/object/7001', body: { id: 7001, errors: ['late'] }, times: 1 });
  expect(await fetchField(7001)).toMatchObject({
    kind: 'failed',
    reason: 'errorAnswer',
    status: 200,
  });
});

describe('changeTasksStatuses time limit', () => {
  const STATUS_PATH = '/api/v3/data/operationtask/status/';
  // The app's timer runs on fake time while the simulator holds its answer back in real time.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['with the flag, a service silent for ERROR_REQUEST_DELAY fails the call', true],
    ['without it, the call waits for the late answer', false],
  ])('%s', async (_name, timeout) => {
    // The answer is held back, not dropped, so the call stays pending until it is aborted or the
    // answer is released.
    await sim.hold({ path: STATUS_PATH, exact: true, times: 1 });
    // Fake time has to be on before the call is made; otherwise the abort timer would be set on
    // the real clock and advancing the fake one would not fire it.
    jest.useFakeTimers();
    const call = changeTasksStatuses([{ id: 9001, statusCode: 'received' }], timeout);
    const settled = jest.fn();
    // The same mock takes both outcomes, so it tells whether the call has ended in any way at all.
    call.then(settled, settled);
    // Waits until the request has reached the simulator, so the clock is not moved before the call
    // is really under way.
    expect(await sim.held(1, STATUS_PATH)).toHaveLength(1);

    // Stops one millisecond short of the limit, where both variants must still be pending. The
    // single millisecond added next lands exactly on ERROR_REQUEST_DELAY, which pins the limit
    // from both sides.
    await jest.advanceTimersByTimeAsync(ERROR_REQUEST_DELAY - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    if (timeout) {
      expect(settled).toHaveBeenCalled();
      // The abort does not reject the call; it comes out as a noAnswer failure, the same reason as
      // for an unreachable service.
      await expect(call).resolves.toMatchObject({
        kind: 'failed',
        reason: 'noAnswer',
        message: expect.stringMatching(/abort/i),
      });
    } else {
      // The limit has passed without effect, and once released the late answer is taken as a
      // normal success.
      expect(settled).not.toHaveBeenCalled();
      await sim.release({ path: STATUS_PATH });
      await expect(call).resolves.toEqual(ok([expect.objectContaining({ id: 9001 })]));
    }
  });
});

// Depends on the tests before it, which filled the lines and both sets; run alone, it would have
// far less to search for.
it('writes no password, token or body to the console', async () => {
  // Without this check the test would also pass if the console had not been captured at all.
  expect(lines.length).toBeGreaterThan(0);
  // The photo and the two confirmation codes are searched for on their own as well, since a line
  // could show one of them without the whole body around it.
  expect(linesShowing(lines, [...secrets, ...sentBodies, PHOTO, '13579', '24680'])).toEqual([]);
});
