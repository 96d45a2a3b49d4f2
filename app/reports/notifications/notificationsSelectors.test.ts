/*
 * Feeds hand-made machines and notices through the selectors of the two notification screens. The
 * table tests build a state, run a fresh selector on it and compare what the screen would show;
 * the others check by identity when a result is reused. The five notices are shared by all the
 * cases, so the expected counts can be worked out from them.
 */
import { testState } from '../../../jest/support/testStore';
import type { MonitoredMachine } from '../../monitoring/machines/machineRecords';
import type { NotificationsState } from './notificationsSlice';
import {
  makeNotificationsDetailScreenSelector,
  makeNotificationsScreenSelector,
} from './notificationsSelectors';
import type { FlatNotice, NotificationsFilter } from './types';

/**
 * Frozen together with its registers, so a selector that wrote into a store record would throw in
 * strict mode.
 */
const machine = (imei: number, name: string, registers: Record<string, number>) =>
  Object.freeze({ imei, name, model: `Model ${imei}`, registers: Object.freeze(registers) });

const KS = machine(1, 'Комбайн 101', {
  NUM_MESSAGES_ALL: 3,
  NUM_MESSAGES_CRIT: 2,
  NUM_MESSAGES_SERVICE: 1,
});
/**
 * A count of 0 and, for the next machine, no count at all: `Number(undefined)` is NaN, which is
 * not above 0 either. Both stay off the unfiltered screen.
 */
const TRACTOR = machine(2, 'Трактор 102', { NUM_MESSAGES_ALL: 0 });
const SEEDER = machine(3, 'Сеялка 103', { STATUS: 4 });
const MACHINES: MonitoredMachine[] = [KS, TRACTOR, SEEDER];

let nextId = 0;
const notice = (imei: number, status: unknown, category: number, name = 'Уведомление') =>
  ({ id: nextId++, imei, status, category, name, timeSet: '250710090000000' }) as FlatNotice;

const CRIT_ENGINE = notice(1, 1, 1, 'Давление масла');
const CRIT_FUEL = notice(1, 1, 2);
const SERVICE = notice(1, 8, 4096, 'ТО-250');
/**
 * Category 3 is 1 + 2, so it shares a bit with engine (1) without being equal to it.
 */
const TRACTOR_INFO = notice(2, 4, 3);
/**
 * Status 16 has no count register: the notice is never counted on the machines screen, but the
 * detail screen still lists it.
 */
const ODD_STATUS = notice(2, 16, 1);
const NOTICES = [CRIT_ENGINE, CRIT_FUEL, SERVICE, TRACTOR_INFO, ODD_STATUS];

/**
 * The selectors read `filteredNotification`, so a case that narrows the notices overrides that
 * member and leaves `notifications` alone.
 */
const root = (notifications: Partial<NotificationsState>) =>
  testState({
    machines: { machines: MACHINES },
    notifications: { notifications: NOTICES, filteredNotification: NOTICES, ...notifications },
  });

/**
 * Both members are needed: with `isFiltered` false or `filter` null the selector falls back to the
 * registers as delivered.
 */
const filtered = (filter: NotificationsFilter, more: Partial<NotificationsState> = {}) =>
  root({ filter, isFiltered: true, ...more });

