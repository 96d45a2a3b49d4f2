/*
 * Checks which items and clusters an index gives at different zooms, and when it counts a level as
 * built. Each case makes its own index, because built levels are kept and would change what
 * isReady answers. Results are turned into sorted labels, so the order of entries doesn't matter.
 */
import { ClusterIndex } from './clusterIndex';

/**
 * Items join within radius / (extent * 2^zoom) of the world's width: about 13.8 degrees of
 * longitude at zoom 2, 0.43 at zoom 7 and 0.0002 at zoom 18. Hence one cluster, then one per farm,
 * then single items.
 */
const OPTIONS = { radius: 60, extent: 390, minZoom: 0, maxZoom: 20 };
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

const item = (id: number, latitude: number, longitude: number) => ({
  id,
  location: { latitude, longitude },
});

// Two farms far apart, three machines a few hundred metres apart on each.
const ITEMS = [
  item(1, 45.35, 39.44),
  item(2, 45.352, 39.443),
  item(3, 45.349, 39.446),
  item(4, 51.46, 39.95),
  item(5, 51.462, 39.953),
  item(6, 51.458, 39.951),
];

const kinds = (index: ClusterIndex<(typeof ITEMS)[number]>, zoom: number) =>
  index
    .clusters(WORLD, zoom)
    .map((e) => (e.kind === 'item' ? `item ${e.item.id}` : `cluster of ${e.pointCount}`))
    .sort();

describe('ClusterIndex', () => {
  it.each([
    [2, ['cluster of 6']],
    [7, ['cluster of 3', 'cluster of 3']],
    [18, ['item 1', 'item 2', 'item 3', 'item 4', 'item 5', 'item 6']],
  ])('at zoom %i gives %j', (zoom, expected) => {
    expect(kinds(new ClusterIndex(ITEMS, OPTIONS), zoom)).toEqual(expected);
  });

  it('answers the members of a cluster it returned, up to a limit', () => {
    const index = new ClusterIndex(ITEMS, OPTIONS);
    // The box holds the first farm only. This query also records the cluster's id, which leaves
    // needs to find its members.
    const cluster = index.clusters([39, 45, 40, 46], 7).find((e) => e.kind === 'cluster');
    expect(cluster?.kind).toBe('cluster');
    if (cluster?.kind !== 'cluster') return;
    expect(
      index
        .leaves(cluster.clusterId, 100)
        .map((i) => i.id)
        .sort(),
    ).toEqual([1, 2, 3]);
    expect(index.leaves(cluster.clusterId, 2)).toHaveLength(2);
    expect(index.leaves(-1, 100)).toEqual([]);
  });

  it('keeps to the box and treats zooms past the range as the finest', () => {
    const index = new ClusterIndex(ITEMS, OPTIONS);
    // Zoom 25 is clamped to 21, one past maxZoom, where the items are returned without clustering.
    expect(kinds(index, 25)).toHaveLength(6);
    const north = index.clusters([39, 50, 41, 52], 18);
    expect(north.map((e) => (e.kind === 'item' ? e.item.id : 0)).sort()).toEqual([4, 5, 6]);
  });

  it('builds a level only when asked, and none past the first that holds no cluster', () => {
    const index = new ClusterIndex(ITEMS, OPTIONS);
    expect(index.isReady(7)).toBe(false);
    index.prepare(7);
    expect(index.isReady(7)).toBe(true);
    // At zoom 16 the reach is about 0.0008 degrees, less than any gap between the items, so the
    // level holds no cluster and 19 counts as ready unbuilt.
    index.prepare(16);
    expect(index.isReady(19)).toBe(true);
  });

  it('builds a level in two halves alike', () => {
    const index = new ClusterIndex(ITEMS, OPTIONS);
    // Only the engine is loaded here; the query below picks it up and finishes the level.
    index.prepare(7, true);
    expect(index.isReady(7)).toBe(false);
    expect(kinds(index, 7)).toEqual(kinds(new ClusterIndex(ITEMS, OPTIONS), 7));
    expect(index.isReady(7)).toBe(true);
  });

  it('has nothing to show for no items', () => {
    expect(new ClusterIndex([], OPTIONS).clusters(WORLD, 5)).toEqual([]);
  });
});
