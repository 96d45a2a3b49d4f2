// Hostile and broken answers, per request family: a real answer of the simulated service with one
// field changed goes through the request function, its store operation and the selectors and
// display rules that read it. Each ends in a skipped record or a "—", with one warning, never in
// a throw.
import { serviceSuite } from '../../jest/support/serviceSuite';
import { createTestStore } from '../../jest/support/testStore';
import type { MonitoredMachine } from '../core/api/monitoringTypes';
import { countText, durationText, displayText } from '../core/constants/displayValues';
import { machinesScreenMachinesSelector } from '../monitoring/machines/machinesScreenMachinesSelector';
import { fetchMachinesThunk } from '../monitoring/machines/fetchMachinesThunk';
import { getStyleForFuel, noticeBadges } from '../monitoring/machines/machineRow';
import { mapScreenMachinesSelector } from '../monitoring/map/mapScreenMachinesSelector';
import { modeText, speedText, summaryLines } from '../monitoring/map/panels/trackPanel';
import {
  fetchDetailsForTrack,
  fetchTrackPollingThunk,
  fetchTrackThunk,
  TRACK_DETAIL_REGISTERS,
} from '../monitoring/track/trackThunks';
import type { TrackPoint } from '../monitoring/track/trackTypes';
import { desktopData } from './analytics/desktopData';
import { formatFuel } from './analytics/fuelFigure';
import { requestSummary, sumHarvesting } from './analytics/requestSummary';
import { fuelView, lastUpdateText, modeView } from './machineCard/cardRules';
import { loadMachineCardThunk } from './machineCard/loadMachineCard';
import { fetchNotificationsThunk } from './notifications/fetchNotificationsThunk';
import {
  makeNotificationsDetailScreenSelector,
  makeNotificationsScreenSelector,
} from './notifications/notificationsSelectors';

/**
 * Milliseconds in an hour; eight of them make the track's time range below.
 */
const HOUR = 3_600_000;
/**
 * Date.UTC counts months from 0, so 5 is June. Working in UTC keeps the instant the same in every
 * time zone.
 */
const NOW = Date.UTC(2026, 5, 17, 11, 0, 0);
const MACHINES = '/api/v4/registers/new';
/**
 * The imei must belong to one of the simulated farm's machines: the register cases look it up in
 * the list and the track and notice cases ask for it.
 */
const KS = 868000101000005;

/**
 * The suite's clock is set to the same NOW that is passed to lastUpdateText and used for the track
 * ranges, so ages and periods come out alike on each run.
 */
const { sim, lines } = serviceSuite({ clock: NOW, signIn: true });

/**
 * Filters the shared log afresh on each call, so a test sees what was written up to that moment.
 */
const warnings = () => lines.filter((line) => line.startsWith('warn:'));
/**
 * Wraps the key in angle brackets, so a translated text can never be mistaken for the bare "—" the
 * cases expect.
 */
const tr = (key: string) => `<${key}>`;

/** The demo farm's machines as the service sends them now. */
async function realMachines(): Promise<MonitoredMachine[]> {
  // A separate store does the first load, so the store under test starts without machines.
  const probe = createTestStore();
  await probe.dispatch(fetchMachinesThunk());
  // The copy can be changed freely; writing to the store's own objects would alter state behind
  // the reducer's back.
  const machines = structuredClone(probe.store.getState().machines.machines);
  // Empties the array in place, because `warnings` reads this same array. Lines from the first
  // load would otherwise count towards the test's warnings.
  lines.length = 0;
  return machines;
}

