// A track in three colourings for the map: by mode, by engine load and by speed. Pure.
import type { NormalizedTrack, TrackPoint, TrackSegment } from './trackTypes';

const BLUE = '#06a9f5';
const GREEN = '#78c800';
const YELLOW = '#f1c340';
const ORANGE = '#fb8b14';
const RED = '#d10a40';

/** Mode digit to colour; every mode not here is drawn blue like the road mode. */
export const harvestColors: Readonly<Record<number, string>> = Object.freeze({ 1: BLUE, 4: GREEN });

/** By rising engine load. */
export const loadColors: readonly string[] = Object.freeze([BLUE, GREEN, YELLOW, RED]);

/** The legend's scale; points take the last four by rising speed. */
export const speedColors: readonly string[] = Object.freeze(['#202020', BLUE, GREEN, ORANGE, RED]);

const colorHarvestItem = (point: TrackPoint): string => harvestColors[point.mode] ?? BLUE;

// Bounds are strict: a value on a bound belongs to the class above. Comparisons with a missing
// value are false (top class), with null as with 0 (bottom class).
export function colorLoadItem(point: TrackPoint): string {
  const { load } = point;
  if (load < 25) return BLUE;
  if (load < 50) return GREEN;
  if (load < 75) return YELLOW;
  return RED;
}

export function colorSpeedItem(point: TrackPoint): string {
  const { speed } = point;
  if (speed < 3) return BLUE;
  if (speed < 6) return GREEN;
  if (speed < 9) return ORANGE;
  return RED;
}

function step(segments: TrackSegment[], point: TrackPoint, color: string): void {
  const last = segments[segments.length - 1];
  if (last === undefined) {
    segments.push({ color, path: [point, point] });
  } else if (last.color === color) {
    last.path.push(point);
  } else {
    segments.push({ color, path: [last.path[last.path.length - 1], point] });
  }
}

/**
 * Runs of consecutive points of one colour, per colouring, in track order; the paths hold the
 * given points themselves. "TRACK_LOAD" stays empty when every load is exactly 0.
 */
export function NormalizeTrack(points: readonly TrackPoint[]): NormalizedTrack {
  const harvest: TrackSegment[] = [];
  const load: TrackSegment[] = [];
  const speed: TrackSegment[] = [];
  let hasLoad = false;
  for (let i = 0; i < points.length; i++) {
    if (points[i].load !== 0) {
      hasLoad = true;
      break;
    }
  }
  for (let i = 0; i < points.length; i++) {
    const point = points[i];
    step(harvest, point, colorHarvestItem(point));
    if (hasLoad) step(load, point, colorLoadItem(point));
    step(speed, point, colorSpeedItem(point));
  }
  return { TRACK_HARVEST: harvest, TRACK_LOAD: load, TRACK_SPEED: speed };
}
