/*
 * Runs the monitoring request functions against a simulated service and checks both sides of each
 * call: what the service received and what the caller got back. A table of rows drives the first
 * group, comparing method, address, headers and exact body text, then the unwrapped answer. A
 * second table sends six of the functions through a good answer, an answer of another shape, an
 * error status and a refused sign-in. The whole file shares one simulator and one store of
 * captured console lines. The last test searches those lines for secrets, so it has to stay at the
 * end.
 */
import type { LoggedRequest } from '../../../jest/simulator';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { getStorage, setStorageValue } from '../storage/records';
import { answerOf, type ServiceResult } from './serviceResult';
import { requestsAfter, secretsWatch } from '../../../jest/support/agroTestSupport';
import {
  fetchDataDetail,
  FULL_REGISTERS,
  LIGHT_REGISTERS,
  requestAccountGet,
  requestAccounts,
  requestAccountUpdate,
  requestFeedback,
  requestGetEvents,
  requestGetFillingDrains,
  requestGetStopIntervals,
  requestNotifications,
  requestTargets2,
  requestTargets2Answer,
  requestTimeReport,
  requestTrack,
  requestUserAccountChange,
  requestUserAccountsGet,
  requestUserRestrictions,
  requestUsersGet,
  requestUsersUpdate,
  toWireTime,
  type MachinesAnswer,
} from './monitoring';

const IMEI = 868000101000005; // a combine of the demo farm
const HOUR = 3600_000;
/**
 * Read once, so the calls and the addresses and bodies expected of them rest on the same instant.
 * A second reading could differ by a millisecond and break the exact comparisons.
 */
const now = Date.now();
const FROM = toWireTime(now - 6 * HOUR);
const TO = toWireTime(now);
/**
 * The same 15 digits as a number. They stay below 2^53, so no digit is lost, and the number prints
 * as the same text as long as the two-digit year has no leading zero.
 */
const FROM_NUM = Number(FROM);
const TO_NUM = Number(TO);

const { sim, lines } = serviceSuite({ consoleLines: 'file', signIn: true });
const watch = secretsWatch(() => sim);

// Collects after each test, so that the check at the end of the file covers the requests of all
// the tests before it.
afterEach(() => watch.collect());

/**
 * The three header sets that the request functions send: POSTs for the machines use the first, the
 * track and the events use none, and the others add the cache header.
 */
type HeaderSet = 'json' | 'json, no cache' | 'none';

/**
 * Checks the headers a request arrived with. Names are looked up in lower case, the form in which
 * the log holds them.
 */
function expectHeaders(request: LoggedRequest, set: HeaderSet) {
  const h = request.headers;
  if (set === 'none') {
    expect(h['content-type']).toBeUndefined();
    // Only the JSON value is ruled out here, since the HTTP client may add an accept header of its
    // own.
    expect(h.accept).not.toBe('application/json');
    expect(h.cache).toBeUndefined();
    return;
  }
  expect(h.accept).toBe('application/json');
  expect(h['content-type']).toBe('application/json');
  // The plain set must arrive without a cache header, so its absence is asserted too.
  expect(h.cache).toBe(set === 'json' ? undefined : 'no-cache');
}

/** Wire form computed apart from the code under test: UTC digits of an ISO text. */
const wire = (date: Date) => date.toISOString().replace(/\D/g, '').slice(2, 17);

/**
 * Sent as it stands and compared with its own JSON text, so the order of the members counts. The
 * null serial number matters: JSON keeps a null member but drops an undefined one.
 */
const feedback = {
  userFarm: 'АО «Рассвет»',
  userName: 'Олег Демидов',
  service: 'Support Furrowlink',
  vehicleType: 'Tractors',
  subject: 'Не обновляется карта',
  email: 'demo@furrowlink.test',
  contactPhoneNumber: '8 912 345-67-89',
  vehicleSerialNumber: null,
  message: 'После обновления машина 105 не видна на карте.',
  timezoneOffsetMinutes: 180,
};