describe('notificationsScreenSelector', () => {
  // For 'engine', CRIT_ENGINE passes and is counted for machine 1, while CRIT_FUEL (2) and
  // TRACTOR_INFO (3) do not. ODD_STATUS passes with category 1 but has no class to count under, so
  // machine 2 is missing altogether. The dates are not tested against the notices here, and an
  // empty mask such as `maskStatus: []` restricts nothing.
  it.each<[string, ReturnType<typeof root>, [number, Record<string, number>][]]>([
    [
      'unfiltered: machines with notices today, registers as delivered',
      root({}),
      [[1, { NUM_MESSAGES_ALL: 3, NUM_MESSAGES_CRIT: 2, NUM_MESSAGES_SERVICE: 1 }]],
    ],
    ['unfiltered: the machine search by name or model', root({ searchMachineText: 'MODEL 2' }), []],
    [
      'filtered by date only: counts per class, classes without notices absent',
      filtered({ date: [{ from: 1, to: 2 }], lang: 'ru' }),
      [
        [1, { NUM_MESSAGES_CRIT: 2, NUM_MESSAGES_SERVICE: 1 }],
        [2, { NUM_MESSAGES_INFO: 1 }],
      ],
    ],
    ['filtered by status', filtered({ maskStatus: ['critical'] }), [[1, { NUM_MESSAGES_CRIT: 2 }]]],
    [
      'category by equality: category 3 does not pass "engine"',
      filtered({ maskCategory: ['engine'] }),
      [[1, { NUM_MESSAGES_CRIT: 1 }]],
    ],
    [
      'filtered by machine',
      filtered({ machines: [2], maskStatus: [] }),
      [[2, { NUM_MESSAGES_INFO: 1 }]],
    ],
    [
      'a stored notice search narrows the counts',
      filtered({ date: [{}] }, { filteredNotification: [CRIT_ENGINE, SERVICE] }),
      [[1, { NUM_MESSAGES_CRIT: 1, NUM_MESSAGES_SERVICE: 1 }]],
    ],
    [
      'filtered, then searched by machine name',
      filtered({ date: [{}] }, { searchMachineText: 'трактор' }),
      [[2, { NUM_MESSAGES_INFO: 1 }]],
    ],
  ])('%s', (_, state, expected) => {
    const shown = makeNotificationsScreenSelector()(state);
    expect(shown.map((m) => [m.imei, m.registers])).toEqual(expected);
  });

  it('hands out copies and computes again only when an input changes', () => {
    const select = makeNotificationsScreenSelector();
    const state = filtered({ maskStatus: ['critical'] });
    const first = select(state);
    expect(first[0]).not.toBe(KS);
    expect(first[0].name).toBe(KS.name);
    expect(KS.registers.NUM_MESSAGES_CRIT).toBe(2);
    // A new root object holding the same slices: the input selectors return the same references,
    // so the earlier array comes back.
    expect(select({ ...state })).toBe(first);
    // Even a new notifications slice changes nothing, since `isLoading` is not among the
    // selector's inputs.
    expect(select({ ...state, notifications: { ...state.notifications, isLoading: true } })).toBe(
      first,
    );
    const unfiltered = select(root({}));
    expect(unfiltered).not.toBe(first);
    // The unfiltered branch has to copy as well, although it leaves the registers at their
    // delivered values.
    expect(unfiltered[0]).not.toBe(KS);
    expect(unfiltered[0].registers).toEqual(KS.registers);
  });
});

describe('notificationsDetailScreenSelector', () => {
  const props = (imei: unknown) => ({ route: { params: { machineData: { imei } } } });

  // In the category case an unknown status does not matter: ODD_STATUS is kept for its category 1,
  // and TRACTOR_INFO with 3 is dropped. An IMEI must be a number; the text '1' gives an empty
  // list, not a converted match.
  it.each<[string, ReturnType<typeof root>, unknown, FlatNotice[]]>([
    ['the machine’s notices in list order', root({}), 1, [CRIT_ENGINE, CRIT_FUEL, SERVICE]],
    ['an IMEI as text matches nothing', root({}), '1', []],
    ['an empty detail filter keeps all', root({ filterDetail: {} }), 2, [TRACTOR_INFO, ODD_STATUS]],
    [
      'status test',
      root({ filterDetail: { maskStatus: ['service', 'critical'] } }),
      1,
      [CRIT_ENGINE, CRIT_FUEL, SERVICE],
    ],
    [
      'category test by equality',
      root({ filterDetail: { maskCategory: ['engine'], maskStatus: [] } }),
      2,
      [ODD_STATUS],
    ],
    [
      'the notice search applies',
      root({ filteredNotification: [CRIT_FUEL, TRACTOR_INFO] }),
      1,
      [CRIT_FUEL],
    ],
  ])('%s', (_, state, imei, expected) => {
    expect(makeNotificationsDetailScreenSelector()(state, props(imei))).toEqual(expected);
  });

  it('keeps one memo per screen instance', () => {
    const one = makeNotificationsDetailScreenSelector();
    const two = makeNotificationsDetailScreenSelector();
    const state = root({});
    const ofOne = one(state, props(1));
    const ofTwo = two(state, props(2));
    // Filtering makes a new array on every computation, so identity proves that this result was
    // remembered although the other selector ran in between for another machine.
    expect(one(state, props(1))).toBe(ofOne);
    expect(two(state, props(2))).toBe(ofTwo);
  });
});
