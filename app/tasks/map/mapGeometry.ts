// The field map's geometry: task outlines as map points, the regions the map shows, zoom steps.
import { Dimensions } from 'react-native';

import type { LatLng, Region } from '../../core/platform/map';
import { spanOfZoomLevel, zoomLevelOfSpan } from '../../core/platform/map/zoomLevels';

export type MapPoint = LatLng;

/** The factor of one zoom step. */
export const zoomDeltaCounter = 2;
/** Milliseconds of a zoom step's animation. */
export const zoomAnimationDuration = 400;
/** Where the map starts while no position is known. */
export const initialCoords: MapPoint = { latitude: 55.751244, longitude: 37.618423 };
export const MIN_ZOOM_LEVEL = 4;
export const MAX_ZOOM_LEVEL = 20;

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A [longitude, latitude] pair as a map point; null for anything else. */
export function pairToPoint(pair: unknown): MapPoint | null {
  if (!Array.isArray(pair) || pair.length !== 2) return null;
  const [longitude, latitude] = pair as unknown[];
  return inRange(latitude, 90) && inRange(longitude, 180) ? { latitude, longitude } : null;
}

/** A ring's pairs as map points; pairs that are not a place on the globe are left out. */
export function transformTaskCoords(ring: unknown): MapPoint[] {
  if (!Array.isArray(ring)) return [];
  return ring.map(pairToPoint).filter((point): point is MapPoint => point !== null);
}

/** The middle of the points' bounding box; nothing for no points. */
export function getPolygonCenter(points: readonly MapPoint[]): MapPoint | undefined {
  if (points.length === 0) return undefined;
  const latitudes = points.map((p) => p.latitude);
  const longitudes = points.map((p) => p.longitude);
  return {
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
  };
}

/** The region around a point with fixed spans, shaped to the window as it is now. */
export function getRegionOptions(point: MapPoint): Region {
  const { width, height } = Dimensions.get('window');
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    longitudeDelta: 0.05,
    latitudeDelta: height > 0 ? (0.05 * width) / height : 0.05,
  };
}

/**
 * One zoom step from a region: both spans divided (in) or multiplied (out) by `zoomDeltaCounter`,
 * kept within the map's zoom levels for a map `mapWidth` points wide.
 */
export function zoomRegion(region: Region, direction: 'in' | 'out', mapWidth: number): Region {
  const factor = direction === 'in' ? 1 / zoomDeltaCounter : zoomDeltaCounter;
  const wanted = region.longitudeDelta * factor;
  const level = zoomLevelOfSpan(wanted, mapWidth);
  const kept =
    level > MAX_ZOOM_LEVEL
      ? spanOfZoomLevel(MAX_ZOOM_LEVEL, mapWidth)
      : level < MIN_ZOOM_LEVEL
        ? spanOfZoomLevel(MIN_ZOOM_LEVEL, mapWidth)
        : wanted;
  // A step past a limit stops at it: never back the other way.
  const longitudeDelta =
    direction === 'in'
      ? Math.min(region.longitudeDelta, kept)
      : Math.max(region.longitudeDelta, kept);
  const scale = longitudeDelta / region.longitudeDelta;
  return { ...region, longitudeDelta, latitudeDelta: region.latitudeDelta * scale };
}