/**
 * One call with the request it must cause and a check of its answer.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path and query as the service received them, the ticket redacted. */
  url: string;
  /**
   * Which header set must arrive, as judged by expectHeaders.
   */
  headers: HeaderSet;
  /** The exact JSON text; "" for none. */
  body: string;
  /**
   * Gets the value from inside an ok result, not the result itself; the table test has checked the
   * kind by then.
   */
  answer: (answer: unknown) => void;
}

/**
 * Builds an answer check for lists. An empty list fails, because the check per item would
 * otherwise pass without having looked at anything.
 */
const isList = (check?: (item: any) => void) => (answer: unknown) => {
  expect(Array.isArray(answer)).toBe(true);
  expect((answer as unknown[]).length).toBeGreaterThan(0);
  if (check) (answer as unknown[]).forEach(check);
};

/**
 * Bodies are compared as text, not as parsed JSON, so a changed member order or a number turned
 * into a text fails the row.
 */
const rows: Row[] = [
  {
    name: 'requestTargets2 (full set)',
    call: () => requestTargets2(true),
    method: 'POST',
    url: '/api/v4/registers/new?ticket=[redacted]',
    headers: 'json',
    body: JSON.stringify({ registers: FULL_REGISTERS }),
    answer: isList((m) => {
      expect(m).toMatchObject({ imei: expect.any(Number), subtype: expect.any(String) });
      // The answer may hold two registers beyond those asked for. The check runs one way only: a
      // requested register that a machine lacks is no failure.
      const allowed = [...FULL_REGISTERS, 'FUEL_CAL', 'FUEL_MAX'] as string[];
      for (const name of Object.keys(m.registers)) expect(allowed).toContain(name);
    }),
  },
  {
    name: 'requestTargets2 (light set)',
    // The body below is spelled out instead of built from LIGHT_REGISTERS, so dropping, adding or
    // reordering a register in that constant fails this row.
    call: () => requestTargets2(false),
    method: 'POST',
    url: '/api/v4/registers/new?ticket=[redacted]',
    headers: 'json',
    body:
      '{"registers":["LONGITUDE","LATITUDE","STATUS","STATUS_SH","ACTIVE","NUM_MESSAGES_ALL",' +
      '"NUM_MESSAGES_CRIT","NUM_MESSAGES_INFO","NUM_MESSAGES_NOCRIT","NUM_MESSAGES_SERVICE"]}',
    answer: isList((m) => {
      for (const name of Object.keys(m.registers)) expect(LIGHT_REGISTERS).toContain(name);
    }),
  },
  ...[true, false].map((full): Row => ({
    name: `requestTargets2Answer (${full ? 'full' : 'light'} set): the same request, with the text`,
    call: () => requestTargets2Answer(full),
    method: 'POST',
    url: '/api/v4/registers/new?ticket=[redacted]',
    headers: 'json',
    body: JSON.stringify({ registers: full ? FULL_REGISTERS : LIGHT_REGISTERS }),
    answer: (answer) => {
      const { items, skipped, text, declaredBytes } = answer as MachinesAnswer;
      isList()(items);
      expect(skipped).toBe(0);
      // The text must parse to the very records handed on. That can hold only while nothing was
      // skipped, hence the check before it.
      expect(JSON.parse(text)).toEqual(items);
      // The service compresses an answer this large, so it declares no length of the text.
      expect(declaredBytes).toBeUndefined();
    },
  })),
  {
    name: 'requestTrack',
    // One bound is epoch milliseconds and the other a Date, so both accepted forms pass through
    // the conversion. The expected address uses the separate wire helper.
    call: () => requestTrack({ imei: IMEI, from: now - 2 * HOUR, to: new Date(now) }),
    method: 'GET',
    url: `/stat/track/${IMEI}?from=${wire(new Date(now - 2 * HOUR))}&to=${wire(new Date(now))}&ticket=[redacted]`,
    headers: 'none',
    body: '',
    answer: isList((p) =>
      expect(p).toEqual({
        lat: expect.any(Number),
        lon: expect.any(Number),
        load: expect.any(Number),
        speed: expect.any(Number),
        mode: expect.any(Number),
        utc: expect.stringMatching(/^\d{15}$/),
      }),
    ),
  },
  {
    name: 'requestGetEvents',
    // The bounds are already wire text and consist of digits, so percent-encoding leaves them as
    // they are.
    call: () => requestGetEvents(IMEI, FROM, TO),
    method: 'GET',
    url: `/stat/event/${IMEI}?from=${FROM}&to=${TO}&ticket=[redacted]`,
    headers: 'none',
    body: '',
    // toEqual allows no further members: the answer holds these two lists and nothing else.
    answer: (a) => expect(a).toEqual({ on_100: expect.any(Array), on_upload: expect.any(Array) }),
  },
  {
    name: 'requestGetStopIntervals (default modes)',
    // Without a fifth argument the default modes are filled in, which the body below shows.
    call: () => requestGetStopIntervals(IMEI, FROM, TO, 180),
    method: 'POST',
    url: '/stat/modeintervals?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imei":${IMEI},"from":"${FROM}","to":"${TO}","timezoneOffsetMinutes":180,"events":["M2","M3","M5"]}`,
    // Object.keys keeps insertion order for names like these, so the modes must come back in the
    // order they were asked for.
    answer: (a) => expect(Object.keys(a as object)).toEqual(['M2', 'M3', 'M5']),
  },
  {
    name: 'requestGetStopIntervals (given modes)',
    // A negative offset goes out unchanged as a number, and the given list replaces the default
    // modes instead of adding to them.
    call: () => requestGetStopIntervals(IMEI, FROM, TO, -60, ['M3']),
    method: 'POST',
    url: '/stat/modeintervals?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imei":${IMEI},"from":"${FROM}","to":"${TO}","timezoneOffsetMinutes":-60,"events":["M3"]}`,
    answer: (a) => expect(Object.keys(a as object)).toEqual(['M3']),
  },
  {
    name: 'requestGetFillingDrains',
    // The function takes a single machine but sends it as a list of one, and the answer is a list
    // with one entry for it.
    call: () => requestGetFillingDrains(IMEI, FROM, TO, 180),
    method: 'POST',
    url: '/stat/fill?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imeis":[${IMEI}],"from":"${FROM}","to":"${TO}","timezoneOffsetMinutes":180}`,
    answer: (a) => expect(a).toEqual([{ imei: IMEI, fillings: expect.any(Array) }]),
  },
  {
    name: 'requestNotifications (track events)',
    call: () =>
      requestNotifications({
        imeis: [IMEI],
        from: FROM,
        to: TO,
        lang: 'en',
        timezoneOffsetMinutes: 180,
      }),
    method: 'POST',
    url: '/stat/multinotices?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imeis":[${IMEI}],"from":"${FROM}","to":"${TO}","lang":"en","timezoneOffsetMinutes":180}`,
    // JSON member names are text, so the numeric IMEI is compared as a string.
    answer: (a) => expect(Object.keys(a as object)).toEqual([String(IMEI)]),
  },
  {
    name: 'requestNotifications (notifications screen, filtered)',
    // The members stand in another order than in the row above, and the body must follow: this
    // function passes the caller's object on without sorting it. The empty machine list is sent
    // too.
    call: () =>
      requestNotifications({
        imeis: [],
        lang: 'RU',
        timezoneOffsetMinutes: 180,
        from: FROM,
        to: TO,
        maskCategory: ['ENGINE', 'HYDRAULICS'],
        maskStatus: ['CRITICAL'],
      }),
    method: 'POST',
    url: '/stat/multinotices?ticket=[redacted]',
    headers: 'json, no cache',
    body:
      `{"imeis":[],"lang":"RU","timezoneOffsetMinutes":180,"from":"${FROM}","to":"${TO}",` +
      '"maskCategory":["ENGINE","HYDRAULICS"],"maskStatus":["CRITICAL"]}',
    answer: (a) => {
      const notices = Object.values(a as Record<string, { status: number; category: number }[]>);
      // The count is of members, one list each. A member with an empty list adds nothing to the
      // loop below, so only this line notices it.
      expect(notices.length).toBe(27);
      for (const n of notices.flat()) {
        expect(n.status).toBe(1);
        expect([1, 1024]).toContain(n.category);
      }
    },
  },
  {
    name: 'fetchDataDetail (machine card: no registers, keys put in order)',
    // The members are given in reverse on purpose of the check: the body must come out in the
    // function's own order, with no registers member since none was given.
    call: () =>
      fetchDataDetail({ lang: 'ru', timezoneOffsetMinutes: 180, to: TO, from: FROM, imei: IMEI }),
    method: 'POST',
    url: '/stat/details?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imei":${IMEI},"from":"${FROM}","to":"${TO}","timezoneOffsetMinutes":180,"lang":"ru"}`,
    // Reads one register of the first record in full. The name is expected in Russian, matching
    // the language sent.
    answer: (a) =>
      expect((a as { registers: Record<string, unknown> }[])[0].registers.FUEL).toEqual({
        name: 'Уровень топлива',
        value: expect.any(Number),
        measure: expect.any(String),
      }),
  },
  {
    name: 'fetchDataDetail (track loading: epoch bounds, registers)',
    // Here the bounds are epoch milliseconds and go out as they are, without conversion to the
    // wire form. The cast lets the surplus member past the type check, and the body shows that it
    // is dropped.
    call: () =>
      fetchDataDetail({
        imei: IMEI,
        from: now - 2 * HOUR,
        to: now,
        registers: ['TIME_HARVEST', 'INC_SUMM_FUEL', 'INC_SUMM_AREA', 'INC_SUMM_MOTOR'],
        lang: 'en',
        extra: 'not sent',
      } as never),
    method: 'POST',
    url: '/stat/details?ticket=[redacted]',
    headers: 'json, no cache',
    body:
      `{"imei":${IMEI},"from":${now - 2 * HOUR},"to":${now},` +
      '"registers":["TIME_HARVEST","INC_SUMM_FUEL","INC_SUMM_AREA","INC_SUMM_MOTOR"],"lang":"en"}',
    // The answer has its own register order: INC_SUMM_FUEL was asked for second and comes last.
    answer: (a) =>
      expect(Object.keys((a as { registers: object }[])[0].registers)).toEqual([
        'TIME_HARVEST',
        'INC_SUMM_AREA',
        'INC_SUMM_MOTOR',
        'INC_SUMM_FUEL',
      ]),
  },
  {
    name: 'requestTimeReport (machine card: numbers)',
    // Numeric bounds must appear in the body without quotes; the next row sends the same digits as
    // texts, with quotes.
    call: () =>
      requestTimeReport({ imeis: [IMEI], from: FROM_NUM, to: TO_NUM, timezoneOffsetMinutes: 180 }),
    method: 'POST',
    url: '/stat/timeusage?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imeis":[${IMEI}],"from":${FROM},"to":${TO},"timezoneOffsetMinutes":180}`,
    answer: isList((day) =>
      expect(day).toEqual({ from: expect.any(Number), modes: expect.any(Object) }),
    ),
  },
  {
    name: 'requestTimeReport (analytics: texts)',
    // Two machines and no offset: the absent member must not show up in the body.
    call: () => requestTimeReport({ imeis: [IMEI, 868000101000006], from: FROM, to: TO }),
    method: 'POST',
    url: '/stat/timeusage?ticket=[redacted]',
    headers: 'json, no cache',
    body: `{"imeis":[${IMEI},868000101000006],"from":"${FROM}","to":"${TO}"}`,
    answer: isList(),
  },
  {
    name: 'requestFeedback (null serial number sent as null)',
    call: () => requestFeedback(feedback),
    method: 'POST',
    url: '/feedback?ticket=[redacted]',
    headers: 'json, no cache',
    body: JSON.stringify(feedback),
    // A subset match, so further members of the answer are allowed.
    answer: (a) => expect(a).toMatchObject({ succeeded: true, violations: [] }),
  },
  {
    name: 'requestUsersGet',
    call: requestUsersGet,
    method: 'GET',
    url: '/data/user?ticket=[redacted]',
    headers: 'json, no cache',
    body: '',
    answer: (a) =>
      expect(a).toMatchObject({ login: 'demo', accountId: 101, name: 'АО «Рассвет»', lang: 'ru' }),
  },
  {
    name: 'requestAccountGet',
    call: requestAccountGet,
    method: 'GET',
    url: '/data/account?ticket=[redacted]',
    headers: 'json, no cache',
    body: '',
    answer: (a) => expect(a).toMatchObject({ lastName: 'Ковалёв' }),
  },
  {
    name: 'requestAccounts',
    call: requestAccounts,
    method: 'GET',
    url: '/data/accounts?ticket=[redacted]',
    headers: 'json, no cache',
    body: '',
    // The list may hold other farms, but one entry must equal this one exactly.
    answer: (a) => expect(a).toContainEqual({ id: 1011, name: 'Отделение №1' }),
  },
  {
    name: 'requestUserRestrictions',
    call: requestUserRestrictions,
    method: 'GET',
    url: '/data/account/restrictions?ticket=[redacted]',
    headers: 'json, no cache',
    body: '',
    answer: (a) => expect(a).toMatchObject({ accountId: 101 }),
  },
  {
    name: 'requestUsersUpdate',
    call: () =>
      requestUsersUpdate({
        operatorEmail: 'o.demidov@furrowlink.test',
        operatorFirstName: 'Олег',
        operatorSurname: 'Демидов',
        operatorSecondName: 'И.',
        lang: 'EN',
        photo: 'aGVsbG8=',
      }),
    method: 'PUT',
    url: '/data/user?ticket=[redacted]',
    headers: 'json, no cache',
    body:
      '{"operatorEmail":"o.demidov@furrowlink.test","operatorFirstName":"Олег",' +
      '"operatorSurname":"Демидов","operatorSecondName":"И.","lang":"EN","photo":"aGVsbG8="}',
    // The login was not part of the update, so finding it here shows that the answer is the stored
    // record and not an echo of the body.
    answer: (a) =>
      expect(a).toMatchObject({
        operatorSecondName: 'И.',
        lang: 'EN',
        photo: 'aGVsbG8=',
        login: 'demo',
      }),
  },
  {
    name: 'requestAccountUpdate',
    call: () =>
      requestAccountUpdate({
        email: 'office@rassvet-agro.test',
        fullName: 'Андрей',
        lastName: 'Ковалёв',
        middleName: 'П.',
        photo: 'data:image/png;base64,aGVsbG8=',
      }),
    method: 'PUT',
    url: '/data/account?ticket=[redacted]',
    headers: 'json, no cache',
    body:
      '{"email":"office@rassvet-agro.test","fullName":"Андрей","lastName":"Ковалёв",' +
      '"middleName":"П.","photo":"data:image/png;base64,aGVsbG8="}',
    answer: (a) => expect(a).toMatchObject({ middleName: 'П.' }),
  },
  {
    name: 'requestUserAccountsGet',
    call: requestUserAccountsGet,
    method: 'GET',
    url: '/data/operator/users/accounts?ticket=[redacted]',
    headers: 'json, no cache',
    body: '',
    // An exact match: these two farms, in this order, with no further members.
    answer: (a) =>
      expect(a).toEqual([
        { id: 101, name: 'АО «Рассвет»', login: 'rassvet' },
        { id: 102, name: 'ООО «Нива»', login: 'niva' },
      ]),
  },
  {
    name: 'requestUserAccountChange',
    call: () => requestUserAccountChange({ defaultUser: 'niva' }),
    method: 'PUT',
    url: '/data/operator?ticket=[redacted]',
    headers: 'json, no cache',
    body: '{"defaultUser":"niva"}',
    answer: (a) => expect(a).toMatchObject({ defaultUser: 'niva' }),
  },
];

