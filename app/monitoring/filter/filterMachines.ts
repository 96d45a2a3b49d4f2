// The machine filter of the machine list and the map. Pure: no platform imports.
import type { FarmAccount } from '../../core/api/monitoringTypes';
import { TYPE_MACHINES } from '../../core/constants/tables';
import { registersOf, type MonitoredMachine } from '../machines/machineRecords';
import type { FilterSelection } from './types';

const EMPTY: MonitoredMachine[] = [];

/** The chosen values of a section as a set, or undefined when the section restricts nothing. */
function chosen(selection: FilterSelection, section: string): Set<unknown> | undefined {
  if (!Object.prototype.hasOwnProperty.call(selection, section)) return undefined;
  const list: unknown = selection[section];
  return Array.isArray(list) && list.length > 0 ? new Set<unknown>(list) : undefined;
}

/** The ids of the farms chosen by name; an empty set when none of the names is a known farm. */
function chosenFarmIds(selection: FilterSelection, accounts: readonly FarmAccount[] | null) {
  const names = chosen(selection, 'farm');
  const ids = new Set<number>();
  if (names === undefined || !Array.isArray(accounts)) return ids;
  for (const account of accounts) {
    if (account && names.has(account.name)) ids.add(account.id);
  }
  return ids;
}

/** The `STATUS` values of the chosen mode codes ("M4" is 4): one number lookup per machine. */
function chosenStatuses(selection: FilterSelection): Set<unknown> | undefined {
  const codes = chosen(selection, 'status');
  if (codes === undefined) return undefined;
  const statuses = new Set<unknown>();
  for (const code of codes) {
    if (typeof code !== 'string' || code[0] !== 'M') continue;
    const digits = code.slice(1);
    statuses.add(digits);
    if (digits !== '' && Number.isFinite(Number(digits))) statuses.add(Number(digits));
  }
  return statuses;
}

/** The type codes whose machine class is chosen; a code without a class ("KSU") is never one. */
function chosenSubtypes(selection: FilterSelection): Set<unknown> | undefined {
  const classes = chosen(selection, 'typeMachine');
  if (classes === undefined) return undefined;
  const subtypes = new Set<unknown>();
  for (const [subtype, machineClass] of Object.entries(TYPE_MACHINES)) {
    if (classes.has(machineClass)) subtypes.add(subtype);
  }
  return subtypes;
}

function inFarms(machine: MonitoredMachine, farmIds: ReadonlySet<number>) {
  const ids = machine.accountIds;
  if (!Array.isArray(ids)) return false;
  for (let i = 0; i < ids.length; i++) if (farmIds.has(ids[i])) return true;
  return false;
}

/**
 * The machines that pass the submitted filter, in their order: every section with chosen values
 * must hold (mode "status", machine class "typeMachine", "model", farm names "farm"), any one of
 * a section's values will do. A missing or empty selection, or empty lists, restrict nothing;
 * farm names that match no farm of `accounts` restrict nothing either. Other sections are ignored.
 */
export function filterMachines(
  machines: readonly MonitoredMachine[] | null | undefined,
  selection: FilterSelection | null | undefined,
  accounts: readonly FarmAccount[] | null | undefined,
): readonly MonitoredMachine[] {
  if (!machines || machines.length === 0) return EMPTY;
  if (!selection) return machines;
  const statuses = chosenStatuses(selection);
  const models = chosen(selection, 'model');
  const subtypes = chosenSubtypes(selection);
  const farmIds = chosenFarmIds(selection, accounts ?? null);
  if (!statuses && !models && !subtypes && farmIds.size === 0) return machines;

  return machines.filter((machine) => {
    if (statuses) {
      const status = registersOf(machine)?.STATUS;
      if (status === undefined || status === null || !statuses.has(status)) return false;
    }
    if (
      models &&
      !(typeof machine.model === 'string' && machine.model && models.has(machine.model))
    ) {
      return false;
    }
    if (farmIds.size > 0 && !inFarms(machine, farmIds)) return false;
    if (subtypes && !subtypes.has(machine.subtype)) return false;
    return true;
  });
}
