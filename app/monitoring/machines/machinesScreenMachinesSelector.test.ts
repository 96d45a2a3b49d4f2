/*
 * Checks which machines the list shows for a submitted filter, when that result is computed anew,
 * and when a filter counts as one. The `state` helper builds a new root state on each call but
 * passes its arguments through, so the memoization tests decide by reference what counts as a
 * change.
 */
import { testState } from '../../../jest/support/testStore';
import type { FarmAccount } from '../../core/api/monitoringTypes';
import type { FilterSelection } from '../filter/types';
import type { MonitoredMachine } from './machineRecords';
import {
  isMachinesFilteredSelector,
  machinesScreenMachinesSelector,
} from './machinesScreenMachinesSelector';

const fleet: MonitoredMachine[] = [
  { imei: 1, model: 'A', accountIds: [10], registers: { STATUS: 4 } },
  { imei: 2, model: 'B', accountIds: [20], registers: { STATUS: 1 } },
];
const farms: FarmAccount[] = [
  { id: 10, name: 'North' },
  { id: 20, name: 'South' },
];

const state = (
  filteredMachines: MonitoredMachine[],
  filter: FilterSelection | null,
  accounts: FarmAccount[] | null = farms,
) => testState({ machines: { filteredMachines, filter }, user: { accounts } });

describe('machinesScreenMachinesSelector', () => {
  it('narrows the searched machines by the filter, the farms named through the accounts', () => {
    expect(machinesScreenMachinesSelector(state(fleet, { farm: ['South'] }))).toEqual([fleet[1]]);
    // Without the farm accounts the name South matches no known farm, and the farm filter then
    // leaves the list whole instead of emptying it.
    expect(machinesScreenMachinesSelector(state(fleet, { farm: ['South'] }, null))).toEqual(fleet);
  });

  it('computes again only when the searched machines, the filter or the farms change', () => {
    const filter = { status: ['M4'] };
    const first = machinesScreenMachinesSelector(state(fleet, filter));
    expect(machinesScreenMachinesSelector(state(fleet, filter))).toBe(first);
    // Equal content in a new filter object still computes again: inputs are compared by reference.
    expect(machinesScreenMachinesSelector(state(fleet, { status: ['M4'] }))).not.toBe(first);
    expect(machinesScreenMachinesSelector(state([fleet[0]], filter))).toEqual([fleet[0]]);
  });
});

describe('isMachinesFilteredSelector', () => {
  it.each<[FilterSelection | null, boolean]>([
    [null, false],
    [{}, false],
    [{ status: [], farm: [] }, false],
    [{ status: [], model: ['A'] }, true],
  ])('%j gives %s', (filter, expected) => {
    expect(isMachinesFilteredSelector(state(fleet, filter))).toBe(expected);
  });
});
