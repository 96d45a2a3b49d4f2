/*
 * Drives the simulator's monitoring endpoints through one shared test client and checks the
 * answers against each other and against the clock set for the case. The client is opened once and
 * closed at the end; before each case the simulator is reset and a user signed in, and the machine
 * and track groups then put the clock at the fixed instant T. Most requests carry times as wire
 * stamps built from T or the local day's start, and stamps in answers are turned back into
 * milliseconds for comparison.
 */
import { testClient, type TestClient } from './testClient';
import { fromWire, toWire } from '../wireTime';

let sim: TestClient;

beforeAll(async () => {
  sim = await testClient();
});
afterAll(() => sim.app.close());
// Cases change the clock, the profile and the feedback state, so each one starts from a reset. The
// sign-in comes after it, in the same order as in the profile case that resets midway.
beforeEach(async () => {
  await sim.control('/reset');
  await sim.signIn();
});

const HOUR = 3600_000;
// A fixed afternoon, Moscow time, so the cases do not depend on when they run.
const T = Date.UTC(2026, 5, 17, 11, 0, 0);
/**
 * Months count from zero, so this is 16 June, 21:00 UTC: midnight of 17 June at UTC+3, the local
 * day that holds T (14:00 there). It agrees with the 180 minutes sent as `timezoneOffsetMinutes`.
 */
const DAY_START = Date.UTC(2026, 5, 16, 21, 0, 0);
const KS = 868000101000005;
const SEEDER = 868000101000021;
const SILENT_KS = 868000101000001;
const LIGHT = ['LONGITUDE', 'LATITUDE', 'STATUS', 'STATUS_SH', 'ACTIVE', 'NUM_MESSAGES_ALL'];
const FULL = [...LIGHT, 'SPEED', 'LOAD', 'FUEL', 'TIME_HARVEST', 'INC_SUMM_AREA'];

interface Machine {
  imei: number;
  subtype: string;
  name: string;
  accountIds: number[];
  farm: string;
  registers: Record<string, number>;
}

/**
 * The status is checked here, so a refused call fails at once and not later as a puzzling mismatch
 * in the list.
 */
async function machines(registers = FULL): Promise<Machine[]> {
  const res = await sim.call('POST', '/api/v4/registers/new', { registers });
  expect(res.status).toBe(200);
  return res.json;
}

const at = (ms: number) => sim.control('/clock', { at: ms });

