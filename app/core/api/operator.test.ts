import { DEMO_PASSWORD, DEMO_PHONE } from '../config';
import { ERROR_REQUEST_DELAY } from '../constants/hosts';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { ctxLogin } from './ctxLogin';
import { linesShowing, requestsAfter, storedCtxRecord } from '../../../jest/support/ctxTestSupport';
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

const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
const JSON_HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json',
  cache: 'no-cache',
};
const FACE = [0.125, 0.5, 0.875];
const PHOTO = 'LzlqLzRBQVFTa1pKUmdBQkFRQUFBUUFCQUFE';

const { sim, lines } = serviceSuite({ consoleLines: 'file' });
const secrets = new Set([DEMO_PASSWORD]);
const sentBodies = new Set<string>();

beforeEach(async () => {
  await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD);
  secrets.add((await storedCtxRecord())!.ctxAccessToken!);
});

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

const newsQueries: Record<string, string> = {
  fetchNews: 'offset=0&count=10',
  'fetchNews of a later page': 'offset=20&count=5',
};

describe('request functions', () => {
  it.each(calls)('%s', async (name, call, method, path, query, body) => {
    const before = (await sim.requests()).length;
    if (body) sentBodies.add(body);

    await call();

    const received = await requestsAfter(sim, before);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    const expectedUrl =
      query === null
        ? `${path}${newsQueries[name] ? `?${newsQueries[name]}` : ''}`
        : `${path}?${query}access_token=[redacted]`;
    expect(request.url).toBe(expectedUrl);
    expect(request.headers).toMatchObject(JSON_HEADERS);
    expect(request.body).toBe(body);
  });
});

describe('answers handed on', () => {
  it('gives the parsed answer of the operator API', async () => {
    expect(await requestHouseholds()).toEqual([
      expect.objectContaining({ login: 'rassvet', name: expect.any(String) }),
      expect.objectContaining({ login: 'kolos', photo: '' }),
      expect.objectContaining({ login: 'niva' }),
    ]);
    expect(await requestMachineries()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: 3101,
          typeId: 1,
          typeName: 'Зерноуборочный комбайн',
          imei: '868204050123456',
        }),
      ]),
    );
    expect(await requestOperator()).toMatchObject({ driver: true });
  });

  it('hands an error status on as its parsed body', async () => {
    expect(await fetchField(7999)).toEqual({
      errors: [expect.objectContaining({ code: 'NOT_FOUND' })],
    });
    expect(await changeHousehold('elsewhere')).toMatchObject({ status: 400 });
  });

  it('makes the household change take effect for the requests that follow', async () => {
    expect(await changeHousehold('niva')).toMatchObject({ defaultUser: 'niva' });
    expect(await requestCurrentHousehold()).toMatchObject({ login: 'niva' });
    expect(await requestMachineries()).toEqual([expect.objectContaining({ id: 3301 })]);
    expect(await requestOperator()).toMatchObject({ driver: false });
  });

  it('gives the tasks the service changed, in their new state', async () => {
    const answer = await changeTasksStatuses([
      { id: 9001, statusCode: 'received' },
      { id: 424242, statusCode: 'received' },
    ]);
    expect(answer).toEqual([expect.objectContaining({ id: 9001, statusCode: 'received' })]);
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
    await sim.hold({ path: STATUS_PATH, exact: true, times: 1 });
    jest.useFakeTimers();
    const call = changeTasksStatuses([{ id: 9001, statusCode: 'received' }], timeout);
    const settled = jest.fn();
    call.then(settled, settled);
    expect(await sim.held(1, STATUS_PATH)).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(ERROR_REQUEST_DELAY - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    if (timeout) {
      await expect(call).rejects.toThrow(/abort/i);
    } else {
      expect(settled).not.toHaveBeenCalled();
      await sim.release({ path: STATUS_PATH });
      await expect(call).resolves.toEqual([expect.objectContaining({ id: 9001 })]);
    }
  });
});

it('writes no password, token or body to the console', async () => {
  expect(lines.length).toBeGreaterThan(0);
  expect(linesShowing(lines, [...secrets, ...sentBodies, PHOTO, '13579', '24680'])).toEqual([]);
});
