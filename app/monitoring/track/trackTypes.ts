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

/** The raw answer's points under the app's field names, in order. */
export function toTrackPoints(raw: readonly RawTrackPoint[]): TrackPoint[] {
  const points = new Array<TrackPoint>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    const p = raw[i];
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
