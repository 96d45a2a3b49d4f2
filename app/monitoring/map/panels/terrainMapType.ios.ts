import type { MapTypeName } from '../../../core/platform/map/types';

/** The fourth tile's ground: iOS maps have no relief, a muted map stands in. */
export const TERRAIN_MAP_TYPE: MapTypeName = 'mutedStandard';
