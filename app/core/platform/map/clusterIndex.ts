// The clusters of a map's items, for the map twin that has no clustering of its own. Pure.
//
// Each zoom level is clustered from the items themselves, and only when a view at that zoom asks
// for it: a machines refresh costs one level, not the twenty of a full hierarchy (about 70 ms for
// 10,000 machines). Once a level holds no cluster, no finer level can (the radius only shrinks),
// so those levels are the items as they are.
//
// The clustering is greedy: a cluster is drawn at the middle of its items, which may lie closer to
// a neighbour's middle than the radius. A second pass over each level draws clusters closer than
// the spacing as one, so no two bubbles ever overlap.
import Supercluster, { type AnyProps, type ClusterFeature, type PointFeature } from 'supercluster';

import type { ClusterItem, ClusteringOptions, LatLng } from './types';

/** West, south, east, north in degrees. */
export type BBox = [number, number, number, number];

export type ClusterEntry<T> =
  | { kind: 'item'; item: T; index: number }
  | { kind: 'cluster'; clusterId: number; pointCount: number; coordinate: LatLng };

type Props = { index: number };
type Engine = Supercluster<Props, AnyProps>;

interface LevelCluster {
  clusterId: number;
  pointCount: number;
  coordinate: LatLng;
  /** Ids of the engine's clusters drawn as this one. */
  parts: number[];
}

/** A zoom level: its engine and its entries over the whole world, clusters spaced. */
interface Level {
  engine: Engine;
  clusters: LevelCluster[];
  items: number[];
}

/** Web Mercator position in points of a 256-point tile at zoom 0 (as the engine projects). */
const projectX = (longitude: number) => (longitude / 360 + 0.5) * 256;
const projectY = (latitude: number) => {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return Math.min(1, Math.max(0, y)) * 256;
};
const unprojectY = (y: number) =>
  (360 / Math.PI) * Math.atan(Math.exp((180 - (y / 256) * 360) * (Math.PI / 180))) - 90;

interface Bubble {
  x: number;
  y: number;
  count: number;
  parts: number[];
  clusterId: number;
}

/**
 * Draws clusters whose middles lie closer than `spacing` points (at `zoom`) as one, at the
 * weighted middle of both, until no two are that close. Pure.
 */
export function spaceClusters(clusters: LevelCluster[], zoom: number, spacing: number) {
  if (spacing <= 0 || clusters.length < 2) return clusters;
  const scale = 2 ** zoom;
  let bubbles: Bubble[] = clusters.map((c) => ({
    x: projectX(c.coordinate.longitude) * scale,
    y: projectY(c.coordinate.latitude) * scale,
    count: c.pointCount,
    parts: c.parts,
    clusterId: c.clusterId,
  }));
  // Cells are keyed by one number where rows and columns fit exactly (every real view), else by
  // text: a fine level has thousands of bubbles, and text keys were most of its time.
  const columns = Math.floor((256 * scale) / spacing) + 3;
  const numeric = columns * columns < Number.MAX_SAFE_INTEGER;
  const cellKey = numeric
    ? (cx: number, cy: number): number | string => (cx + 1) * columns + (cy + 1)
    : (cx: number, cy: number): number | string => `${cx}:${cy}`;
  let merged = false;
  for (let changed = true; changed;) {
    changed = false;
    const grid = new Map<number | string, number[]>();
    for (let i = 0; i < bubbles.length; i++) {
      const b = bubbles[i];
      const key = cellKey(Math.floor(b.x / spacing), Math.floor(b.y / spacing));
      const list = grid.get(key);
      if (list) list.push(i);
      else grid.set(key, [i]);
    }
    const gone = new Uint8Array(bubbles.length);
    const next: Bubble[] = [];
    for (let i = 0; i < bubbles.length; i++) {
      if (gone[i]) continue;
      gone[i] = 1;
      const b = bubbles[i];
      // Copied only once another joins it.
      let joined: Bubble | undefined;
      const cx = Math.floor(b.x / spacing);
      const cy = Math.floor(b.y / spacing);
      for (let dx = -1; dx <= 1; dx++) {
        for (let dy = -1; dy <= 1; dy++) {
          const list = grid.get(cellKey(cx + dx, cy + dy));
          if (list === undefined) continue;
          for (let k = 0; k < list.length; k++) {
            const j = list[k];
            if (gone[j]) continue;
            const other = bubbles[j];
            if (Math.hypot(other.x - b.x, other.y - b.y) >= spacing) continue;
            gone[j] = 1;
            joined ??= { ...b, parts: [...b.parts] };
            const count = joined.count + other.count;
            joined.x = (joined.x * joined.count + other.x * other.count) / count;
            joined.y = (joined.y * joined.count + other.y * other.count) / count;
            joined.count = count;
            for (const part of other.parts) joined.parts.push(part);
            changed = true;
          }
        }
      }
      next.push(joined ?? b);
    }
    if (changed) merged = true;
    bubbles = next;
  }
  if (!merged) return clusters;
  return bubbles.map((b): LevelCluster => ({
    clusterId: b.clusterId,
    pointCount: b.count,
    parts: b.parts,
    coordinate: {
      latitude: unprojectY(b.y / scale),
      longitude: (b.x / scale / 256 - 0.5) * 360,
    },
  }));
}

