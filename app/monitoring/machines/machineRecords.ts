import { isRecord } from '../../core/api/answerShape';
import { machines as machinesOf } from '../../core/api/monitoringAnswers';
import type { MachineRegisters, MonitoredMachine } from '../../core/api/monitoringTypes';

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
 * The records of a list that can be kept by `imei`, in their order; undefined when the value is
 * no list. One bad record leaves the others usable.
 */
export function usableMachines(value: unknown): UsableMachines | undefined {
  const checked = machinesOf(value);
  return checked && { machines: checked.items, skipped: checked.skipped };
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
