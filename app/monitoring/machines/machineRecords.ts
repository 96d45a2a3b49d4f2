import { isRecord } from '../../core/api/answerShape';
import { machines as machinesOf } from '../../core/api/monitoringAnswers';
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