describe('machines', () => {
  // Hooks of the outer level run first, so the clock is set after the reset and the reset cannot
  // undo it.
  beforeEach(() => at(T));

  it('are a few dozen of every type code, an unknown one among them', async () => {
    const list = await machines();
    expect(list.length).toBe(27);
    expect(new Set(list.map((m) => m.subtype))).toEqual(
      new Set(['KS', 'ZUK', 'KUK', 'KSU', 'TRACTOR', 'SEEDER', 'SPRAYER', 'BALER']),
    );
    for (const m of list) {
      expect(m).toMatchObject({ farm: 'АО «Рассвет»', accountIds: [expect.any(Number)] });
      expect(String(m.imei)).toMatch(/^\d{15}$/);
    }
  });

  it('answer only the registers asked for, fuel in litres riding along', async () => {
    for (const m of await machines(['STATUS', 'FUEL'])) {
      for (const name of Object.keys(m.registers)) {
        // The check goes one way: a machine may lack some of these registers, but may not report
        // one outside the list.
        expect(['STATUS', 'FUEL', 'FUEL_CAL', 'FUEL_MAX']).toContain(name);
      }
    }
  });

  it('move and turn between two refreshes 30 s apart', async () => {
    const before = await machines();
    await sim.control('/clock', { advanceMs: 30_000 });
    const after = await machines();
    const moved = after.filter((m, i) => {
      // Pairing by index relies on both answers listing the machines in the same order.
      const b = before[i].registers;
      return m.registers.LATITUDE !== b.LATITUDE || m.registers.LONGITUDE !== b.LONGITUDE;
    });
    expect(moved.length).toBeGreaterThanOrEqual(5);
    const bearings = moved.map((m) => {
      // `moved` is a filtered list, so its indexes no longer line up with `before`; the machine is
      // looked up by IMEI instead.
      const b = before.find((x) => x.imei === m.imei)!.registers;
      return Math.round(
        (Math.atan2(m.registers.LONGITUDE - b.LONGITUDE, m.registers.LATITUDE - b.LATITUDE) * 180) /
          Math.PI,
      );
    });
    expect(new Set(bearings).size).toBeGreaterThan(3);
    // Sorts a copy by `ACTIVE`, the latest first. Thirty seconds must be enough to change that
    // order, so some machines have to report in between while others do not.
    const order = (list: Machine[]) =>
      [...list].sort((a, b) => b.registers.ACTIVE - a.registers.ACTIVE).map((m) => m.imei);
    expect(order(after)).not.toEqual(order(before));
  });

  it('change mode over an afternoon', async () => {
    const modes = new Map<number, Set<number>>();
    // The clock moves after each sample, so the 36 samples fall 0, 5, 10 and so on up to 175
    // minutes after T.
    for (let i = 0; i < 36; i++) {
      for (const m of await machines(['STATUS', 'STATUS_SH'])) {
        // Where an implement terminal reports `STATUS_SH`, `STATUS` holds the tractor's mode, so
        // the former wins. `??` keeps a mode of 0, which `||` would replace.
        const mode = m.registers.STATUS_SH ?? m.registers.STATUS;
        modes.set(m.imei, (modes.get(m.imei) ?? new Set()).add(mode));
      }
      await sim.control('/clock', { advanceMs: 5 * 60_000 });
    }
    const varied = [...modes.values()].filter((set) => set.size >= 3).length;
    expect(varied).toBeGreaterThanOrEqual(20);
    const all = new Set([...modes.values()].flatMap((set) => [...set]));
    // The codes are looked for across the whole fleet, so no single machine has to pass through
    // all six. Mode 0 is not required here.
    for (const mode of [1, 2, 3, 4, 5, 6]) expect(all).toContain(mode);
  });

  it('report an implement mode in STATUS_SH and a silent terminal as no link', async () => {
    // The terminal went silent a day or more before the service started.
    await sim.control('/clock', { real: true });
    const list = await machines();
    expect(list.find((m) => m.imei === SEEDER)!.registers.STATUS_SH).toEqual(expect.any(Number));
    expect(list.find((m) => m.imei === KS)!.registers.STATUS_SH).toBeUndefined();
    const silent = list.find((m) => m.imei === SILENT_KS)!.registers;
    expect(silent.STATUS).toBe(0);
    // `ACTIVE` is measured against the host's own clock, so the simulator must have left the fixed
    // instant T first, as the control call above makes it do.
    expect(Date.now() - silent.ACTIVE).toBeGreaterThan(24 * HOUR);
  });

  it('count today’s notices as the notices answer lists them', async () => {
    const list = await machines(['NUM_MESSAGES_ALL', 'NUM_MESSAGES_CRIT']);
    const res = await sim.call('POST', '/stat/multinotices', {
      imeis: [],
      lang: 'RU',
      timezoneOffsetMinutes: 180,
      from: toWire(DAY_START),
      to: toWire(DAY_START + 24 * HOUR),
    });
    // The period runs to local midnight although the clock stands at 14:00, and the counts must
    // still agree. The empty `imeis` list has to yield an entry for each machine of the user.
    for (const m of list) {
      const notices = res.json[String(m.imei)] as { status: number }[];
      expect(notices).toHaveLength(m.registers.NUM_MESSAGES_ALL);
      expect(notices.filter((n) => n.status === 1)).toHaveLength(m.registers.NUM_MESSAGES_CRIT);
    }
  });

  it('honour the period, the language and the status and category masks', async () => {
    // `extra` is spread last, so a case can add masks or override a default while the period stays
    // the same, which keeps the answers comparable.
    const ask = (extra: Record<string, unknown>) =>
      sim.call('POST', '/stat/multinotices', {
        imeis: [],
        lang: 'EN',
        timezoneOffsetMinutes: 180,
        from: toWire(DAY_START - 6 * 24 * HOUR),
        to: toWire(T),
        ...extra,
      });
    type Notice = { status: number; category: number; timeSet: string; name: string };
    const flat = (json: Record<string, Notice[]>) => Object.values(json).flat();
    const all = flat((await ask({})).json);
    expect(all.length).toBeGreaterThan(20);
    for (const n of all) {
      // The period is half-open: a notice exactly at `from` belongs to it, one exactly at `to`
      // does not.
      expect(fromWire(n.timeSet)).toBeGreaterThanOrEqual(DAY_START - 6 * 24 * HOUR);
      expect(fromWire(n.timeSet)).toBeLessThan(T);
    }
    expect(all.some((n) => /^[A-Za-z0-9 -]+$/.test(n.name))).toBe(true);
    // Empty masks mean no filtering, not an empty answer.
    expect(flat((await ask({ maskStatus: [], maskCategory: [] })).json)).toEqual(all);
    const critical = flat((await ask({ maskStatus: ['CRITICAL', 'SERVICE'] })).json);
    // The expected list is cut from the unmasked answer, so this checks the order as well as the
    // choice. The two mask names together stand for statuses 1 and 8.
    expect(critical).toEqual(all.filter((n) => n.status === 1 || n.status === 8));
    const engine = flat((await ask({ maskCategory: ['ENGINE'] })).json);
    expect(engine).toEqual(all.filter((n) => n.category === 1));
    // Mask names are case-sensitive, and an unknown one is refused instead of being ignored.
    expect((await ask({ maskStatus: ['critical'] })).status).toBe(400);
  });

  it('of a user with many machines, and of a farm made current', async () => {
    await sim.signIn('holding', 'Furrowlink-holding');
    expect((await machines()).length).toBe(104);
    // Making a farm current narrows the machine list from 104 to 38 without a new sign-in.
    // `rassvet` is a farm of the default user, so this user gets a 400 for it.
    expect(
      (await sim.call('PUT', '/data/operator', { defaultUser: 'chernozemye-kursk' })).status,
    ).toBe(200);
    expect((await machines()).length).toBe(38);
    expect((await sim.call('PUT', '/data/operator', { defaultUser: 'rassvet' })).status).toBe(400);
  });
});