describe('machines', () => {
  // Each change breaks one field of a single record. JSON has no undefined, so the imei set to
  // undefined is simply absent once the body is serialised.
  it.each<[string, (m: MonitoredMachine) => void]>([
    ['a name that is an object', (m) => Object.assign(m, { name: { a: 1 } })],
    ['a model that is an object', (m) => Object.assign(m, { model: { a: 1 } })],
    ['a farm that is a list', (m) => Object.assign(m, { farm: [1, 2] })],
    ['a type code that is an object', (m) => Object.assign(m, { subtype: { a: 1 } })],
    ['no imei', (m) => Object.assign(m, { imei: undefined })],
  ])('%s: the record is skipped, the others listed, one warning', async (_case, change) => {
    const machines = await realMachines();
    change(machines[0]);
    // `times: 1` limits the fault to one request, so the changed list has to be set after
    // realMachines has done its own load.
    await sim.fault({ path: MACHINES, body: machines, times: 1 });
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk());
    const listed = t.store.getState().machines.machines;
    // Exactly one record is gone: a broken one must not take its neighbours with it.
    expect(listed).toHaveLength(machines.length - 1);
    expect(warnings()).toEqual(['warn: Machines answer: 1 malformed records skipped']);
    for (const machine of listed) {
      for (const field of ['name', 'model', 'farm', 'subtype'] as const) {
        // These fields may be absent, but when present they are strings; an object here would
        // reach the screens as text.
        expect(['string', 'undefined']).toContain(typeof machine[field]);
      }
    }
    expect(() => machinesScreenMachinesSelector(t.store.getState())).not.toThrow();
    expect(() => mapScreenMachinesSelector(t.store.getState())).not.toThrow();
  });

  // Each row overwrites registers of one machine and checks how they are displayed. 1e308 is
  // finite, so Number.isFinite alone would accept it and a range check is needed; adding two such
  // values gives Infinity.
  it.each<[string, Record<string, unknown>, (m: MonitoredMachine) => void]>([
    [
      'speed "Infinity"',
      { SPEED: 'Infinity' },
      (m) => expect(speedText(m.registers, tr)).toBe('—'),
    ],
    ['speed 1e308', { SPEED: 1e308 }, (m) => expect(speedText(m.registers, tr)).toBe('—')],
    ['speed −10', { SPEED: -10 }, (m) => expect(speedText(m.registers, tr)).toBe('—')],
    [
      'fuel −50',
      { FUEL: -50, FUEL_CAL: undefined, FUEL_MAX: undefined },
      (m) => {
        const details = { FUEL: { name: 'Топливо', value: 1, measure: '%' } };
        // Text and level are separate results: the text shows no figure while the gauge level
        // falls to 0 and not to −50.
        expect(fuelView(m.registers, details)).toEqual({ text: '—', level: 0 });
        expect(getStyleForFuel(m.registers).percent).toBe(0);
      },
    ],
    [
      'last activity −8.64e15',
      { ACTIVE: -8.64e15 },
      (m) => expect(lastUpdateText(m.registers?.ACTIVE, NOW)).toBe('—'),
    ],
    [
      'status 1e300',
      { STATUS: 1e300 },
      (m) => {
        expect(modeText(m.registers, tr)).toBe('—');
        // A status without a known mode gives a null code as well as the dash, so callers of
        // modeView must handle null.
        expect(modeView(m.registers?.STATUS).code).toBeNull();
      },
    ],
    [
      'notice counts −1 and 1e20',
      { NUM_MESSAGES_CRIT: -1, NUM_MESSAGES_INFO: 1e20 },
      (m) => {
        const badges = noticeBadges(m.registers);
        // Badges are looked up by register, so their order does not matter; a missing badge gives
        // undefined and fails the comparison with "—".
        const text = (register: string) => badges.find((b) => b.register === register)?.text;
        expect([text('NUM_MESSAGES_CRIT'), text('NUM_MESSAGES_INFO')]).toEqual(['—', '—']);
      },
    ],
    [
      'fuel used 1e308',
      { INC_SUMM_FUEL: 1e308 },
      (m) => expect(formatFuel(desktopData([m]).INC_SUMM_FUEL)).toBe('0'),
    ],
    [
      'a working time of 1e308',
      { TIME_HARVEST: 1e308 },
      (m) => expect(durationText(desktopData([m]).graphic[0].value)).toBe('00:00:00'),
    ],
  ])('%s: the machine is listed, the value shows no figure', async (_case, registers, shows) => {
    const machines = await realMachines();
    // Found by imei, so the case does not depend on the list's order. The `!` relies on the
    // machine being there.
    const changed = machines.find((m) => m.imei === KS)!;
    Object.assign(changed.registers!, registers);
    await sim.fault({ path: MACHINES, body: machines, times: 1 });
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk());
    const listed = t.store.getState().machines.machines;
    expect(listed).toHaveLength(machines.length);
    shows(listed.find((m) => m.imei === KS)!);
    // No warning and no missing machine: a bad register value costs only its own display, unlike a
    // malformed name or imei, which costs the record.
    expect(warnings()).toEqual([]);
    expect(() => machinesScreenMachinesSelector(t.store.getState())).not.toThrow();
    expect(() => mapScreenMachinesSelector(t.store.getState())).not.toThrow();
  });

  it('two machines with one imei: the merge keeps one, and says so', async () => {
    const machines = await realMachines();
    // Both records are well formed on their own; only together do they clash, so this takes a
    // different path from the malformed records and has its own warning.
    machines[1].imei = machines[0].imei;
    await sim.fault({ path: MACHINES, body: machines, times: 1 });
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk());
    // With n machines sent and two sharing an imei, n − 1 remain.
    expect(t.store.getState().machines.machines).toHaveLength(machines.length - 1);
    expect(warnings()).toEqual([
      'warn: Machines answer: 1 machines share an imei; one of each is listed',
    ]);
  });
});

