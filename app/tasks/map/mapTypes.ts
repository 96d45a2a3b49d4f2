import type { ImageSourcePropType } from 'react-native';

import { reliefMapType, type MapTypeName } from '../../core/platform/map';

export interface MapTypeOption {
  type: MapTypeName;
  title: string;
  picture: ImageSourcePropType;
}

/** The map types the field map offers, in order; the third is the platform's relief ground. */
export function buildMapTypes(relief: MapTypeName): readonly MapTypeOption[] {
  return [
    { type: 'standard', title: 'Стандарт', picture: require('../../assets/images/standard.png') },
    { type: 'satellite', title: 'Спутник', picture: require('../../assets/images/satellite.png') },
    { type: relief, title: 'Рельеф', picture: require('../../assets/images/terrain.png') },
  ];
}

export const mapTypes = buildMapTypes(reliefMapType);
