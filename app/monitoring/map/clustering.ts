// How the map gathers machines into cluster bubbles. Pure.

/** A cluster bubble's width, in points. */
export const CLUSTER_SIZE = 50;

/**
 * Machines within 60 points of each other gather (the extent of a 256-point tile makes the radius
 * points on the screen at every zoom and window size), and drawn bubbles stand at least a bubble's
 * width apart, so none covers another's count.
 */
export const CLUSTERING = {
  radius: 60,
  extent: 256,
  spacing: CLUSTER_SIZE,
  minZoom: 0,
  maxZoom: 20,
} as const;
