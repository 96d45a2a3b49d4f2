import { getCourse } from './getCourse';
import {
  registersOf,
  type MachineRegisters,
  type MachinesMap,
  type MonitoredMachine,
} from './machineRecords';

export interface PreparedMachines {
  /** The collection's records with `hdg` set and `STATUS_SH` folded, one per `imei`, in answer order. */
  machines: MonitoredMachine[];
  /** The same records by `imei`: the previous positions of the next answer. */
  machinesMap: MachinesMap;
}

const EMPTY: PreparedMachines = { machines: [], machinesMap: new Map() };

const hasPosition = (registers: MachineRegisters | undefined): registers is MachineRegisters =>
  registers !== undefined &&
  typeof registers.LATITUDE === 'number' &&
  registers.LATITUDE !== 0 &&
  typeof registers.LONGITUDE === 'number' &&
  registers.LONGITUDE !== 0;

function headingOf(
  registers: MachineRegisters | undefined,
  previous: MonitoredMachine | undefined,
) {
  const kept = previous !== undefined && typeof previous.hdg === 'number' ? previous.hdg : 0;
  if (!hasPosition(registers) || previous === undefined) return kept;
  const before = registersOf(previous);
  if (!hasPosition(before)) return kept;
  if (registers.LATITUDE === before.LATITUDE && registers.LONGITUDE === before.LONGITUDE) {
    return kept;
  }
  return getCourse(
    registers.LONGITUDE as number,
    before.LONGITUDE as number,
    registers.LATITUDE as number,
    before.LATITUDE as number,
  );
}

/** A reported `STATUS_SH` (0 included) takes the place of `STATUS` and is dropped. */
function foldStatus(registers: MachineRegisters): MachineRegisters {
  const status = registers.STATUS_SH;
  if (status === undefined || status === null) return registers;
  // A rest copy: several times cheaper than copying by key or deleting, for thousands of machines.
  const { STATUS_SH: _folded, ...folded } = registers;
  folded.STATUS = status;
  return folded;
}

function prepare(collection: MonitoredMachine[] | null, previous: MachinesMap): PreparedMachines {
  if (!collection || collection.length === 0) return EMPTY;
  const machinesMap = new Map<number, MonitoredMachine>();
  const machines: MonitoredMachine[] = [];
  // The service lists the machines in the same order each time: walking the previous answer
  // alongside spares most of the lookups.
  const before = previous.values();
  for (let i = 0; i < collection.length; i++) {
    const record = collection[i];
    const registers = registersOf(record);
    const prepared: MonitoredMachine = Object.assign({}, record);
    const alongside = before.next().value;
    const old = alongside?.imei === record.imei ? alongside : previous.get(record.imei);
    prepared.hdg = headingOf(registers, old);
    if (registers !== undefined) prepared.registers = foldStatus(registers);
    const known = machinesMap.size;
    machinesMap.set(record.imei, prepared);
    if (machinesMap.size > known) {
      machines.push(prepared);
    } else {
      // A repeated `imei` keeps its first place with the later record, as a map would.
      machines[machines.findIndex((m) => m.imei === record.imei)] = prepared;
    }
  }
  return { machines, machinesMap };
}

let last: { collection: unknown; previous: unknown; result: PreparedMachines } | undefined;

/**
 * Prepares an answer's records against the previous answer's map: heading from the previous
 * position, mode fold. Remembers its last arguments, as the reducer may see the same answer twice.
 * Never changes its arguments.
 */
export function machinesSelector(
  collection: MonitoredMachine[] | null,
  previous: MachinesMap,
): PreparedMachines {
  if (last && last.collection === collection && last.previous === previous) return last.result;
  const result = prepare(collection, previous);
  last = { collection, previous, result };
  return result;
}
