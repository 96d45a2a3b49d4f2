// The values the machine filter offers, derived from the machines and the farms. Pure.
import type { FarmAccount } from '../../core/api/monitoringTypes';
import { getMachineClass } from '../../core/constants/tables';
import { registersOf, type MonitoredMachine } from '../machines/machineRecords';
import type { FilterControl } from './types';

/** Distinct values in order of first occurrence, skipping undefined. */
function distinct<T>(list: readonly T[], valueOf: (item: T) => string | undefined): string[] {
  const seen = new Set<string>();
  for (let i = 0; i < list.length; i++) {
    const value = valueOf(list[i]);
    if (value !== undefined) seen.add(value);
  }
  return [...seen];
}

/** Mode codes ("M4") of the machines that report a `STATUS`. */
export const statusItems = (machines: readonly MonitoredMachine[]) =>
  distinct(machines, (machine) => {
    const status = registersOf(machine)?.STATUS;
    return status === undefined || status === null ? undefined : `M${status}`;
  });

export const modelItems = (machines: readonly MonitoredMachine[]) =>
  distinct(machines, (machine) =>
    typeof machine.model === 'string' && machine.model ? machine.model : undefined,
  );

/** Machine classes of the machines' type codes; a code without a class adds nothing. */
export const typeMachineItems = (machines: readonly MonitoredMachine[]) =>
  distinct(machines, (machine) => (machine.subtype ? getMachineClass(machine.subtype) : undefined));

export const farmItems = (accounts: readonly FarmAccount[]) =>
  distinct(accounts, (account) => (typeof account?.name === 'string' ? account.name : undefined));

/**
 * Fills the offered values of the machine-dependent controls and returns a new list of the same
 * records. Writes into the records themselves: the editor and the wrapped screen share them.
 * While `accounts` is null the farm control keeps what it offers.
 */
export function fillFilterItems(
  controls: readonly FilterControl[],
  machines: readonly MonitoredMachine[],
  accounts: readonly FarmAccount[] | null,
): FilterControl[] {
  return controls.map((control) => {
    switch (control.section) {
      case 'status':
        control.items = statusItems(machines);
        break;
      case 'model':
        control.items = modelItems(machines);
        break;
      case 'typeMachine':
        control.items = typeMachineItems(machines);
        break;
      case 'farm':
        if (Array.isArray(accounts)) control.items = farmItems(accounts);
        break;
    }
    return control;
  });
}