describe('track and events', () => {
  beforeEach(() => at(T));
  const range = (from: number, to: number) => `from=${toWire(from)}&to=${toWire(to)}`;

  it('give a track in time order, within the period, never ahead of now', async () => {
    // The period reaches an hour past the clock on purpose; the last point must still not be later
    // than T.
    const res = await sim.call('GET', `/stat/track/${KS}?${range(T - 5 * HOUR, T + HOUR)}`);
    expect(res.status).toBe(200);
    const times = (res.json as { utc: string }[]).map((p) => fromWire(p.utc)!);
    expect(times.length).toBeGreaterThan(100);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThanOrEqual(T - 5 * HOUR);
    expect(times[times.length - 1]).toBeLessThanOrEqual(T);
    for (const p of res.json) {
      // `toEqual` fails on a surplus field that has a value, so a new field in the track answer
      // must be added here too.
      expect(p).toEqual({
        lat: expect.any(Number),
        lon: expect.any(Number),
        load: expect.any(Number),
        speed: expect.any(Number),
        mode: expect.any(Number),
        utc: expect.stringMatching(/^\d{15}$/),
      });
    }
  });

  it('give stops of every duration class and bunker events for a combine', async () => {
    const body = {
      imei: KS,
      from: toWire(T - 12 * HOUR),
      to: toWire(T),
      timezoneOffsetMinutes: 180,
    };
    const intervals = (
      await sim.call('POST', '/stat/modeintervals', { ...body, events: ['M2', 'M3', 'M5'] })
    ).json;
    // Key order is compared too: the codes come back in the order they were asked for.
    expect(Object.keys(intervals)).toEqual(['M2', 'M3', 'M5']);
    const minutes = (list: { beg: string; end: string }[]) =>
      list.map((i) => (fromWire(i.end)! - fromWire(i.beg)!) / 60_000);
    const m2 = minutes(intervals.M2);
    // The stops must cover three classes: under 1 minute, 1 to 10, and over 10. For M3 below, the
    // first class and anything longer are enough.
    expect(m2.some((m) => m < 1)).toBe(true);
    expect(m2.some((m) => m > 1 && m < 10)).toBe(true);
    expect(m2.some((m) => m > 10)).toBe(true);
    const m3 = minutes(intervals.M3);
    expect(m3.some((m) => m < 1) && m3.some((m) => m > 1)).toBe(true);

    const events = (await sim.call('GET', `/stat/event/${KS}?${range(T - 12 * HOUR, T)}`)).json;
    expect(events.on_100.length).toBeGreaterThan(0);
    expect(events.on_upload.length).toBeGreaterThan(0);
    const tractor = (
      await sim.call('GET', `/stat/event/868000101000015?${range(T - 12 * HOUR, T)}`)
    ).json;
    // A machine without bunker events gets an empty object, not the two keys with empty lists.
    expect(tractor).toEqual({});
  });

  it('report some events without a position fix, as terminals do', async () => {
    const body = { imei: KS, from: toWire(T - 48 * HOUR), to: toWire(T) };
    const intervals = (await sim.call('POST', '/stat/modeintervals', body)).json as Record<
      string,
      { lat?: number; lon?: number }[]
    >;
    const all = Object.values(intervals).flat();
    // `!i.lat` holds for a missing coordinate as well as for 0, so this catches both forms of a
    // lost fix. The next two checks tell them apart: the point at 0, 0 and the absent keys.
    const fixless = all.filter((i) => !i.lat || !i.lon);
    expect(fixless.some((i) => i.lat === 0 && i.lon === 0)).toBe(true);
    expect(fixless.some((i) => !('lat' in i) && !('lon' in i))).toBe(true);
    expect(fixless.length).toBeLessThan(all.length / 3);
  });

  it('give fuel fills that raise the level, and a drain now and then', async () => {
    const fills = await sim.call('POST', '/stat/fill', {
      imeis: [KS],
      from: toWire(T - 3 * 24 * HOUR),
      to: toWire(T),
      timezoneOffsetMinutes: 180,
    });
    const [entry] = fills.json;
    expect(entry.imei).toBe(KS);
    expect(entry.fillings.length).toBe(3);
    for (const f of entry.fillings) {
      expect(f.sign).toBe('FILING');
      expect(f.fuelVolumeEnd).toBeGreaterThan(f.fuelVolumeStart);
    }
    // Drains are rare, so sixty days of four machines are searched for at least one.
    const all = await sim.call('POST', '/stat/fill', {
      imeis: [868000101000003, 868000101000010, 868000101000017, 868000101000024],
      from: toWire(T - 60 * 24 * HOUR),
      to: toWire(T),
    });
    const drains = all.json
      .flatMap((e: { fillings: { sign: string }[] }) => e.fillings)
      .filter((f: { sign: string }) => f.sign === 'DRAIN');
    expect(drains.length).toBeGreaterThan(0);
  });

  it('give the time used per local day, adding up to the machines’ whole days', async () => {
    const res = await sim.call('POST', '/stat/timeusage', {
      imeis: [KS, SEEDER],
      from: toWire(DAY_START - 2 * 24 * HOUR),
      to: toWire(DAY_START),
      timezoneOffsetMinutes: 180,
    });
    // The answer gives `from` in epoch milliseconds although the request used wire stamps. Two
    // entries are expected: the period ends at `DAY_START`, which does not open a third day.
    expect(res.json.map((d: { from: number }) => d.from)).toEqual([
      DAY_START - 2 * 24 * HOUR,
      DAY_START - 24 * HOUR,
    ]);
    for (const day of res.json) {
      const total = Object.values(day.modes as Record<string, number>).reduce((a, b) => a + b, 0);
      // The modes of both machines are added together, so a day holds 2 × 24 h = 172,800,000 ms. A
      // gap or an overlap between segments would break the sum.
      expect(total).toBe(2 * 24 * HOUR);
    }
  });

  it('give the time used per mode as the machine’s track reports its modes', async () => {
    const from = T - 3 * HOUR;
    const usage = await sim.call('POST', '/stat/timeusage', {
      imeis: [KS],
      from: toWire(from),
      to: toWire(T),
    });
    const intervals = await sim.call('POST', '/stat/modeintervals', {
      imei: KS,
      from: toWire(from),
      to: toWire(T),
      events: ['M0', 'M1', 'M2', 'M3', 'M4', 'M5', 'M6'],
    });
    const fromIntervals: Record<string, number> = {};
    for (const [code, list] of Object.entries(
      intervals.json as Record<string, { duration: number }[]>,
    )) {
      const total = list.reduce((a, i) => a + i.duration, 0);
      // Codes without time are left out because the time usage answer does not list them; a zero
      // entry would make the comparison fail.
      if (total > 0) fromIntervals[code] = total;
    }
    // The three hours before T run from 11:00 to 14:00 local time, inside one day, hence a single
    // entry.
    expect(usage.json).toHaveLength(1);
    expect(usage.json[0].modes).toEqual(fromIntervals);
  });

  it('give the details in the language asked for, only the registers asked for', async () => {
    // Unlike the other `/stat` calls here, this one takes its period as plain milliseconds.
    // Without `registers` the answer is not narrowed to a chosen list.
    const ask = (lang: string, registers?: string[]) =>
      sim.call('POST', '/stat/details', { imei: KS, from: T - 2 * HOUR, to: T, lang, registers });
    const en = (await ask('en')).json[0].registers;
    // The language is accepted in either case: `en` above, `RU` here.
    const ru = (await ask('RU')).json[0].registers;
    expect(en.FUEL.name).toBe('Fuel level');
    expect(ru.FUEL.name).toBe('Уровень топлива');
    expect(en.ON_100).toEqual({ name: 'Tank full', value: expect.any(Number), measure: '' });
    const picked = (await ask('ru', ['INC_SUMM_MOTOR', 'NO_SUCH'])).json[0].registers;
    // An unknown register name is skipped without an error, unlike an unknown mask name in the
    // notices request.
    expect(Object.keys(picked)).toEqual(['INC_SUMM_MOTOR']);
  });

  // The long period is 94 days, one more than allowed. A machine of another farm answers 404, as
  // if it did not exist, not 400 like the two malformed periods.
  it.each([
    ['a time that is no wire stamp', `/stat/track/${KS}?from=yesterday&to=${toWire(T)}`, 400],
    ['a period over 93 days', `/stat/track/${KS}?${range(T - 94 * 24 * HOUR, T)}`, 400],
    ['a machine of another farm', `/stat/track/868000201000001?${range(T - HOUR, T)}`, 404],
  ])('refuse %s', async (_, path, status) => {
    expect((await sim.call('GET', path)).status).toBe(status);
  });
});

