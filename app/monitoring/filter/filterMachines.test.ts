/*
 * Runs `filterMachines` over a fixed fleet of six machines and three farms and compares the IMEIs
 * that come back, order included. One table covers single sections, combined sections and the
 * selections that restrict nothing; the other cases cover missing farms, a bare machine, missing
 * lists and identity. The fleet is shared by the cases, so a change to one machine can shift the
 * expected IMEIs of many rows.
 */
import type { FarmAccount } from '../../core/api/monitoringTypes';
import type { MonitoredMachine } from '../machines/machineRecords';
import { filterMachines } from './filterMachines';
import type { FilterSelection } from './types';

/**
 * Leaving `status` out gives a machine with no `registers` at all, while null gives registers
 * whose `STATUS` is null; a mode filter must reject both.
 */
const machine = (
  imei: number,
  fields: Partial<MonitoredMachine> = {},
  status?: number | null,
): MonitoredMachine => ({
  imei,
  name: `N${imei}`,
  ...fields,
  ...(status !== undefined && { registers: { STATUS: status } }),
});

/**
 * Machine 6 stands at status 0, which shows that a falsy mode still counts. Machine 3 belongs to
 * two farms, so either name finds it.
 */
const fleet: MonitoredMachine[] = [
  machine(1, { model: 'A', subtype: 'KS', accountIds: [10] }, 4),
  machine(2, { model: 'B', subtype: 'TRACTOR', accountIds: [20] }, 1),
  machine(3, { model: 'A', subtype: 'KSU', accountIds: [10, 20] }, 4),
  machine(4, { subtype: 'ZUK', accountIds: [] }, null),
  machine(5, { model: '', accountIds: [30] }),
  machine(6, { model: 'C', subtype: 'SEEDER' }, 0),
];

const accounts: FarmAccount[] = [
  { id: 10, name: 'North' },
  { id: 20, name: 'South' },
  { id: 30, name: 'East' },
];

const imeis = (list: readonly MonitoredMachine[]) => list.map((m) => m.imei);

describe('filterMachines', () => {
  // Modes "M1" and "M0" become the set "1", 1, "0", 0, which hits machines 2 and 6. "Nowhere"
  // alone leaves the set of farm ids empty, so nothing is restricted; with "East" beside it the
  // set is {30} and just machine 5 passes.
  it.each<[string, FilterSelection | null | undefined, number[]]>([
    ['no selection', null, [1, 2, 3, 4, 5, 6]],
    ['undefined selection', undefined, [1, 2, 3, 4, 5, 6]],
    ['an empty selection', {}, [1, 2, 3, 4, 5, 6]],
    ['all lists empty', { status: [], typeMachine: [], model: [], farm: [] }, [1, 2, 3, 4, 5, 6]],
    ['one mode', { status: ['M4'] }, [1, 3]],
    ['two modes: either passes', { status: ['M1', 'M0'] }, [2, 6]],
    ['a mode no machine is in', { status: ['M6'] }, []],
    ['a model', { model: ['A'] }, [1, 3]],
    ['two models', { model: ['B', 'C'] }, [2, 6]],
    ['a harvester class: "KSU" is none', { typeMachine: ['harvesting machinery'] }, [1, 4]],
    ['two classes', { typeMachine: ['tractor', 'sowing machinery'] }, [2, 6]],
    ['a farm by name', { farm: ['North'] }, [1, 3]],
    ['two farms', { farm: ['South', 'East'] }, [2, 3, 5]],
    ['a farm name of no farm restricts nothing', { farm: ['Nowhere'] }, [1, 2, 3, 4, 5, 6]],
    ['a known and an unknown farm name', { farm: ['Nowhere', 'East'] }, [5]],
    ['two sections must both hold', { status: ['M4'], farm: ['South'] }, [3]],
    ['mode and class', { status: ['M4'], typeMachine: ['harvesting machinery'] }, [1]],
    ['model and class that exclude each other', { model: ['B'], typeMachine: ['sprayers'] }, []],
    [
      'other sections are ignored',
      { machines: [1], date: [{ from: 0, to: 1 }] },
      [1, 2, 3, 4, 5, 6],
    ],
  ])('%s', (_case, selection, expected) => {
    expect(imeis(filterMachines(fleet, selection, accounts))).toEqual(expected);
  });

  it.each<[string, FarmAccount[] | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
  ])('farm names pass every machine while the farms are %s', (_case, farms) => {
    // Without farms a name cannot be turned into an id, so the farm section drops out instead of
    // hiding the whole fleet.
    expect(imeis(filterMachines(fleet, { farm: ['North'] }, farms))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each<[string, FilterSelection, number[]]>([
    ['mode', { status: ['M4'] }, []],
    ['model', { model: ['A'] }, []],
    ['class', { typeMachine: ['harvesting machinery'] }, []],
    ['farm', { farm: ['North'] }, []],
  ])(
    'a machine without registers, model, type or farms never passes a %s filter',
    (_c, selection, expected) => {
      // With `imei` alone, each filter meets its own missing field and must answer "no" without
      // throwing.
      expect(imeis(filterMachines([{ imei: 9 }], selection, accounts))).toEqual(expected);
    },
  );

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty', []],
  ])('a %s machine list gives an empty list', (_case, list) => {
    expect(filterMachines(list, { status: ['M4'] }, accounts)).toEqual([]);
  });

  it('keeps the order it is given and never changes its arguments', () => {
    // A frozen array throws on an in-place sort or write, so the test fails if the filter edits
    // its input.
    const reversed = Object.freeze([...fleet].reverse());
    const selection = Object.freeze({
      status: Object.freeze(['M4', 'M1']),
    }) as unknown as FilterSelection;
    expect(imeis(filterMachines(reversed, selection, accounts))).toEqual([3, 2, 1]);
  });

  it('hands back the very list when nothing restricts', () => {
    // `toBe` checks identity, not content: an unrestricted call must not build a new array, so a
    // caller comparing by reference sees no change.
    expect(filterMachines(fleet, { status: [] }, accounts)).toBe(fleet);
  });
});