describe('track', () => {
  const TODAY = { imei: KS, from: NOW - 8 * HOUR, to: NOW };
  const TRACK = `/stat/track/${KS}`;
  // Number.isFinite does not convert, so null and strings fail here, where the global isFinite
  // would accept null as 0. The limits themselves, 90 and 180, still count as drawable.
  const drawable = (p: TrackPoint) =>
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180;

  async function realTrack(): Promise<Record<string, unknown>[]> {
    // The service's own points, as the load receives them.
    const probe = createTestStore();
    await probe.dispatch(fetchTrackThunk(TODAY));
    // The loaded track is split into segments, each with its own path; flatMap joins them back
    // into one run of points.
    const points = probe.store.getState().track.trackData.TRACK_HARVEST!.flatMap((s) => s.path);
    lines.length = 0;
    // Turns the store's field names back into those the service sends, latitude to lat and
    // longitude to lon, so the points can serve as an answer body. The cases below use indexes 5
    // and 6, so at least seven points are needed.
    return points.slice(0, 40).map((p) => ({
      lat: p.latitude,
      lon: p.longitude,
      load: p.load,
      speed: p.speed,
      mode: p.mode,
      utc: p.utc,
    }));
  }

  // The rows cover absent values, a wrong type and numbers out of range. 91 is the nearest miss: a
  // plausible number just beyond the pole.
  it.each<[string, Record<string, unknown>]>([
    ['lat null', { lat: null }],
    ['lon missing', { lon: undefined }],
    ['lat "abc"', { lat: 'abc' }],
    ['lat 1e308', { lat: 1e308 }],
    ['lon −1e308', { lon: -1e308 }],
    ['lat 91', { lat: 91 }],
  ])('a point with %s is not drawn, the rest of the track is', async (_case, change) => {
    const points = await realTrack();
    Object.assign(points[5], change);
    await sim.fault({ path: TRACK, body: points, times: 1 });
    const t = createTestStore();
    await t.dispatch(fetchTrackThunk(TODAY));
    const track = t.store.getState().track;
    expect(track.trackStatus).toBe('Track normalization');
    const drawn = track.trackData.TRACK_SPEED!.flatMap((s) => s.path);
    // Without this the next check would prove nothing, since `every` is true for an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every(drawable)).toBe(true);
    expect(warnings()).toEqual(['warn: Track answer: 1 points without a usable position skipped']);

    // The live tail takes the same point out of its next piece.
    await sim.fault({ path: TRACK, body: [points[5], points[6]], times: 1 });
    // Uses the same store, so the polling continues the track loaded above instead of starting a
    // new one.
    await t.dispatch(fetchTrackPollingThunk({ imei: KS, from: NOW - 60_000, to: NOW }));
    const tail = t.store.getState().track;
    expect(tail.trackDelta.every(drawable)).toBe(true);
    // One of the two points sent is skipped, yet the piece has two: trackDelta holds more than the
    // usable points of this answer.
    expect(tail.trackDelta).toHaveLength(2);
    expect(warnings().at(-1)).toBe(
      'warn: Track polling answer: 1 points without a usable position skipped',
    );
  });

  it('a track whose every point lacks a position is no movement', async () => {
    // Once all points are dropped the load ends as an empty track, with the status for no movement
    // and not with an error.
    const points = (await realTrack()).map((p) => ({ ...p, lat: null }));
    await sim.fault({ path: TRACK, body: points, times: 1 });
    const t = createTestStore();
    await t.dispatch(fetchTrackThunk(TODAY));
    expect(t.store.getState().track.trackStatus).toBe('No movement for the specified time');
  });

  it('summary values that are no readings show "—"', async () => {
    // Builds a register entry as the details answer carries it, so the rows vary only in the
    // reading: a word, a negative number or an object.
    const value = (v: unknown) => ({ name: 'n', value: v, measure: '' });
    await sim.fault({
      path: '/stat/details',
      times: 1,
      body: [
        {
          registers: {
            INC_SUMM_MOTOR: value('abc'),
            TIME_HARVEST: value('abc'),
            INC_SUMM_AREA: value(-5),
            INC_SUMM_FUEL: value({ a: 1 }),
          },
        },
      ],
    });
    const t = createTestStore();
    await t.dispatch(
      fetchDetailsForTrack({ ...TODAY, registers: TRACK_DETAIL_REGISTERS, lang: 'ru' }),
    );
    const details = t.store.getState().track.trackDetailsData;
    // All four lines are still listed; a bad reading replaces its value and does not remove the
    // line.
    expect(summaryLines(details, tr).map((l) => l.value)).toEqual(['—', '—', '—', '—']);
  });
});