describe('monitoring request functions', () => {
  it.each(rows)('$name', async (row) => {
    // The request log grows over the file, so the count before the call marks where this row's own
    // requests begin.
    const skip = (await sim.requests()).length;
    const answer = await row.call();
    // The call may need sign-in requests under /cas/ first. They are left out, which leaves the
    // monitoring request alone.
    const sent = (await requestsAfter(sim, skip)).filter((r) => !r.path.startsWith('/cas/'));
    // Exactly one, so a request sent twice fails the row as surely as a missing one.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expectHeaders(request, row.headers);
    expect(request.body).toBe(row.body);
    expect(request.status).toBe(200);
    // Checked before the value is unwrapped, so that a failed call shows its result here instead
    // of confusing the row's own check with an undefined value.
    expect(answer).toMatchObject({ kind: 'ok' });
    row.answer((answer as { value: unknown }).value);
  });

  it('writes the track bounds in UTC: 00:30 at UTC+3 is 21:30 of the day before', async () => {
    // Tests run at Moscow time (UTC+3, no summer time).
    const yesterday = new Date(now - 24 * HOUR);
    // Built from local date parts, which makes it half past midnight by the local clock. Starting
    // from yesterday keeps both bounds in the past at whatever hour the test runs.
    const from = new Date(
      yesterday.getFullYear(),
      yesterday.getMonth(),
      yesterday.getDate(),
      0,
      30,
    );
    const to = new Date(from.getTime() + HOUR);
    // The first six digits are the date, so the rest is the time: 21:30:00.000. This line and the
    // next prove the premise; in a run at UTC the text would be 003000000 and the test would stop
    // here.
    expect(wire(from).slice(6)).toBe('213000000');
    expect(from.getUTCDate()).not.toBe(from.getDate());
    const skip = (await sim.requests()).length;
    // The bounds swap forms compared with the row in the table: a Date first, then milliseconds.
    await requestTrack({ imei: IMEI, from, to: to.getTime() });
    const [request] = (await requestsAfter(sim, skip)).filter((r) => r.method === 'GET');
    expect(request.url).toBe(
      `/stat/track/${IMEI}?from=${wire(from)}&to=${wire(to)}&ticket=[redacted]`,
    );
  });

  // Unencoded, the slash would split the path segment, the question mark would start the query
  // early and the ampersand would end the first value.
  it('percent-encodes values put into paths and queries', async () => {
    const skip = (await sim.requests()).length;
    // The service knows no such machine, so the refusal is expected; what counts is the address
    // that reached it.
    expect(await requestGetEvents('12/3?x', 'a&b', '1 2')).toMatchObject({
      kind: 'failed',
      reason: 'errorAnswer',
      status: 404,
    });
    const [request] = (await requestsAfter(sim, skip)).filter((r) => r.method === 'GET');
    expect(request.url).toBe('/stat/event/12%2F3%3Fx?from=a%26b&to=1%202&ticket=[redacted]');
    expect(request.status).toBe(404);
  });

  it('hands the failure text of the time report to its callback', async () => {
    await sim.fault({ path: '/stat/timeusage', status: 500 });
    const callback = jest.fn();
    expect(await requestTimeReport({ imeis: [IMEI], from: FROM, to: TO }, callback)).toMatchObject({
      kind: 'failed',
      reason: 'errorAnswer',
      status: 500,
    });
    // The callback hears the body of the error answer, word for word.
    expect(callback).toHaveBeenCalledWith('{"error":"forced status 500"}');
  });

  it('shows the other farm after a farm change', async () => {
    await requestUserAccountChange({ defaultUser: 'niva' });
    // The light set is enough, since the farm is a field of the machine and not a register.
    const machines = answerOf(await requestTargets2(false));
    expect(machines).toHaveLength(8);
    // A set folds equal names together, so one member means that all eight machines belong to the
    // new farm.
    expect(new Set(machines.map((m) => m.farm))).toEqual(new Set(['ООО «Нива»']));
  });
});

