import { isRecord } from '../user/records';
import type { MachineRegisters, MonitoredMachine } from '../../core/api/monitoringTypes';

export type { MachineRegisters, MonitoredMachine };

/** The previous answer's prepared records by `imei`. */
export type MachinesMap = ReadonlyMap<number, MonitoredMachine>;

/** The machines of an answer or of the cache, and how many of its entries were no machine. */
export interface UsableMachines {
  machines: MonitoredMachine[];
  /** Entries that are no record or lack a numeric `imei`: they cannot be merged or selected. */
  skipped: number;
}

const isMachine = (item: unknown): item is MonitoredMachine =>
  isRecord(item) && typeof item.imei === 'number' && Number.isFinite(item.imei);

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
