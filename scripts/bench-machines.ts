// One machine refresh's work on the JavaScript thread, for a large fleet: the reducer's merge
// (headings, mode fold, order by activity, search) and the cache write (JSON text, its size and
// the store). Prints the medians per refresh, and the longest piece of work that runs without a
// pause, which is what holds up a frame. Run: npx tsx scripts/bench-machines.ts
import { performance } from 'node:perf_hooks';

import { createMemoryKvStore } from '../app/core/platform/kvStore/memoryKvStore';
import type { KvStore } from '../app/core/platform/kvStore/types';
import type { MonitoredMachine } from '../app/monitoring/machines/machineRecords';
import { machinesJson, writeMachinesCache } from '../app/monitoring/machines/machinesCache';
import {
  fetchMachinesSuccessAction,
  initialMachinesState,
  machinesReducer,
  searchMachinesAction,
  type MachinesState,
} from '../app/monitoring/machines/machinesSlice';

const SIZES = [1000, 10000];
const RUNS = 41;
const WARM_UP = 5;
const SEARCH = 'кзс';
const FRAME_MS = 16;

const MODELS = ['КЗС-1218', 'КЗС-10К', 'КВК-800', 'Беларус 3522', 'ОПШ-15', 'СПП-24', 'KS-5000'];
const SUBTYPES = ['KS', 'KSU', 'KUK', 'ZUK', 'TRACTOR', 'SEEDER', 'SPRAYER'];

// A small fixed-seed generator: every run measures the same fleet.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// Values with the precision the terminals report: positions to 6 places, sums and speed to 0.1.
const degrees = (value: number) => Math.round(value * 1e6) / 1e6;
const tenths = (value: number) => Math.round(value * 10) / 10;