/**
 * A request function with what is needed to disturb it: the path to put a fault on, and answers of
 * the right and the wrong kind.
 */
interface Family {
  call: () => Promise<ServiceResult<unknown>>;
  path: string;
  /**
   * The value expected of an undisturbed call, mostly a matcher because the simulated data vary.
   */
  good: unknown;
  /** A JSON answer of another shape. */
  wrong: unknown;
}

/**
 * The wrong answers differ in kind: a record in place of a list, a list in place of a record, a
 * bare text, null, and a record whose member is no list.
 */
const families: [string, Family][] = [
  [
    'requestTargets2',
    {
      call: () => requestTargets2(false),
      path: '/api/v4/registers/new',
      good: expect.arrayContaining([expect.objectContaining({ imei: IMEI })]),
      wrong: { machines: [] },
    },
  ],
  [
    'requestUsersGet',
    {
      call: requestUsersGet,
      path: '/data/user',
      good: expect.objectContaining({ login: 'demo' }),
      wrong: [{ login: 'demo' }],
    },
  ],
  [
    'requestAccounts',
    {
      call: requestAccounts,
      path: '/data/accounts',
      good: expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
      wrong: { id: 1, name: 'x' },
    },
  ],
  [
    'requestTrack',
    {
      call: () => requestTrack({ imei: IMEI, from: now - 2 * HOUR, to: now }),
      path: `/stat/track/${IMEI}`,
      good: expect.arrayContaining([expect.objectContaining({ lat: expect.any(Number) })]),
      wrong: 'points',
    },
  ],
  [
    'requestNotifications',
    {
      // The wrong answer passes as a record and fails one level down, where the member of the
      // machine should hold a list. That turns the whole answer down, not just the member.
      call: () => requestNotifications({ imeis: [IMEI], from: FROM, to: TO, lang: 'RU' }),
      path: '/stat/multinotices',
      good: { [String(IMEI)]: expect.any(Array) },
      wrong: { [String(IMEI)]: { name: 'not a list' } },
    },
  ],
  [
    'requestTimeReport',
    {
      call: () => requestTimeReport({ imeis: [IMEI], from: FROM_NUM, to: TO_NUM }),
      path: '/stat/timeusage',
      good: expect.arrayContaining([expect.objectContaining({ from: expect.any(Number) })]),
      wrong: null,
    },
  ],
];

