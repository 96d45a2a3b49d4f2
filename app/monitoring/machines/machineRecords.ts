import { isRecord } from '../user/records';
import type { MachineRegisters, MonitoredMachine } from '../../core/api/monitoringTypes';

export type { MachineRegisters, MonitoredMachine };

/** The previous answer's prepared records by `imei`. */
export type MachinesMap = ReadonlyMap<number, MonitoredMachine>;

/** What the machines answer and the cache must be: a list of records keyed by a numeric `imei`. */
export function isMachineList(value: unknown): value is MonitoredMachine[] {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isRecord(item) || typeof item.imei !== 'number' || !Number.isFinite(item.imei)) {
      return false;
    }
  }
  return true;
}

export const registersOf = (machine: MonitoredMachine): MachineRegisters | undefined =>
  isRecord(machine.registers) ? machine.registers : undefined;
