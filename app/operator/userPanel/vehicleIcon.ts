// The list picture of a machinery, chosen by the code of its unit type.
import type { ImageSourcePropType } from 'react-native';

import type { ServiceId, UnitType } from '../../core/api/operatorTypes';

/** The unit-type codes that the picture choice knows. */
export const UnitTypeCode = Object.freeze({
  ZUK: 'ZUK',
  KUK: 'KUK',
  KS: 'KS',
  TRACTOR: 'TRACTOR',
} as const);

const truck: ImageSourcePropType = require('../../assets/images/truck.png');
const tractor: ImageSourcePropType = require('../../assets/images/tractor.png');

/** The first unit type of the list with that id, or none. */
export function getVehicleTypeObj(
  unitTypes: readonly UnitType[],
  typeId: ServiceId | undefined,
): UnitType | undefined {
  return unitTypes.find((unitType) => unitType.id === typeId);
}

/** The truck for a "ZUK" unit type; the tractor for every other code and for none. */
export function getVehicleIcon(
  unitTypes: readonly UnitType[],
  typeId: ServiceId | undefined,
): ImageSourcePropType {
  return getVehicleTypeObj(unitTypes, typeId)?.desc === UnitTypeCode.ZUK ? truck : tractor;
}
