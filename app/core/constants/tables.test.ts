/*
 * Guards the lookup tables that screens and notice requests rely on: their order, the links
 * between them, lookups by untrusted keys, and their being frozen. Some cases compare two tables
 * entry by entry, one of them taken from the simulated service. An entry added to or renamed in
 * one table therefore has to be matched in the other.
 */
import {
  LANGS,
  STATUS_MODES,
  TYPE_MACHINES,
  getMachineClass,
  getStatusMode,
  notificationCategory,
  notificationParamsName,
  notificationStatus,
  stopIntervals,
  tableEntry,
} from './tables';
import { CATEGORIES, STATUSES } from '../../../simulator/src/monitoring/notices';

describe('STATUS_MODES', () => {
  it('lists the modes in legend order', () => {
    // Keys such as "M4" are not integers, so they come back in the order they are written in the
    // table; moving an entry there changes this list.
    expect(Object.keys(STATUS_MODES)).toEqual(['M4', 'M1', 'M5', 'M6', 'M3', 'M2', 'M0']);
  });

  it('keeps the Latin "c" that ends the name of M3', () => {
    expect(STATUS_MODES.M3.name.endsWith('\u0063')).toBe(true);
  });

  // The value is appended to "M", so 4 and '4' find the same entry, while 7 makes "M7", which the
  // table lacks.
  it.each<[unknown, string | undefined]>([
    [4, '#78C800'],
    ['4', '#78C800'],
    [0, '#b1b1b1'],
    [7, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('STATUS %p has the colour %p', (status, color) => {
    expect(getStatusMode(status)?.color).toBe(color);
  });
});

describe('notice tables', () => {
  it('keeps the status bits in rising order', () => {
    // Integer keys are listed in rising order wherever they stand in the source, so this really
    // pins which bits exist.
    expect(Object.keys(notificationStatus).map(Number)).toEqual([1, 2, 4, 8]);
  });

  it('keeps the thirteen category bits in rising order', () => {
    expect(Object.keys(notificationCategory).map(Number)).toEqual(
      Array.from({ length: 13 }, (_, i) => 2 ** i),
    );
  });

  it('links each count register to the status it counts, in badge order', () => {
    // The values come out by rising bit, 1, 2, 4, 8, which lines up by index with the four
    // registers as written. Reordering the registers would pair a count with the wrong status.
    const statuses = Object.values(notificationStatus);
    expect(Object.keys(notificationParamsName)).toEqual([
      'NUM_MESSAGES_CRIT',
      'NUM_MESSAGES_NOCRIT',
      'NUM_MESSAGES_INFO',
      'NUM_MESSAGES_SERVICE',
    ]);
    Object.values(notificationParamsName).forEach((count, i) => {
      expect(count).toEqual({ value: statuses[i].value, color: statuses[i].color });
    });
  });
});

describe('notice masks', () => {
  // The simulated service filters notices by these names: the two tables must speak alike.
  it.each([
    ['status', notificationStatus, STATUSES],
    ['category', notificationCategory, CATEGORIES],
  ] as [string, Record<number, { type: string }>, Record<number, { type: string }>][])(
    'each %s bit goes by the name the service filters by',
    (_name, table, service) => {
      expect(Object.keys(table)).toEqual(Object.keys(service));
      for (const [bit, entry] of Object.entries(table)) {
        // Object.entries gives the bit back as text, hence the conversion before indexing the
        // service table.
        expect(entry.type).toBe(service[Number(bit)].type);
      }
    },
  );
});

describe('TYPE_MACHINES', () => {
  // Codes must match exactly, so "KSU" and "ks" find nothing. The last three rows are names that
  // plain objects inherit, and they stay unfound because only own properties are looked up.
  it.each<[unknown, string | undefined]>([
    ['KS', 'harvesting machinery'],
    ['KUK', 'harvesting machinery'],
    ['ZUK', 'harvesting machinery'],
    ['TRACTOR', 'tractor'],
    ['SEEDER', 'sowing machinery'],
    ['SPRAYER', 'sprayers'],
    ['KSU', undefined],
    ['ks', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('%p belongs to %p', (subtype, machineClass) => {
    expect(getMachineClass(subtype)).toBe(machineClass);
  });
});

describe('ordered lists', () => {
  it('offers the languages in settings order', () => {
    expect(LANGS.map((lang) => lang.id)).toEqual(['ru', 'en', 'de', 'fr']);
  });

  it('names every stop class for its mode', () => {
    // The first two characters are the mode code, so 'M2>1<10' counts as M2.
    expect(stopIntervals.map((interval) => interval.type.slice(0, 2))).toEqual([
      'M3',
      'M3',
      'M2',
      'M2',
      'M2',
    ]);
  });
});

describe('tableEntry', () => {
  it('finds own entries by text or number', () => {
    expect(tableEntry(notificationStatus, 2)?.type).toBe('NOT_CRITICAL');
    expect(tableEntry(notificationStatus, '8')?.type).toBe('SERVICE');
  });

  // Keys are matched whole, not as masks: 3 combines bits 1 and 2 but is no entry itself.
  it.each([3, 'hasOwnProperty', null, undefined])('finds nothing for %p', (key) => {
    expect(tableEntry(notificationCategory, key)).toBeUndefined();
  });
});

// Several rows test an inner entry because Object.freeze is shallow; they would fail if only the
// outer table were frozen.
it.each<[string, object]>([
  ['STATUS_MODES', STATUS_MODES.M4],
  ['TYPE_MACHINES', TYPE_MACHINES],
  ['LANGS', LANGS],
  ['stopIntervals', stopIntervals[0]],
  ['notificationCategory', notificationCategory[1]],
])('%s cannot be changed by a caller', (_, table) => {
  expect(Object.isFrozen(table)).toBe(true);
});
