// The track's records. Pure: no platform imports, so normalising can be measured in plain Node.
import type { DetailRegister, RawTrackPoint } from '../../core/api/monitoringTypes';

export type { DetailRegister, RawTrackPoint };

/** One point of a track under the app's field names; values as the service gave them. */
export interface TrackPoint {
  latitude: number;
  longitude: number;
  /** Engine load, percent. */
  load: number;
  /** km/h. */
  speed: number;
  /** Operating mode digit (4 working, 1 road). */
  mode: number;
  utc: string | number;
}

export interface TrackSegment {
  /** "#" and six lower-case hexadecimal digits. */
  color: string;
  /** At least two points; every segment after the first starts with the last point before it. */
  path: TrackPoint[];
}

export const TRACK_TYPES = ['TRACK_HARVEST', 'TRACK_LOAD', 'TRACK_SPEED'] as const;
export type TrackType = (typeof TRACK_TYPES)[number];

export type NormalizedTrack = Record<TrackType, TrackSegment[]>;

/** The payload of a successful load. */
export interface LoadedTrack {
  track: NormalizedTrack;
  data: TrackPoint[];
  /** The colourings with at least one segment, in the order of TRACK_TYPES. */
  trackTypes: TrackType[];
}

/** The request of the last load; epoch milliseconds. */
export interface TrackOptionsRequest {
  imei: number;
  from: number;
  to: number;
}

/** Register name to its entry of the summary. */
export type TrackDetails = Record<string, DetailRegister>;

export type TrackStatus =
  | 'Download track'
  | 'Track normalization'
  | 'No movement for the specified time'
  | 'Error loading track';

const inRange = (value: unknown, limit: number): boolean =>
  typeof value === 'number' && Number.isFinite(value) && value >= -limit && value <= limit;

/** A point can be drawn: a record whose `lat` and `lon` are finite degrees within their range. */
export const isDrawablePoint = (point: unknown): point is RawTrackPoint =>
  typeof point === 'object' &&
  point !== null &&
  inRange((point as RawTrackPoint).lat, 90) &&
  inRange((point as RawTrackPoint).lon, 180);

/**
 * The points of an answer that can be drawn, in order, and how many could not (no position, a
 * text or an infinite number where degrees belong). The list itself when every point can.
 */
export function drawablePoints(raw: readonly unknown[]): {
  points: RawTrackPoint[];
  skipped: number;
} {
  if (raw.every(isDrawablePoint)) return { points: raw as RawTrackPoint[], skipped: 0 };
  const points = raw.filter(isDrawablePoint);
  return { points, skipped: raw.length - points.length };
}

/** The raw answer's drawable points under the app's field names, in order. */
export function toTrackPoints(raw: readonly RawTrackPoint[]): TrackPoint[] {
  const { points: drawable } = drawablePoints(raw);
  const points = new Array<TrackPoint>(drawable.length);
  for (let i = 0; i < drawable.length; i++) {
    const p = drawable[i];
    points[i] = {
      latitude: p.lat,
      longitude: p.lon,
      load: p.load,
      speed: p.speed,
      mode: p.mode,
      utc: p.utc,
    };
  }
  return points;
}

/** The colourings of a normalised track that have at least one segment. */
export function trackTypesOf(track: NormalizedTrack): TrackType[] {
  return TRACK_TYPES.filter((type) => track[type].length > 0);
}
