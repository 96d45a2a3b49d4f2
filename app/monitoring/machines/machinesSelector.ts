import { getCourse } from './getCourse';
import { MachinesByImei, recordsOf } from './machinesByImei';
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
  /** The answer lists exactly the previous answer's machines, in the same order. */
  sameMachines: boolean;
}

const EMPTY: PreparedMachines = { machines: [], machinesMap: new Map(), sameMachines: false };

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

function prepareRecord(record: MonitoredMachine, old: MonitoredMachine | undefined) {
  const registers = registersOf(record);
  const prepared: MonitoredMachine = Object.assign({}, record);
  prepared.hdg = headingOf(registers, old);
  if (registers !== undefined) prepared.registers = foldStatus(registers);
  return prepared;
}

function prepare(collection: MonitoredMachine[] | null, previous: MachinesMap): PreparedMachines {
  if (!collection || collection.length === 0) return EMPTY;
  const n = collection.length;
  const prepared = new Array<MonitoredMachine>(n);
  // The service lists the machines in the same order each time: walking the previous answer
  // alongside spares the lookups, and an answer of the same machines in the same order needs no
  // index of its own (those machines are known once each).
  const before = recordsOf(previous);
  let sameMachines = before.length === n;
  for (let i = 0; i < n; i++) {
    const record = collection[i];
    const alongside = before[i];
    let old: MonitoredMachine | undefined;
    if (alongside !== undefined && alongside.imei === record.imei) {
      old = alongside;
    } else {
      sameMachines = false;
      old = previous.get(record.imei);
    }
    prepared[i] = prepareRecord(record, old);
  }
  if (sameMachines) {
    return { machines: prepared, machinesMap: new MachinesByImei(prepared), sameMachines };
  }

  const index = new Map<number, MonitoredMachine>();
  const machines: MonitoredMachine[] = [];
  for (let i = 0; i < n; i++) {
    const record = prepared[i];
    const known = index.size;
    index.set(record.imei, record);
    if (index.size > known) {
      machines.push(record);
    } else {
      // A repeated `imei` keeps its first place with the later record, as a map would.
      machines[machines.findIndex((m) => m.imei === record.imei)] = record;
    }
  }
  return { machines, machinesMap: new MachinesByImei(machines, index), sameMachines };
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