/** The fleet's answer at a refresh: about a third of the machines moved since the one before. */
function fleetAnswer(size: number, refresh: number): MonitoredMachine[] {
  const rnd = random(refresh + 1);
  const now = 1_767_000_000_000 + refresh * 30000;
  const answer: MonitoredMachine[] = new Array(size);
  for (let i = 0; i < size; i++) {
    const moved = (i + refresh) % 3 === 0 ? refresh * 0.0001 : 0;
    const offline = i % 50 === 0;
    answer[i] = {
      imei: 356938035600000 + i,
      name: `${MODELS[i % MODELS.length]} №${1000 + i}`,
      model: MODELS[i % MODELS.length],
      subtype: SUBTYPES[i % SUBTYPES.length],
      accountIds: [100 + (i % 40)],
      farm: `Хозяйство ${i % 40}`,
      registers: {
        INC_SUMM_FUEL_COMB: tenths(rnd() * 500),
        INC_SUMM_FUEL_MOVE: tenths(rnd() * 100),
        INC_SUMM_FUEL_STOP: tenths(rnd() * 50),
        NUM_MESSAGES_ALL: Math.floor(rnd() * 40),
        NUM_MESSAGES_CRIT: Math.floor(rnd() * 5),
        NUM_MESSAGES_INFO: Math.floor(rnd() * 20),
        NUM_MESSAGES_NOCRIT: Math.floor(rnd() * 10),
        NUM_MESSAGES_SERVICE: Math.floor(rnd() * 5),
        LONGITUDE: offline ? 0 : degrees(30 + (i % 100) * 0.37 + moved),
        LATITUDE: offline ? 0 : degrees(45 + (i % 97) * 0.11 + moved / 2),
        LOAD: Math.floor(rnd() * 100),
        STATUS: Math.floor(rnd() * 7),
        ...(i % 4 === 0 && { STATUS_SH: Math.floor(rnd() * 7) }),
        ACTIVE: offline ? 0 : now - Math.floor(rnd() * 86_400_000),
        INC_SUMM_AREA: tenths(rnd() * 300),
        INC_SUMM_FUEL: tenths(rnd() * 700),
        TIME_NO_LINK: Math.floor(rnd() * 3_600_000),
        TIME_MOVE_NO_HARVEST: Math.floor(rnd() * 3_600_000),
        TIME_OFF: Math.floor(rnd() * 3_600_000),
        TIME_STOP_DON: Math.floor(rnd() * 3_600_000),
        TIME_HARVEST: Math.floor(rnd() * 3_600_000),
        TIME_STOP_HARVEST: Math.floor(rnd() * 3_600_000),
        FUEL: Math.floor(rnd() * 100),
        SPEED: tenths(rnd() * 30),
      },
    };
  }
  return answer;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

interface Refresh {
  /** The reducer's merge of one answer, in one piece. */
  merge: number;
  /** The cache text and write, in all, and its longest piece between two pauses. */
  cache: number;
  longestCachePiece: number;
}

async function refresh(
  state: MachinesState,
  answer: MonitoredMachine[],
  store: KvStore,
): Promise<[MachinesState, Refresh, number]> {
  const t0 = performance.now();
  const next = machinesReducer(state, fetchMachinesSuccessAction(answer));
  const merge = performance.now() - t0;

  const pieces: number[] = [];
  let mark = performance.now();
  const pause = async () => {
    pieces.push(performance.now() - mark);
    await Promise.resolve();
    mark = performance.now();
  };
  const { text, bytes } = await machinesJson(answer, pause);
  writeMachinesCache(store, text);
  pieces.push(performance.now() - mark);
  const cache = pieces.reduce((sum, piece) => sum + piece, 0);
  return [next, { merge, cache, longestCachePiece: Math.max(...pieces) }, bytes];
}

async function bench(size: number, searchText: string) {
  const store = createMemoryKvStore();
  // Each answer is made outside the timing and parsed from its text, as the request path gives it.
  const answerAt = (at: number): MonitoredMachine[] =>
    JSON.parse(JSON.stringify(fleetAnswer(size, at)));
  let state: MachinesState = machinesReducer(
    initialMachinesState,
    searchMachinesAction(searchText),
  );
  state = machinesReducer(state, fetchMachinesSuccessAction(answerAt(0)));

  const runs: Refresh[] = [];
  let bytes = 0;
  for (let i = 1; i <= RUNS + WARM_UP; i++) {
    let run: Refresh;
    [state, run, bytes] = await refresh(state, answerAt(i), store);
    if (i > WARM_UP) runs.push(run);
  }
  if (state.machines.length !== size) throw new Error('the merge lost machines');
  const merge = median(runs.map((r) => r.merge));
  const cache = median(runs.map((r) => r.cache));
  const piece = median(runs.map((r) => r.longestCachePiece));
  return { found: state.filteredMachines.length, kB: bytes / 1024, merge, cache, piece };
}

async function main() {
  console.log(
    `Machine refresh: median of ${RUNS} refreshes after ${WARM_UP} warm-up ones, Node ${process.version}`,
  );
  let longest = 0;
  for (const size of SIZES) {
    for (const searchText of ['', SEARCH]) {
      const r = await bench(size, searchText);
      const search = searchText ? `search "${searchText}", ${r.found} found` : 'no search';
      console.log(
        `${String(size).padStart(6)} machines (${search}; ${r.kB.toFixed(0)} kB): ` +
          `merge ${r.merge.toFixed(2)} ms, cache ${r.cache.toFixed(2)} ms ` +
          `(longest piece ${r.piece.toFixed(2)} ms), ${(r.merge + r.cache).toFixed(2)} ms per refresh`,
      );
      if (size === SIZES[SIZES.length - 1]) longest = Math.max(longest, r.merge, r.piece);
    }
  }
  const verdict = longest <= FRAME_MS ? 'within' : 'over';
  console.log(
    `${SIZES[SIZES.length - 1]} machines: longest uninterrupted piece ${longest.toFixed(2)} ms, ` +
      `${verdict} one frame (${FRAME_MS} ms).`,
  );
}

void main();
