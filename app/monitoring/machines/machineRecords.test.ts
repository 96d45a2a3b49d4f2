/*
 * Checks how usableMachines sorts a value of unknown shape into kept machines and a count of
 * skipped entries, and that it leaves its input alone.
 */
import { usableMachines } from './machineRecords';

describe('usableMachines', () => {
  it.each<[string, unknown, unknown[] | undefined, number]>([
    ['a list of machines', [{ imei: 1 }, { imei: 2 }], [{ imei: 1 }, { imei: 2 }], 0],
    ['an empty list', [], [], 0],
    ['a record instead of a list', { imei: 1 }, undefined, 0],
    ['null', null, undefined, 0],
    [
      'some records without a usable imei',
      [{ imei: 1 }, { name: 'no imei' }, { imei: '2' }, { imei: 3 }, { imei: NaN }, { imei: null }],
      [{ imei: 1 }, { imei: 3 }],
      4,
    ],
    ['entries that are no record', [7, { imei: 1 }, null, [{ imei: 2 }], 'x'], [{ imei: 1 }], 4],
    ['no usable record at all', [{ name: 'a' }, { imei: Infinity }], [], 2],
  ])('%s', (_name, value, machines, skipped) => {
    const usable = usableMachines(value);
    expect(usable?.machines).toEqual(machines);
    // A value that is no list gives undefined, so the 0 in those rows is a filler that is not
    // compared.
    if (usable) expect(usable.skipped).toBe(skipped);
  });

  it('gives an all-good list back as it is and never changes what it is given', () => {
    const good = Object.freeze([{ imei: 1 }, { imei: 2 }]);
    // toBe compares identity: with nothing to skip, the very array passed in comes back. Freezing
    // it makes any write to it throw.
    expect(usableMachines(good)?.machines).toBe(good);
    const mixed = Object.freeze([{ imei: 1 }, { name: 'x' }]);
    expect(usableMachines(mixed)?.machines).toEqual([{ imei: 1 }]);
    expect(mixed).toHaveLength(2);
  });
});