describe('account data', () => {
  it('keep a profile change until the reset', async () => {
    const res = await sim.call('PUT', '/data/user', { lang: 'de', operatorSecondName: 'И.' });
    expect(res.json).toMatchObject({ lang: 'de', operatorSecondName: 'И.', accountId: 101 });
    expect((await sim.call('GET', '/data/user')).json.lang).toBe('de');
    // A reset must bring back the starting language, and a fresh sign-in comes before the profile
    // is read again.
    await sim.control('/reset');
    await sim.signIn();
    expect((await sim.call('GET', '/data/user')).json.lang).toBe('ru');
  });

  it.each([
    [{ lang: 'xx' }, 400],
    [{ operatorEmail: 'not an address' }, 400],
    [{ photo: 42 }, 400],
  ])('refuse a user change %j', async (body, status) => {
    expect((await sim.call('PUT', '/data/user', body)).status).toBe(status);
  });

  it('give the farm accounts, the user farms and the restrictions', async () => {
    expect((await sim.call('GET', '/data/accounts')).json).toHaveLength(3);
    expect((await sim.call('GET', '/data/operator/users/accounts')).json).toEqual([
      { id: 101, name: 'АО «Рассвет»', login: 'rassvet' },
      { id: 102, name: 'ООО «Нива»', login: 'niva' },
    ]);
    expect((await sim.call('GET', '/data/account/restrictions')).json).toMatchObject({
      accountId: 101,
    });
  });
});

