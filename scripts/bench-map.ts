// The map's work on the JavaScript thread for the simulator's 10,000-machine account, in Node:
// the cluster index rebuilt when the machines change (the items and the level of the zoom shown),
// the cluster query of one pan or of one zoom step (the neighbouring levels are built ahead once
// the view settles), and a level's first build (a jump of several zoom levels).
// Prints medians. Run: npm run bench:map
import { performance } from 'node:perf_hooks';

import Supercluster from 'supercluster';

import { ClusterIndex, type BBox } from '../app/core/platform/map/clusterIndex';
import { FARMS, buildFleet } from '../simulator/src/monitoring/seed';
import { liveRegisters } from '../simulator/src/monitoring/registers';

const RUNS = 31;
const OPTIONS = { radius: 60, extent: 390, minZoom: 0, maxZoom: 20 };

const farm = FARMS.find((f) => f.login === 'fleet')!;
const at = Date.now();
const plans = buildFleet(farm, at);
const items = plans.map((plan) => {
  const registers = liveRegisters(plan, at);
  return {
    imei: plan.imei,
    location: { latitude: registers.LATITUDE, longitude: registers.LONGITUDE },
  };
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const time = (work: () => void) => {
  const start = performance.now();
  work();
  return performance.now() - start;
};

/** A phone-sized view (390 × 844 points) around the fleet's middle at a zoom. */
function viewAt(zoom: number, shift = 0): BBox {
  const lonSpan = (390 / 256) * (360 / 2 ** zoom);
  const latSpan = lonSpan * (844 / 390) * 0.63;
  const lon = farm.base.lon + shift * lonSpan;
  return [
    lon - lonSpan / 2,
    farm.base.lat - latSpan / 2,
    lon + lonSpan / 2,
    farm.base.lat + latSpan / 2,
  ];
}

const report = (label: string, values: number[], goal?: number) =>
  console.log(
    `${label.padEnd(44)} median ${median(values).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms` +
      (goal === undefined ? '' : `  (goal ${goal} ms)`),
  );

console.log(`${items.length} machines`);
const features = items.map((i) => ({
  type: 'Feature' as const,
  properties: {},
  geometry: { type: 'Point' as const, coordinates: [i.location.longitude, i.location.latitude] },
}));
report(
  'for comparison: every level of a plain index',
  Array.from({ length: 11 }, () => time(() => new Supercluster(OPTIONS).load(features))),
);
for (const zoom of [6, 10, 14]) {
  const rebuild: number[] = [];
  const pan: number[] = [];
  const step: number[] = [];
  const jump: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const fresh = items.map((i) => ({ ...i, location: { ...i.location } }));
    let index!: ClusterIndex<(typeof items)[number]>;
    rebuild.push(
      time(() => {
        index = new ClusterIndex(fresh, OPTIONS);
        index.clusters(viewAt(zoom), zoom);
      }),
    );
    index.prepare(zoom + 1);
    index.prepare(zoom - 1);
    pan.push(time(() => index.clusters(viewAt(zoom, 0.3), zoom)));
    step.push(time(() => index.clusters(viewAt(zoom + 1), zoom + 1)));
    jump.push(time(() => index.clusters(viewAt(zoom + 4), zoom + 4)));
  }
  console.log(`zoom ${zoom}:`);
  report('  index rebuild on a machines change', rebuild, 50);
  report('  cluster query of one pan', pan, 2);
  report('  cluster query of one zoom step', step, 2);
  report('  zoom jump of 4 levels (level built first)', jump);
}
