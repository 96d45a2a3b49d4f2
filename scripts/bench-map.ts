// The map's work on the JavaScript thread for the simulator's 10,000-machine account, in Node:
// the map selector recomputed after a machines refresh (no filter, a filter, a selection), the
// cluster index rebuilt when the machines change (the items and the level of the zoom shown),
// the cluster query of one pan or of one zoom step (the neighbouring levels are built ahead once
// the view settles), and a level's first build (a jump of several zoom levels).
// Prints medians. Run: npm run bench:map
import { performance } from 'node:perf_hooks';

import Supercluster from 'supercluster';

import { benchInitialState } from './benchState';
import { ClusterIndex, type BBox } from '../app/core/platform/map/clusterIndex';
import type { MonitoredMachine } from '../app/monitoring/machines/machineRecords';
import { mapScreenMachinesSelector } from '../app/monitoring/map/mapScreenMachinesSelector';
import { FARMS, buildFleet } from '../simulator/src/monitoring/seed';
import { liveRegisters } from '../simulator/src/monitoring/registers';

const RUNS = 31;
const OPTIONS = { radius: 60, extent: 390, minZoom: 0, maxZoom: 20 };

const farm = FARMS.find((f) => f.login === 'fleet')!;
const at = Date.now();
const plans = buildFleet(farm, at);
const machines: MonitoredMachine[] = plans.map((plan) => ({
  imei: plan.imei,
  name: plan.name,
  model: plan.model,
  subtype: plan.subtype,
  accountIds: plan.accountIds,
  registers: liveRegisters(plan, at),
  hdg: 90,
}));
const accounts = farm.divisions;
const initial = benchInitialState;
const items = machines.map((m) => ({
  imei: m.imei,
  location: {
    latitude: m.registers!.LATITUDE as number,
    longitude: m.registers!.LONGITUDE as number,
  },
}));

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
    `${label.padEnd(58)} median ${median(values).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms` +
      (goal === undefined ? '' : `  (goal ${goal} ms)`),
  );

console.log(`${items.length} machines`);

const FILTERS = {
  'no filter': null,
  'a filter (two modes, tractors, two farms)': {
    status: ['M1', 'M4'],
    typeMachine: ['tractor'],
    farm: [accounts[0].name, accounts[3].name],
  },
};
for (const [label, filter] of Object.entries(FILTERS)) {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A refresh brings new records: the selector recomputes.
    const refreshed = machines.map((m) => ({ ...m }));
    const state = {
      ...initial,
      machines: { ...initial.machines, machines: refreshed, filter, selectedMachineImei: null },
      user: { ...initial.user, accounts },
    };
    runs.push(time(() => mapScreenMachinesSelector(state)));
  }
  report(`map selector after a refresh, ${label}`, runs, 16);
}
{
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const state = {
      ...initial,
      machines: {
        ...initial.machines,
        machines: machines.map((m) => ({ ...m })),
        filter: null,
        selectedMachineImei: machines[run].imei,
      },
      user: { ...initial.user, accounts },
    };
    runs.push(time(() => mapScreenMachinesSelector(state)));
  }
  report('map selector after a refresh, a machine selected', runs, 16);
}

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
