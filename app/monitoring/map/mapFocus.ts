// Where the map goes: the picked machine, the own position, a loaded track. Pure.
import type { EdgePadding, LatLng } from '../../core/platform/map/types';
import type { NormalizedTrack, TrackType } from '../track/trackTypes';

const MARGIN = 50;

/**
 * The insets of a fit: what is fitted stays clear of the edges and of the bottom panel, whose
 * height (0 with none) is counted from the map's own bottom edge.
 */
export const edgePadding = (panelHeight: number): EdgePadding => ({
  top: MARGIN,
  right: MARGIN,
  bottom: panelHeight + MARGIN,
  left: MARGIN,
});

/** The region the map shows first. */
export const initialRegion = {
  latitude: 55,
  longitude: 35,
  latitudeDelta: 20,
  longitudeDelta: 40,
};

/** A box 0.02° high and wide centred 0.005° south of the machine: it shows above the panel. */
export const machineBox = ({ latitude, longitude }: LatLng): LatLng[] => [
  { latitude: latitude - 0.015, longitude: longitude - 0.01 },
  { latitude: latitude + 0.005, longitude: longitude + 0.01 },
];

export const positionBox = ({ latitude, longitude }: LatLng): LatLng[] => [
  { latitude: latitude - 0.006, longitude: longitude - 0.006 },
  { latitude: latitude + 0.006, longitude: longitude + 0.006 },
];

/** Focus only when the selection moves to another machine, not on a refreshed record. */
export const isNewSelection = (
  previous: { imei: number } | null | undefined,
  next: { imei: number } | null | undefined,
): next is { imei: number } => !!next && (!previous || previous.imei !== next.imei);

type Track = Partial<NormalizedTrack> | null | undefined;

const harvest = (track: Track) => track?.TRACK_HARVEST ?? [];

/** The points of the loaded track to fit to when it first arrives; null when no fit is due. */
export function trackFit(previous: Track, next: Track): LatLng[] | null {
  if (harvest(previous).length > 0) return null;
  const segments = harvest(next);
  if (segments.length === 0) return null;
  const points: LatLng[] = [];
  for (const segment of segments) for (const p of segment.path) points.push(p);
  return points;
}

const lastPoint = (track: Track, view: TrackType): LatLng | undefined => {
  const segments = track?.[view];
  if (!segments || segments.length === 0) return undefined;
  const path = segments[segments.length - 1].path;
  return path[path.length - 1];
};

/** Where the polled machine stands: the newest tail point, else the newest loaded one. */
export function polledPoint(
  location: LatLng,
  trackData: Track,
  trackDeltaData: Track,
  view: TrackType,
): LatLng {
  const point = lastPoint(trackDeltaData, view) ?? lastPoint(trackData, view);
  return point ? { latitude: point.latitude, longitude: point.longitude } : location;
}

/** A track ending today is still growing: it has no finish flag. */
export function showsFinish(lastUpdateTrack: number | null | undefined, now = new Date()) {
  if (lastUpdateTrack === null || lastUpdateTrack === undefined) return true;
  const last = new Date(lastUpdateTrack);
  return !(
    last.getFullYear() === now.getFullYear() &&
    last.getMonth() === now.getMonth() &&
    last.getDate() === now.getDate()
  );
}