describe('notices', () => {
  // The well-formed notice that ends each list below; it is the one entry expected to survive.
  const notice = {
    name: 'Засор соломотряса',
    status: 1,
    statusName: 'Критичное',
    category: 2,
    categoryName: 'Молотилка',
    timeSet: '260617080000000',
    timeReset: '',
    duration: 60_000,
    lat: 51.2,
    lon: 39.1,
  };

  // The number is how many entries must be skipped. The first row has four: null, 5, 'x' and [],
  // the last of which passes a plain typeof check for an object.
  it.each<[string, unknown[], number]>([
    ['entries that are no notice', [null, 5, 'x', [], notice], 4],
    ['a name that is an object', [{ ...notice, name: { a: 1 } }, notice], 1],
    ['a category name that is an object', [{ ...notice, categoryName: { a: 1 } }, notice], 1],
    ['a status name that is a list', [{ ...notice, statusName: [1] }, notice], 1],
  ])('%s are left out, the notices shown, one warning', async (_case, list, skipped) => {
    // The answer maps each imei to its list, and object keys are strings, hence the String call.
    await sim.fault({ path: '/stat/multinotices', body: { [String(KS)]: list }, times: 1 });
    const t = createTestStore();
    await t.dispatch(fetchNotificationsThunk({ lang: 'ru', machines: [KS] }));
    const state = t.store.getState();
    expect(state.notifications.notifications).toHaveLength(1);
    expect(warnings()).toEqual([`warn: Notices answer: ${skipped} malformed records skipped`]);
    // The factory makes a selector that takes the state and the screen's props; the imei in the
    // route's parameters picks whose notices it returns.
    const detail = makeNotificationsDetailScreenSelector()(state, {
      route: { params: { machineData: { imei: KS } } },
    });
    expect(detail.map((n) => displayText(n.name))).toEqual([notice.name]);
    expect(() => makeNotificationsScreenSelector()(state)).not.toThrow();

    // The machine card reads the same answer through its own request.
    lines.length = 0;
    // The first fault was used up by the first request, so the same list has to be set again for
    // the card's own.
    await sim.fault({ path: '/stat/multinotices', body: { [String(KS)]: list }, times: 1 });
    // A starting value that is no list, so a failure shows at once that setNotification was never
    // called.
    let shown: unknown = 'not yet';
    await t.dispatch(
      loadMachineCardThunk(KS, 'ru', {
        // Only setNotification records anything; the other callbacks are there because the loader
        // takes the full set.
        setSensors: () => undefined,
        setLoadingDetails: () => undefined,
        setNotification: (notices) => (shown = notices),
        setLoadingNotice: () => undefined,
        setDetailsFailure: () => undefined,
        setNoticesFailure: () => undefined,
        belongs: () => true,
      }),
    );
    // The surviving notice reaches the card with its fields unchanged.
    expect(shown).toEqual([notice]);
    expect(warnings()).toEqual([`warn: Notices answer: ${skipped} malformed records skipped`]);
  });

  it('a duration of 1e308 and counts that are none show "—"', () => {
    expect(durationText(1e308)).toBe('—');
    expect(countText(-1)).toBe('—');
  });
});

describe('harvested area', () => {
  // Only `a` counts in each row, so the area stays at 10.50. Adding everything would give 5.50 in
  // the first row, and in the last the string would turn the sum into text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a negative value', { a: 10.5, b: -5 }, '10.50'],
    ['an absurd value', { a: 10.5, b: 1e308 }, '10.50'],
    ['values that are no numbers', { a: 10.5, b: 'x', c: { d: 1 } }, '10.50'],
  ])('%s adds nothing', async (_case, values, area) => {
    await sim.fault({
      path: '/api/v4/registers/summary',
      body: { registers: { SUM_HARVESTING: values } },
      times: 1,
    });
    // The result is a string with two decimals, so it is compared as text.
    expect(sumHarvesting(await requestSummary())).toBe(area);
  });
});