export class ClusterIndex<T extends ClusterItem> {
  private readonly features: PointFeature<Props>[];
  private readonly levels = new Map<number, Level>();
  private readonly engines = new Map<number, Engine>();
  /** The coarsest level known to hold no cluster. */
  private freeFrom = Infinity;
  private readonly clusterLevels = new Map<number, { level: Level; parts: number[] }>();

  constructor(
    readonly items: readonly T[],
    private readonly options: ClusteringOptions,
  ) {
    this.features = new Array(items.length);
    for (let i = 0; i < items.length; i++) {
      const { latitude, longitude } = items[i].location;
      this.features[i] = {
        type: 'Feature',
        properties: { index: i },
        geometry: { type: 'Point', coordinates: [longitude, latitude] },
      };
    }
  }

  private zoomOf(zoom: number): number {
    const { minZoom, maxZoom } = this.options;
    return Math.max(minZoom, Math.min(maxZoom + 1, Math.floor(zoom)));
  }

  /**
   * Builds the level of a zoom now (ahead of a view that may ask for it); with `clusteringOnly`,
   * its first half only, so that building ahead never holds a slow phone's frame for both.
   */
  prepare(zoom: number, clusteringOnly = false): void {
    const z = this.zoomOf(zoom);
    if (!clusteringOnly) this.level(z);
    else if (!this.isReady(zoom)) this.engineOf(z);
  }

  /** The engine clustering a level's items, kept from a first half built ahead. */
  private engineOf(z: number): Engine {
    let engine = this.engines.get(z);
    if (engine) return engine;
    engine = new Supercluster<Props, AnyProps>({
      radius: this.options.radius,
      extent: this.options.extent,
      minZoom: z,
      maxZoom: z,
      minPoints: 2,
    });
    engine.load(this.features);
    this.engines.set(z, engine);
    return engine;
  }

  /** Whether the level of a zoom is built or known to hold no cluster. */
  isReady(zoom: number): boolean {
    const z = this.zoomOf(zoom);
    return z >= this.freeFrom || z > this.options.maxZoom || this.levels.has(z);
  }

  private level(z: number): Level | undefined {
    if (z >= this.freeFrom || z > this.options.maxZoom) return undefined;
    let level = this.levels.get(z);
    if (level) return level;
    const engine = this.engineOf(z);
    this.engines.delete(z);
    const clusters: LevelCluster[] = [];
    const items: number[] = [];
    for (const f of engine.getClusters([-180, -90, 180, 90], z)) {
      if (isCluster(f)) {
        const [longitude, latitude] = f.geometry.coordinates;
        const clusterId = f.properties.cluster_id;
        clusters.push({
          clusterId,
          pointCount: f.properties.point_count,
          coordinate: { latitude, longitude },
          parts: [clusterId],
        });
      } else items.push((f.properties as Props).index);
    }
    if (clusters.length === 0) {
      this.freeFrom = Math.min(this.freeFrom, z);
      return undefined;
    }
    level = { engine, items, clusters: spaceClusters(clusters, z, this.options.spacing ?? 0) };
    this.levels.set(z, level);
    return level;
  }

  /** The items and clusters inside a box at a zoom. */
  clusters(bbox: BBox, zoom: number): ClusterEntry<T>[] {
    const z = this.zoomOf(zoom);
    const level = this.level(z);
    if (!level) return this.itemsIn(bbox);
    const inside = boxTest(bbox);
    const entries: ClusterEntry<T>[] = [];
    for (const cluster of level.clusters) {
      if (!inside(cluster.coordinate)) continue;
      this.clusterLevels.set(cluster.clusterId, { level, parts: cluster.parts });
      entries.push({
        kind: 'cluster',
        clusterId: cluster.clusterId,
        pointCount: cluster.pointCount,
        coordinate: cluster.coordinate,
      });
    }
    for (const index of level.items) {
      if (inside(this.items[index].location)) {
        entries.push({ kind: 'item', item: this.items[index], index });
      }
    }
    return entries;
  }

  private itemsIn(bbox: BBox): ClusterEntry<T>[] {
    const inside = boxTest(bbox);
    const entries: ClusterEntry<T>[] = [];
    for (let i = 0; i < this.items.length; i++) {
      if (inside(this.items[i].location))
        entries.push({ kind: 'item', item: this.items[i], index: i });
    }
    return entries;
  }

  /** Up to `limit` items of a cluster returned by the last queries; none for an unknown id. */
  leaves(clusterId: number, limit: number): T[] {
    const known = this.clusterLevels.get(clusterId);
    if (!known) return [];
    const leaves: T[] = [];
    for (const part of known.parts) {
      if (leaves.length >= limit) break;
      for (const f of known.level.engine.getLeaves(part, limit - leaves.length)) {
        leaves.push(this.items[f.properties.index]);
      }
    }
    return leaves;
  }
}

function boxTest([west, south, east, north]: BBox) {
  const wraps = west > east;
  return ({ latitude, longitude }: LatLng) =>
    latitude >= south &&
    latitude <= north &&
    (wraps ? longitude >= west || longitude <= east : longitude >= west && longitude <= east);
}

function isCluster(
  f: ClusterFeature<AnyProps> | PointFeature<Props>,
): f is ClusterFeature<AnyProps> {
  return (f.properties as { cluster?: boolean }).cluster === true;
}