describe.each(families)('%s gives', (_name, family) => {
  // Limits the fault to one request on this family's path. The extra part says what goes wrong:
  // another body or another status.
  const fault = (extra: object) => sim.fault({ path: family.path, times: 1, ...extra });

  it('a good answer, checked', async () => {
    expect(await family.call()).toEqual({ kind: 'ok', value: family.good });
  });

  it('an answer of another shape as wrongShape', async () => {
    // The status stays 200, so only the shape check can turn this answer into a failure.
    await fault({ body: family.wrong });
    expect(await family.call()).toEqual({
      kind: 'failed',
      reason: 'wrongShape',
      message: expect.stringMatching(/unexpected answer$/),
      status: 200,
    });
  });

  it('an error status as errorAnswer, its text in the message', async () => {
    // Unlike the case above, the message is the text the service sent, and the status is passed
    // on.
    await fault({ status: 409 });
    expect(await family.call()).toEqual({
      kind: 'failed',
      reason: 'errorAnswer',
      message: '{"error":"forced status 409"}',
      status: 409,
    });
  });

  it('a refused sign-in again as signedOut, the stored record emptied', async () => {
    // Both steps are needed. Expiring the session forces a sign-in, and the wrong stored password
    // makes it fail; with the right one the silent sign-in would recover the call.
    await setStorageValue('password', 'not the password');
    await sim.control('/expire-tgt');
    expect(await family.call()).toEqual({ kind: 'signedOut' });
    // The whole record is gone, not only the password that was refused.
    expect(await getStorage()).toEqual({});
  });
});

// Of the three records the second fails, as its start is a text and its modes are absent. The
// third stays, because modes may be null. So two are kept and one is counted.
it('keeps the good records of a list answer and logs how many it skipped', async () => {
  await sim.fault({
    path: '/stat/timeusage',
    body: [{ from: 1, modes: { M4: 5 } }, { from: 'x' }, { from: 2, modes: null }],
    times: 1,
  });
  expect(await requestTimeReport({ imeis: [IMEI], from: FROM_NUM, to: TO_NUM })).toEqual({
    kind: 'ok',
    value: [
      { from: 1, modes: { M4: 5 } },
      { from: 2, modes: null },
    ],
  });
  expect(lines).toContain('warn: Time-usage answer: 1 malformed records skipped');
});

describe('the console', () => {
  it('never showed a ticket, a password or a request body during this suite', async () => {
    // Collects once more before comparing, so that the check works on the latest state of the log.
    await watch.collect();
    expect(watch.leaks(lines)).toEqual([]);
  });
});