describe('feedback', () => {
  // A form the service accepts as it stands, a null serial number included. The cases below spread
  // it and replace just the fields they are about.
  const form = {
    userFarm: 'АО «Рассвет»',
    userName: 'Олег',
    service: 'Support Furrowlink',
    vehicleType: 'Tractors',
    subject: 'Вопрос',
    email: 'demo@furrowlink.test',
    contactPhoneNumber: '89123456789',
    vehicleSerialNumber: null,
    message: 'Текст',
    timezoneOffsetMinutes: 180,
  };

  it('takes a good form and keeps it', async () => {
    expect((await sim.call('POST', '/feedback', form)).json).toMatchObject({
      succeeded: true,
      violations: [],
    });
    // The count is exact because the reset before each case empties the store.
    expect(await sim.control('/monitoring/feedback')).toHaveLength(1);
  });

  it('names the rejected fields', async () => {
    const res = await sim.call('POST', '/feedback', {
      ...form,
      email: 'x@y',
      service: 'Other',
      message: '',
    });
    expect(res.json.succeeded).toBe(false);
    // The names are sorted first, so the order in which the service reports violations does not
    // matter. `x@y` shows that an at sign alone does not make an address valid.
    expect(res.json.violations.map((v: { field: string }) => v.field).sort()).toEqual([
      'email',
      'message',
      'service',
    ]);
  });

  it('takes a form without a machine type', async () => {
    expect(
      (await sim.call('POST', '/feedback', { ...form, vehicleType: null })).json,
    ).toMatchObject({
      succeeded: true,
    });
  });

  it('rejects the next good forms when told to, then takes them again', async () => {
    const violations = [{ field: 'vehicleSerialNumber', message: 'Серийный номер не найден' }];
    // `times: 2` covers exactly the two posts of the loop; the third form must pass without
    // another control call.
    await sim.control('/monitoring/feedback/reject', { violations, times: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await sim.call('POST', '/feedback', form)).json).toEqual({
        succeeded: false,
        responseMessage: 'Проверьте заполнение полей формы',
        violations,
      });
    }
    expect((await sim.call('POST', '/feedback', form)).json.succeeded).toBe(true);
    // Three forms were sent and one is kept: a rejected form is not stored.
    expect(await sim.control('/monitoring/feedback')).toHaveLength(1);
  });
});
