import { isRecord } from '../user/records';
import type { MachineRegisters, MonitoredMachine } from '../../core/api/monitoringTypes';
import { isTextOrNone } from '../../core/api/recordFields';

export type { MachineRegisters, MonitoredMachine };

/** The previous answer's prepared records by `imei`. */
export type MachinesMap = ReadonlyMap<number, MonitoredMachine>;

/** The machines of an answer or of the cache, and how many of its entries were no machine. */
export interface UsableMachines {
  machines: MonitoredMachine[];
  /**
   * Entries that are no record, lack a numeric `imei` (they cannot be merged or selected) or hold
   * something else than text in a text field.
   */
  skipped: number;
}

/**
 * A machine can be kept by its numeric `imei`, and its text fields, which the list, the map
 * panel, the card and the notifications show, are text.
 */
export const isMachine = (item: unknown): item is MonitoredMachine =>
  isRecord(item) &&
  typeof item.imei === 'number' &&
  Number.isFinite(item.imei) &&
  isTextOrNone(item.name) &&
  isTextOrNone(item.model) &&
  isTextOrNone(item.subtype) &&
  isTextOrNone(item.farm);

/**
 * The records of a list that can be kept by `imei`, in their order; undefined when the value is
 * no list. One bad record leaves the others usable. The list itself is given back when every
 * entry is a machine (the usual answer: no copy of thousands of records).
 */
export function usableMachines(value: unknown): UsableMachines | undefined {
  if (!Array.isArray(value)) return undefined;
  let i = 0;
  while (i < value.length && isMachine(value[i])) i++;
  if (i === value.length) return { machines: value as MonitoredMachine[], skipped: 0 };
  const machines = (value as unknown[]).slice(0, i) as MonitoredMachine[];
  let skipped = 0;
  for (; i < value.length; i++) {
    const item: unknown = value[i];
    if (isMachine(item)) machines.push(item);
    else skipped++;
  }
  return { machines, skipped };
}

export const registersOf = (machine: MonitoredMachine): MachineRegisters | undefined =>
  isRecord(machine.registers) ? machine.registers : undefined;

/**
 * How many machines of a list share their `imei` with an earlier one. The merge keys machines by
 * `imei`, so only one of each such group stays listed: worth a line in the log.
 */
export function duplicateImeis(machines: readonly MonitoredMachine[]): number {
  const seen = new Set<number>();
  let twins = 0;
  for (const machine of machines) {
    if (seen.has(machine.imei)) twins++;
    else seen.add(machine.imei);
  }
  return twins;
}
