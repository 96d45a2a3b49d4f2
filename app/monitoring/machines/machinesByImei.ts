import type { MonitoredMachine } from '../../core/api/monitoringTypes';

// Kept beside the maps, not on them: a state may be frozen, and its maps with it.
const indexes = new WeakMap<MachinesByImei, Map<number, MonitoredMachine>>();

/**
 * One answer's prepared records by `imei`, in answer order. A refresh of thousands of machines
 * walks the records in order and seldom looks one up, so the index is built on the first lookup
 * rather than on every refresh. Never changes once made: the index only mirrors the records.
 */
export class MachinesByImei implements ReadonlyMap<number, MonitoredMachine> {
  readonly records: readonly MonitoredMachine[];

  /** `records` hold each `imei` once; `index` is their index when the caller has built it. */
  constructor(records: readonly MonitoredMachine[], index?: Map<number, MonitoredMachine>) {
    this.records = records;
    if (index) indexes.set(this, index);
  }

  get size(): number {
    return this.records.length;
  }

  get(imei: number): MonitoredMachine | undefined {
    return indexOf(this).get(imei);
  }

  has(imei: number): boolean {
    return indexOf(this).has(imei);
  }

  forEach(
    callback: (
      record: MonitoredMachine,
      imei: number,
      map: ReadonlyMap<number, MonitoredMachine>,
    ) => void,
    thisArg?: unknown,
  ): void {
    for (const record of this.records) callback.call(thisArg, record, record.imei, this);
  }

  entries(): MapIterator<[number, MonitoredMachine]> {
    return indexOf(this).entries();
  }

  keys(): MapIterator<number> {
    return indexOf(this).keys();
  }

  values(): MapIterator<MonitoredMachine> {
    return indexOf(this).values();
  }

  [Symbol.iterator](): MapIterator<[number, MonitoredMachine]> {
    return this.entries();
  }
}

function indexOf(map: MachinesByImei): Map<number, MonitoredMachine> {
  let index = indexes.get(map);
  if (index === undefined) {
    index = new Map();
    for (const record of map.records) index.set(record.imei, record);
    indexes.set(map, index);
  }
  return index;
}

/** The records of a previous answer's map in its order. */
export function recordsOf(map: ReadonlyMap<number, MonitoredMachine>): readonly MonitoredMachine[] {
  return map instanceof MachinesByImei ? map.records : Array.from(map.values());
}
