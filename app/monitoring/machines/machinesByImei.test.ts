/*
 * Checks that MachinesByImei can stand in for a plain Map of the same records: both go through the
 * same set of lookups and the results must be equal.
 */
import type { MonitoredMachine } from './machineRecords';
import { MachinesByImei, recordsOf } from './machinesByImei';

const records: MonitoredMachine[] = [
  { imei: 356938035643809, name: 'КЗС' },
  { imei: 2, name: 'Tractor' },
  { imei: 7 },
];
/**
 * The reference map, filled in record order, so iteration order is compared too.
 */
const map = new Map(records.map((r) => [r.imei, r]));

const lookups = (m: ReadonlyMap<number, MonitoredMachine>) => {
  const visited: [number, MonitoredMachine][] = [];
  m.forEach((record, imei, self) => {
    // Callers must be handed the map they called, not the index behind it.
    expect(self).toBe(m);
    visited.push([imei, record]);
  });
  return {
    size: m.size,
    found: records.map((r) => m.get(r.imei)),
    missing: m.get(3),
    has: [m.has(2), m.has(3)],
    keys: [...m.keys()],
    values: [...m.values()],
    entries: [...m.entries()],
    iterated: [...m],
    visited,
  };
};

describe('MachinesByImei', () => {
  // The frozen case works because the index lives in a WeakMap beside the instance; a field set on
  // the first lookup would throw.
  it.each([
    ['building its index on the first lookup', () => new MachinesByImei(records)],
    ['given its index', () => new MachinesByImei(records, new Map(map))],
    ['frozen before its first lookup', () => Object.freeze(new MachinesByImei(records))],
  ])('answers as the map of its records, %s', (_name, make) => {
    expect(lookups(make())).toEqual(lookups(map));
  });

  it('is empty without records', () => {
    expect(lookups(new MachinesByImei([]))).toEqual(lookups(new Map()));
  });
});

describe('recordsOf', () => {
  it.each([
    ['a map', map],
    ['a map by imei', new MachinesByImei(records)],
  ])('gives the records of %s in their order', (_name, m) => {
    expect(recordsOf(m)).toEqual(records);
  });
});
