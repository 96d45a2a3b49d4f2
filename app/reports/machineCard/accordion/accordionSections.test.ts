/*
 * Checks the section list and the pure functions behind the accordion without rendering anything.
 * Small builders make a notice, a details answer and a register entry, and tables of cases feed
 * them to the functions.
 */
import type { MachineNotice } from '../../../core/api/monitoringTypes';
import {
  SECTIONS,
  noticesTopDown,
  sectionBody,
  sectionTitle,
  toggleSection,
  type AccordionSection,
} from './accordionSections';

/**
 * The names are bound by position, so the later cases depend on the order that the first test pins
 * down.
 */
const [notices, service, activity, engine, fuel, aggregates] = SECTIONS;
const notice = (name: string): MachineNotice => ({ name, status: 1, timeSet: '260602071530250' });
/**
 * A details answer is a list, and the registers sit on its first element.
 */
const sensorsWith = (registers: Record<string, unknown>) => [{ imei: 1, registers }];
const entry = (value: unknown) => ({ name: 'n', value, measure: '' });

describe('the accordion sections', () => {
  it('are the six sections in their order with their register counts', () => {
    expect(SECTIONS.map((s) => s.title)).toEqual([
      'notices',
      'service',
      'activity',
      'engine',
      'fuel',
      'Aggregates',
    ]);
    expect(notices.content).toBe('notification');
    expect([service, activity, engine, fuel, aggregates].map((s) => s.content.length)).toEqual([
      4, 49, 9, 9, 84,
    ]);
    // The string content of the notices section is skipped, and the 155 register names of the
    // other five must all differ. A name listed twice would make the set smaller than the list.
    const names = SECTIONS.flatMap((s) => (typeof s.content === 'string' ? [] : s.content));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.isFrozen(SECTIONS) && Object.isFrozen(service.content)).toBe(true);
  });

  describe('content of an open section', () => {
    // A register counts as present when its value is false, but not when it is null or undefined.
    // The last case passes an empty object, which still inherits names from Object.prototype;
    // those must not count as values.
    it.each<[string, AccordionSection, MachineNotice[] | null, unknown, string]>([
      ['notices with a notice', notices, [notice('a')], undefined, 'notices'],
      ['notices, an empty list', notices, [], undefined, 'noData'],
      ['notices, none for the machine', notices, null, undefined, 'noData'],
      ['registers with a value', service, null, sensorsWith({ TO_50: entry(12) }), 'registers'],
      ['only ON_WAY, false', activity, null, sensorsWith({ ON_WAY: entry(false) }), 'registers'],
      [
        'only null values',
        service,
        null,
        sensorsWith({ TO_10: entry(null), TO_50: entry(undefined) }),
        'noData',
      ],
      ['values of another section only', engine, null, sensorsWith({ TO_10: entry(3) }), 'noData'],
      ['no details', fuel, null, undefined, 'noData'],
      ['an empty details list', fuel, null, [], 'noData'],
      ['a first element without registers', fuel, null, [{ imei: 1 }], 'noData'],
      ['an inherited name only', aggregates, null, sensorsWith({}), 'noData'],
    ])('%s', (_, section, notifications, sensors, body) => {
      expect(sectionBody(section, notifications, sensors)).toBe(body);
    });
  });

  // The translator returns its key unchanged, so the capitals come from sectionTitle itself. Only
  // the notices header takes a count, and null leaves it off.
  it.each<[AccordionSection, MachineNotice[] | null, string]>([
    [notices, [notice('a'), notice('b')], 'NOTICES (2)'],
    [notices, [], 'NOTICES (0)'],
    [notices, null, 'NOTICES'],
    [fuel, [notice('a')], 'FUEL'],
  ])('header of %j with notices %j reads %s', (section, notifications, title) => {
    expect(sectionTitle(section, (key) => key, notifications)).toBe(title);
  });

  // The three cases cover opening from nothing, closing the open section, and replacing it: with 2
  // open, pressing 4 gives [4] and not [2, 4].
  it.each([
    [[], 2, [2]],
    [[2], 2, []],
    [[2], 4, [4]],
  ])('open %j, press %i: open %j', (active, index, next) => {
    // The input is frozen so that a toggle changing the list in place would throw instead of
    // passing unnoticed.
    const frozen = Object.freeze([...active]);
    expect(toggleSection(frozen, index)).toEqual(next);
  });

  // The key is the place in the original list, not in the reversed one, so a notice added at the
  // end leaves the keys of the earlier ones unchanged.
  it('lists notices from the last of the list down, keyed by their place', () => {
    const rows = noticesTopDown([notice('A'), notice('B'), notice('C')]);
    expect(rows.map((r) => [r.key, r.notice.name])).toEqual([
      ['2', 'C'],
      ['1', 'B'],
      ['0', 'A'],
    ]);
  });
});
