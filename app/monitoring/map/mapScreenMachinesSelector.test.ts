/*
 * Runs the map's machine selector over a whole test state, to cover the position check, the
 * selection, the filter and the memoization together. One fleet of seven machines serves all the
 * cases, and the expected IMEIs follow from which of its records have a usable position and pass
 * the filter.
 */
import { testState } from '../../../jest/support/testStore';
import type { FarmAccount } from '../../core/api/monitoringTypes';
import type { FilterSelection } from '../filter/types';
import type { MonitoredMachine } from '../machines/machineRecords';
import { mapScreenMachinesSelector } from './mapScreenMachinesSelector';

/**
 * The extra fields are spread last, so they override the defaults, such as the subtype or the farm
 * ids.
 */
const machine = (
  imei: number,
  registers: MonitoredMachine['registers'],
  fields: Partial<MonitoredMachine> = {},
): MonitoredMachine => ({
  imei,
  name: `Машина ${imei}`,
  model: 'КЗС-1218',
  subtype: 'KS',
  accountIds: [1],
  registers,
  hdg: 90,
  ...fields,
});

const at = { LATITUDE: 52.1, LONGITUDE: 37.2 };
const ACCOUNTS: FarmAccount[] = [
  { id: 1, name: 'АО «Рассвет»' },
  { id: 2, name: 'ООО «Нива»' },
];

/**
 * An explicit null for accounts stays null, since defaults replace undefined alone; that is how a
 * case says the farms are not loaded.
 */
const state = (
  machines: MonitoredMachine[],
  filter: FilterSelection | null = null,
  selectedMachineImei: number | null = null,
  accounts: FarmAccount[] | null = ACCOUNTS,
) => testState({ machines: { machines, filter, selectedMachineImei }, user: { accounts } });

const imeis = (s: ReturnType<typeof state>) => mapScreenMachinesSelector(s).map((m) => m.imei);

describe('mapScreenMachinesSelector', () => {
  // Machines 1, 6 and 7 have a usable position. Machines 2 and 3 have a coordinate of 0, 4 has no
  // longitude and 5 has no registers at all, so these four drop out before any filter is applied.
  const fleet = [
    machine(1, { ...at, STATUS: 4 }),
    machine(2, { LATITUDE: 0, LONGITUDE: 37.2, STATUS: 4 }),
    machine(3, { LATITUDE: 52.1, LONGITUDE: 0, STATUS: 4 }),
    machine(4, { LATITUDE: 52.1, STATUS: 4 }),
    machine(5, undefined),
    machine(6, { ...at }, { subtype: 'KSU', accountIds: [2], model: 'КЗС-10К' }),
    machine(7, { ...at, STATUS: 0 }, { subtype: 'TRACTOR', accountIds: [] }),
  ];

  it('makes map items of the machines with a position, in their order', () => {
    expect(mapScreenMachinesSelector(state(fleet))).toEqual([
      {
        imei: 1,
        model: 'КЗС-1218',
        subtype: 'KS',
        name: 'Машина 1',
        status: 4,
        location: { latitude: 52.1, longitude: 37.2 },
        hdg: 90,
      },
      expect.objectContaining({ imei: 6, subtype: 'KSU', status: 0 }),
      expect.objectContaining({ imei: 7, status: 0 }),
    ]);
  });

  // The filter sees the machine records, not the map items made from them. Machine 6 has no
  // STATUS, so M0 rejects it although its item would carry status 0, while machine 7 reports a
  // real 0 and passes.
  it.each<[string, FilterSelection | null, number | null, number[]]>([
    ['the selected machine alone', null, 6, [6]],
    ['nothing for a selected machine without a position', null, 2, []],
    ['nothing for a selected machine that fails the filter', { status: ['M4'] }, 6, []],
    [
      'no machine without STATUS under a status filter, though its item says 0',
      { status: ['M0'] },
      null,
      [7],
    ],
    ['the modes chosen', { status: ['M4', 'M0'] }, null, [1, 7]],
    ['the models chosen', { model: ['КЗС-10К'] }, null, [6]],
    ['the farms chosen by name', { farm: ['ООО «Нива»'] }, null, [6]],
    ['every machine for farm names that match no farm', { farm: ['Нет такого'] }, null, [1, 6, 7]],
    [
      'classes only for known type codes (KSU has none)',
      { typeMachine: ['harvesting machinery'] },
      null,
      [1],
    ],
    ['every machine for empty lists', { status: [], model: [] }, null, [1, 6, 7]],
  ])('shows %s', (_name, filter, selected, expected) => {
    expect(imeis(state(fleet, filter, selected))).toEqual(expected);
  });

  it('lets every farm pass while the farms are not loaded', () => {
    expect(imeis(state(fleet, { farm: ['ООО «Нива»'] }, null, null))).toEqual([1, 6, 7]);
  });

  it('is computed again only when one of its four inputs changes', () => {
    const s = state(fleet);
    const first = mapScreenMachinesSelector(s);
    // The state and user objects are new but the accounts array is the same reference, so the
    // selector returns the very same list.
    expect(mapScreenMachinesSelector({ ...s, user: { ...s.user, accounts: ACCOUNTS } })).toBe(
      first,
    );
    // A changed selection is a changed input, so a new array is built.
    expect(
      mapScreenMachinesSelector({ ...s, machines: { ...s.machines, selectedMachineImei: 1 } }),
    ).not.toBe(first);
  });
});
