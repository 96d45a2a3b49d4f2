import type { MapTypeName } from '../../../core/platform/map/types';

/** The fourth tile's ground: relief where the map has it. */
export const TERRAIN_MAP_TYPE: MapTypeName = 'terrain';
