/*
 * Places the simulated fleet at moments of a working day, gathers it with the app's own CLUSTERING
 * options and checks the result zoom by zoom. Positions from machinesAt go into a ClusterIndex;
 * the entries it returns are counted against the input, and closestClusters projects them through
 * onScreen to measure the gap between bubbles in points.
 */
import { ClusterIndex, type ClusterEntry } from '../../core/platform/map/clusterIndex';
import { liveRegisters } from '../../../simulator/src/monitoring/registers';
import { FARMS, buildFleet } from '../../../simulator/src/monitoring/seed';
import { CLUSTER_SIZE, CLUSTERING } from './clustering';

type Item = { location: { latitude: number; longitude: number } };

const fleet = FARMS.find((farm) => farm.login === 'fleet')!;
/**
 * Date.UTC counts months from zero, so 2 is March. The tests add their hours to this moment: 5 h
 * in is 09:00 UTC.
 */
const START = Date.UTC(2026, 2, 20, 4);

/** The fleet account's machines that have a position, where they stand at a moment. */
function machinesAt(at: number): Item[] {
  return buildFleet(fleet, START)
    .map((plan) => liveRegisters(plan, at))
    .filter((r) => r.LATITUDE && r.LONGITUDE)
    .map((r) => ({ location: { latitude: Number(r.LATITUDE), longitude: Number(r.LONGITUDE) } }));
}

/** Points on the screen at a zoom (256-point tiles, Web Mercator). */
function onScreen({ latitude, longitude }: Item['location'], zoom: number) {
  // The world's width doubles with each zoom: 256 points at zoom 0, 1024 at zoom 2, where
  // longitude 0 falls at x = 512.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: (longitude / 360 + 0.5) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function closestClusters(entries: ClusterEntry<Item>[], zoom: number) {
  const points = entries.flatMap((e) =>
    e.kind === 'cluster' ? [onScreen(e.coordinate, zoom)] : [],
  );
  // Fewer than two clusters leave this at Infinity, so such a zoom passes the spacing check.
  let closest = Infinity;
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      closest = Math.min(closest, Math.hypot(points[i].x - points[j].x, points[i].y - points[j].y));
    }
  }
  return closest;
}

const WORLD: [number, number, number, number] = [-180, -85, 180, 85];
const ZOOMS = Array.from({ length: CLUSTERING.maxZoom + 1 }, (_, z) => z);

describe('clusters of the 10,000-machine fleet', () => {
  // Moments through a working day: the machines drive out, work the fields and come back.
  it.each([0, 5, 13])('never overlap at any zoom, %i h into the day', (hours) => {
    const machines = machinesAt(START + hours * 3_600_000);
    const index = new ClusterIndex(machines, CLUSTERING);
    for (const zoom of ZOOMS) {
      const entries = index.clusters(WORLD, zoom);
      const counted = entries.reduce((n, e) => n + (e.kind === 'cluster' ? e.pointCount : 1), 0);
      // The zoom sits in both objects so that a failure names it.
      expect({ zoom, counted }).toEqual({ zoom, counted: machines.length });
      expect({ zoom, closest: closestClusters(entries, zoom) >= CLUSTER_SIZE }).toEqual({
        zoom,
        closest: true,
      });
    }
  });

  it('a cluster drawn for two still lists the machines of both', () => {
    const machines = machinesAt(START + 5 * 3_600_000);
    const index = new ClusterIndex(machines, CLUSTERING);
    for (const zoom of [8, 10, 12]) {
      for (const entry of index.clusters(WORLD, zoom)) {
        if (entry.kind !== 'cluster') continue;
        expect(index.leaves(entry.clusterId, Infinity)).toHaveLength(entry.pointCount);
      }
    }
  });
});
