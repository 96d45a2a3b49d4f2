/*
 * Checks that only the "ZUK" code gives the truck picture, and that every doubtful case, such as
 * an unknown id or an empty list, ends at the tractor.
 */
import { getVehicleIcon, getVehicleTypeObj } from './vehicleIcon';

const truck = require('../../assets/images/truck.png');
const tractor = require('../../assets/images/tractor.png');

/**
 * Id 1 occurs twice, first as "ZUK" and last as "KS", so a lookup that took the last match would
 * give the tractor and fail.
 */
const UNIT_TYPES = Object.freeze([
  { id: 1, desc: 'ZUK' },
  { id: 2, desc: 'KUK' },
  { id: 3, desc: 'KS' },
  { id: 4, desc: 'TRACTOR' },
  { id: 5, desc: 'SPRAYER' },
  { id: 6 },
  { id: 1, desc: 'KS' },
]);

describe('getVehicleIcon', () => {
  it.each([
    ['ZUK', 1, truck],
    ['KUK', 2, tractor],
    ['KS', 3, tractor],
    ['TRACTOR', 4, tractor],
    ['another code', 5, tractor],
    ['a type without a code', 6, tractor],
    ['no unit type of that id', 99, tractor],
    ['no type id', undefined, tractor],
  ])('%s gives its picture', (_, typeId, picture) => {
    expect(getVehicleIcon(UNIT_TYPES, typeId)).toBe(picture);
  });

  it('gives the tractor before the unit types are in', () => {
    expect(getVehicleIcon([], 1)).toBe(tractor);
  });
});

describe('getVehicleTypeObj', () => {
  it('finds the first unit type of that id', () => {
    expect(getVehicleTypeObj(UNIT_TYPES, 1)).toBe(UNIT_TYPES[0]);
  });

  // Ids are compared strictly: the text '1' does not find the number 1.
  it('tells an id of another kind apart', () => {
    expect(getVehicleTypeObj(UNIT_TYPES, '1')).toBeUndefined();
  });
});
