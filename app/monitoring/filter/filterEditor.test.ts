/*
 * Pins down the pure rules behind the filter editor: seeding, validity, toggling, searching,
 * periods and the scroll flag. The cases build small control records with a helper and compare
 * results, and where sharing matters they compare identity too. Several tables set near-equal
 * inputs side by side, such as an empty result and one holding false, because the rules treat them
 * differently.
 */
import type { MonitoredMachine } from '../machines/machineRecords';
import {
  chosenMachines,
  chosenPeriod,
  datesParamsOf,
  hasAnyResult,
  isFilterValid,
  pickListItems,
  scrollFlagAfterInnerTouch,
  searchMachines,
  seedFilter,
  toggledPick,
  toggledResult,
} from './filterEditor';
import type { FilterControl, FilterValue } from './types';

/**
 * The overrides are spread last and win. The arrays are new at each call, so a record changed in
 * one case does not leak into another.
 */
const control = (over: Partial<FilterControl>): FilterControl => ({
  id: 0,
  type: 'checkbox',
  name: 'x',
  require: false,
  result: [],
  items: [],
  ...over,
});

describe('seedFilter', () => {
  it('seeds sections the machine filter chooses something for and keeps the records', () => {
    const status = control({ id: 0, section: 'status' });
    const model = control({ id: 1, section: 'model', result: ['A1'] });
    const list = [status, model];
    // The choice for status is written into its record, while the empty choice for model counts as
    // none and leaves A1 in place.
    const seeded = seedFilter(list, { status: ['M4'], model: [] });
    expect(seeded).not.toBe(list);
    // Identity matters here: the editor relies on the new list holding the very same records.
    expect(seeded[0]).toBe(status);
    expect(status.result).toEqual(['M4']);
    expect(model.result).toEqual(['A1']);
  });

  it.each([null, undefined])('leaves every result without a machine filter (%s)', (filter) => {
    const status = control({ section: 'status', result: ['M1'] });
    seedFilter([status], filter);
    expect(status.result).toEqual(['M1']);
  });
});

describe('isFilterValid', () => {
  const range = { from: 1, to: 2 };
  // Once a control is required, only the required ones count and a non-empty result is enough.
  // With none required, the first value of some result must be set, so false, 0 and empty text do
  // not pass.
  it.each<[string, FilterControl[], boolean]>([
    [
      'required machine and period chosen',
      [
        control({ type: 'machines', require: true, result: [5] }),
        control({ type: 'date', require: true, result: [range] }),
      ],
      true,
    ],
    [
      'required period missing',
      [
        control({ type: 'machines', require: true, result: [5] }),
        control({ type: 'date', require: true }),
      ],
      false,
    ],
    ['nothing required, nothing chosen', [control({}), control({ type: 'singleCheckbox' })], false],
    [
      'nothing required, a check box off',
      [control({ type: 'singleCheckbox', result: [false] })],
      false,
    ],
    [
      'nothing required, a check box on',
      [control({ type: 'singleCheckbox', result: [true] })],
      true,
    ],
    ['nothing required, a value chosen', [control({ result: ['M4'] })], true],
    ['nothing required, a first value 0', [control({ result: [0 as FilterValue] })], false],
    ['nothing required, a first value empty text', [control({ result: [''] })], false],
  ])('%s', (_name, list, valid) => {
    expect(isFilterValid(list)).toBe(valid);
  });
});

describe('hasAnyResult (clear acts)', () => {
  // A lone false is enough for clearing to act, although the same result does not make a filter
  // valid.
  it.each<[string, FilterValue[][], boolean]>([
    ['all empty', [[], []], false],
    ['a single check box off', [[], [false]], true],
    ['a value chosen', [['M4'], []], true],
  ])('%s', (_name, results, acts) => {
    expect(hasAnyResult(results.map((result) => control({ result })))).toBe(acts);
  });
});

