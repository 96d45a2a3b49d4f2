/*
 * Checks how the offered values are derived from machines and farms, and when the selector derives
 * them again. The filling writes into the control records it is given, so the cases look at the
 * records as well as at the returned list. That sharing is also why the selector cases check the
 * records after switching between machine lists.
 */
import { testState } from '../../../jest/support/testStore';
import type { FarmAccount } from '../../core/api/monitoringTypes';
import type { MonitoredMachine } from '../machines/machineRecords';
import { fillFilterItems } from './filterItems';
import { FilterSelector } from './filterSelector';
import type { FilterControl } from './types';

/**
 * Builds new records at each call, because filling changes them and cases would otherwise affect
 * one another.
 */
const machineControls = (): FilterControl[] =>
  (['status', 'typeMachine', 'model', 'farm'] as const).map((section, id) => ({
    id,
    type: 'checkbox',
    section,
    name: section,
    require: false,
    result: [],
    items: [],
  }));

/**
 * Registers are added only when a status is passed; spreading false adds nothing. A status of 0 is
 * still passed on.
 */
const m = (imei: number, fields: Partial<MonitoredMachine>, status?: number): MonitoredMachine => ({
  imei,
  ...fields,
  ...(status !== undefined && { registers: { STATUS: status } }),
});

/**
 * Chosen for the edges: a repeated mode, a machine without a mode, mode 0, an empty model and a
 * missing one. The modes 4, 4, 1, none, 0 give M4, M1, M0.
 */
const fleet = [
  m(1, { model: 'B', subtype: 'KSU' }, 4),
  m(2, { model: 'A', subtype: 'KS' }, 4),
  m(3, { model: 'B', subtype: 'TRACTOR' }, 1),
  m(4, { model: '', subtype: 'ZUK' }),
  m(5, { subtype: 'UNKNOWN' }, 0),
];

/**
 * South appears twice under different ids, and the ids are out of order, so the expected South,
 * North shows that names are made distinct and not sorted.
 */
const accounts: FarmAccount[] = [
  { id: 2, name: 'South' },
  { id: 1, name: 'North' },
  { id: 3, name: 'South' },
];

const itemsOf = (controls: FilterControl[]) =>
  Object.fromEntries(controls.map((c) => [c.section, c.items]));

describe('fillFilterItems', () => {
  it.each<[string, MonitoredMachine[], FarmAccount[] | null, Record<string, string[]>]>([
    [
      'distinct values in first-occurrence order; "KSU" and unknown codes add no class',
      fleet,
      accounts,
      {
        status: ['M4', 'M1', 'M0'],
        typeMachine: ['harvesting machinery', 'tractor'],
        model: ['B', 'A'],
        farm: ['South', 'North'],
      },
    ],
    [
      'no machines, farms not loaded',
      [],
      null,
      { status: [], typeMachine: [], model: [], farm: [] },
    ],
    [
      'a machine without registers offers no mode',
      [m(1, {}), m(2, { registers: {} })],
      [],
      { status: [], typeMachine: [], model: [], farm: [] },
    ],
  ])('%s', (_case, machines, farms, expected) => {
    expect(itemsOf(fillFilterItems(machineControls(), machines, farms))).toEqual(expected);
  });

  it('writes into the records themselves and hands back a new list of them', () => {
    const controls = machineControls();
    const filled = fillFilterItems(controls, fleet, accounts);
    expect(filled).not.toBe(controls);
    filled.forEach((c, i) => expect(c).toBe(controls[i]));
    expect(controls[0].items).toEqual(['M4', 'M1', 'M0']);
  });

  it('keeps the farms offered while the farms are not loaded', () => {
    const controls = machineControls();
    fillFilterItems(controls, fleet, accounts);
    // The second fill has no machines, which empties the other three controls; null farms are what
    // keeps the farm values.
    fillFilterItems(controls, [], null);
    expect(itemsOf(controls).farm).toEqual(['South', 'North']);
  });

  it('leaves controls of other sections alone', () => {
    const other: FilterControl = {
      id: 0,
      type: 'checkbox',
      section: 'notifications',
      name: 'notices',
      require: false,
      result: [],
      items: ['critical'],
    };
    // Its section is none of the four that are filled, so the record passes through with its items
    // unchanged.
    fillFilterItems([other], fleet, accounts);
    expect(other.items).toEqual(['critical']);
  });
});

describe('FilterSelector', () => {
  const state = (machines: MonitoredMachine[], farms: FarmAccount[] | null) =>
    testState({ machines: { machines }, user: { accounts: farms } });
  // Wraps the list in new objects at each call, so a repeated result can only come from comparing
  // the list inside them.
  const props = (filter: FilterControl[]) => ({ route: { params: { data: { filter } } } });

  it('computes again only when the machines, the farms or the list are replaced', () => {
    const controls = machineControls();
    const s = state(fleet, accounts);
    const first = FilterSelector(s, props(controls));
    // The state object is new too, but the machines, the farms and the list in it are the same, so
    // the earlier result is expected back.
    expect(FilterSelector(state(fleet, accounts), props(controls))).toBe(first);
    const again = FilterSelector(state([fleet[2]], accounts), props(controls));
    expect(again).not.toBe(first);
    // The one machine left has status 1, and its mode has replaced the three earlier ones in the
    // shared record.
    expect(controls[0].items).toEqual(['M1']);
    // Back to the first machines: the records hold their values again, not the cached ones.
    FilterSelector(s, props(controls));
    expect(controls[0].items).toEqual(['M4', 'M1', 'M0']);
  });

  it('gives an empty list to an editor without a list', () => {
    // The props hold no route at all, and the selector still gives a list that can be mapped over.
    expect(FilterSelector(state(fleet, accounts), {})).toEqual([]);
  });
});
