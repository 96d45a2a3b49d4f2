// The clusters of a map's items, for the map twin that has no clustering of its own. Pure.
//
// Each zoom level is clustered from the items themselves, and only when a view at that zoom asks
// for it: a machines refresh costs one level, not the twenty of a full hierarchy (about 70 ms for
// 10,000 machines). Once a level holds no cluster, no finer level can (the radius only shrinks),
// so those levels are the items as they are.
import Supercluster, { type AnyProps, type ClusterFeature, type PointFeature } from 'supercluster';

import type { ClusterItem, ClusteringOptions, LatLng } from './types';

/** West, south, east, north in degrees. */
export type BBox = [number, number, number, number];

export type ClusterEntry<T> =
  | { kind: 'item'; item: T; index: number }
  | { kind: 'cluster'; clusterId: number; pointCount: number; coordinate: LatLng };

type Props = { index: number };
type Level = Supercluster<Props, AnyProps>;

export class ClusterIndex<T extends ClusterItem> {
  private readonly features: PointFeature<Props>[];
  private readonly levels = new Map<number, Level>();
  /** The coarsest level known to hold no cluster. */
  private freeFrom = Infinity;
  private readonly clusterLevels = new Map<number, Level>();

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

  /** Builds the level of a zoom now (ahead of a view that may ask for it). */
  prepare(zoom: number): void {
    this.level(this.zoomOf(zoom));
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
    level = new Supercluster<Props, AnyProps>({
      radius: this.options.radius,
      extent: this.options.extent,
      minZoom: z,
      maxZoom: z,
      minPoints: 2,
    });
    level.load(this.features);
    if (level.getClusters([-180, -90, 180, 90], z).every((f) => !isCluster(f))) {
      this.freeFrom = Math.min(this.freeFrom, z);
      return undefined;
    }
    this.levels.set(z, level);
    return level;
  }

  /** The items and clusters inside a box at a zoom. */
  clusters(bbox: BBox, zoom: number): ClusterEntry<T>[] {
    const z = this.zoomOf(zoom);
    const level = this.level(z);
    if (!level) return this.itemsIn(bbox);
    const entries: ClusterEntry<T>[] = [];
    for (const f of level.getClusters(bbox, z)) {
      const [longitude, latitude] = f.geometry.coordinates;
      if (isCluster(f)) {
        const clusterId = f.properties.cluster_id;
        this.clusterLevels.set(clusterId, level);
        entries.push({
          kind: 'cluster',
          clusterId,
          pointCount: f.properties.point_count,
          coordinate: { latitude, longitude },
        });
      } else {
        const index = (f.properties as Props).index;
        entries.push({ kind: 'item', item: this.items[index], index });
      }
    }
    return entries;
  }

  private itemsIn([west, south, east, north]: BBox): ClusterEntry<T>[] {
    const entries: ClusterEntry<T>[] = [];
    const wraps = west > east;
    for (let i = 0; i < this.items.length; i++) {
      const { latitude, longitude } = this.items[i].location;
      if (latitude < south || latitude > north) continue;
      const inside = wraps
        ? longitude >= west || longitude <= east
        : longitude >= west && longitude <= east;
      if (inside) entries.push({ kind: 'item', item: this.items[i], index: i });
    }
    return entries;
  }

  /** Up to `limit` items of a cluster returned by the last queries; none for an unknown id. */
  leaves(clusterId: number, limit: number): T[] {
    const level = this.clusterLevels.get(clusterId);
    if (!level) return [];
    return level.getLeaves(clusterId, limit).map((f) => this.items[f.properties.index]);
  }
}

function isCluster(
  f: ClusterFeature<AnyProps> | PointFeature<Props>,
): f is ClusterFeature<AnyProps> {
  return (f.properties as { cluster?: boolean }).cluster === true;
}