describe('toggle rules', () => {
  it.each<[FilterValue[], FilterValue[]]>([
    [[], [true]],
    [[false], [true]],
    [[true], [false]],
  ])('single check box %j gives %j', (from, to) => {
    expect(toggledResult(from)).toEqual(to);
  });

  it('ticks at the end and unticks in place', () => {
    let chosen: string[] = [];
    // The steps give [A], then [A, B], and the second A removes the first, leaving [B].
    for (const value of ['A', 'B', 'A']) chosen = toggledPick(chosen, value);
    expect(chosen).toEqual(['B']);
    expect(toggledPick([3, 1], 2)).toEqual([3, 1, 2]);
  });
});

describe('pickListItems', () => {
  const texts: Record<string, string> = { M0: 'No connection', M1: 'In motion', M4: 'Application' };
  // Falls back to the key itself, so values without a text can be used in the sorting case.
  const t = (key: string) => texts[key] ?? key;

  it('sorts by the values themselves and drops empty ones', () => {
    expect(pickListItems(['M4', 'M1', '', 'M0'], '', t)).toEqual(['M0', 'M1', 'M4']);
    // code unit order: capitals before small letters, not the translated order
    expect(pickListItems(['b', 'B', 'a'], '', t)).toEqual(['B', 'a', 'b']);
  });

  // The search for m4 finds nothing because only the text "Application" is searched, not the code.
  // The last row matches all three texts and shows that the result comes back sorted, not in input
  // order.
  it.each([
    ['motion', ['M1']],
    ['APPLI', ['M4']],
    ['m4', []],
    ['tion', ['M0', 'M1', 'M4']],
  ])('searches the translated text: %s', (text, found) => {
    expect(pickListItems(['M4', 'M1', 'M0'], text, t)).toEqual(found);
  });
});

describe('machines', () => {
  const machines = [
    { imei: 1, name: 'Combine 7' },
    { imei: 2, name: 'Tractor A' },
    { imei: 3, name: 'combine 9' },
  ] as MonitoredMachine[];

  it('searches names without regard to case, in list order', () => {
    expect(searchMachines(machines, 'COMB').map((m) => m.imei)).toEqual([1, 3]);
    expect(searchMachines(machines, '')).toHaveLength(3);
  });

  it('shows chosen machines in the list order and skips unknown IMEIs', () => {
    // The result follows the machine list, not the order of choosing: 3, 99, 1 gives 1, 3.
    expect(chosenMachines(machines, [3, 99, 1]).map((m) => m.imei)).toEqual([1, 3]);
  });
});

describe('period', () => {
  // Months count from zero, so this is 15 March at 13:45 local time. The expected midnight is
  // built in local time as well, which keeps the case independent of the time zone.
  const now = new Date(2024, 2, 15, 13, 45).valueOf();
  it('gives today until now when no period is chosen', () => {
    expect(datesParamsOf(control({ type: 'date' }), now)).toEqual({
      timeFrom: new Date(2024, 2, 15).valueOf(),
      timeTo: now,
    });
  });

  it('gives the chosen period', () => {
    expect(datesParamsOf(control({ type: 'date', result: [{ from: 10, to: 20 }] }), now)).toEqual({
      timeFrom: 10,
      timeTo: 20,
    });
  });

  // A bound of 0 counts as not set, so the first range shows no period even though its end is
  // given.
  it.each([
    [[{ from: 0, to: 20 }], undefined],
    [[], undefined],
    [[{ from: 10, to: 20 }], { from: 10, to: 20 }],
  ])('a period line for %j', (result, shown) => {
    expect(chosenPeriod(control({ type: 'date', result }))).toEqual(shown);
  });
});

describe('scroll flag after a touch on an inner list', () => {
  // Covers the four combinations; only an inner list at its top with the flag clear before the
  // touch gives true.
  it.each([
    [0, false, true],
    [0, true, false],
    [40, false, false],
    [40, true, false],
  ])('offset %d, flag %s before: %s', (offset, was, after) => {
    expect(scrollFlagAfterInnerTouch(offset, was)).toBe(after);
  });
});
