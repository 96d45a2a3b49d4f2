/*
 * Checks the fallbacks of the picture lookup: a type code without pictures shows another type's,
 * and a status that is not a whole number from 0 to 6 counts as 0.
 */
import { markerPictureOf } from './markerPictureKey';

describe('markerPictureOf', () => {
  // The 'toString' row holds a name that plain objects inherit: the own-property test keeps it
  // from passing as a known type.
  it.each<[unknown, unknown, string, number]>([
    ['KS', 4, 'KS-4', 40],
    ['KSU', 3, 'KS-3', 40],
    ['KUK', 1, 'KUK-1', 36],
    ['ZUK', 6, 'ZUK-6', 34],
    ['TRACTOR', 2, 'TRACTOR-2', 28],
    ['SPRAYER', 5, 'SPRAYER-5', 48],
    ['SEEDER', 0, 'SEEDER-0', 44],
    ['ZUK Other', 4, 'SEEDER-4', 44],
    ['FRONTLOADER', 1, 'SEEDER-1', 44],
    [undefined, 1, 'SEEDER-1', 44],
    ['toString', 1, 'SEEDER-1', 44],
    ['KS', undefined, 'KS-0', 40],
    ['KS', null, 'KS-0', 40],
    ['KS', 7, 'KS-0', 40],
    ['KS', -1, 'KS-0', 40],
    ['KS', 2.5, 'KS-0', 40],
  ])('%p in mode %p shows %s, %i wide', (subtype, status, key, width) => {
    expect(markerPictureOf(subtype, status)).toEqual({ key, width });
  });
});
