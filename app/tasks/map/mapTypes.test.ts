/*
 * Checks the order and titles of the offered map types, where only the third type varies, and
 * which relief type the exported list gets here.
 */
import { buildMapTypes, mapTypes } from './mapTypes';

describe('mapTypes', () => {
  it.each([
    ['Android and the web', 'terrain'],
    ['iOS', 'mutedStandard'],
  ] as const)('offers on %s standard, satellite and %s', (_, relief) => {
    expect(buildMapTypes(relief).map(({ type, title }) => [type, title])).toEqual([
      ['standard', 'Стандарт'],
      ['satellite', 'Спутник'],
      [relief, 'Рельеф'],
    ]);
  });

  it("takes the platform's relief ground", () => {
    expect(mapTypes[2].type).toBe('terrain');
  });
});
