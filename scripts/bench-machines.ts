// One machine refresh's work on the JavaScript thread, for a large fleet, as the refresh does it
// once the request path has the answer's text and value: the check of the answer, its size for the
// log line, the cache write of the text and the reducer's merge (headings, mode fold, order by
// activity, search). Prints the medians per part and per refresh, with the size taken from the
// answer's Content-Length and counted from its text (a compressed answer declares none).
//
// Two paths to the value. The browser's: the answer reader's worker script (run here as it is)
// parses the text and folds the mode registers, and the page takes its pieces as messages (each
// copied as a message is, in a task of its own between frames); the pieces are joined on the
// page. The phone's: JSON.parse on the JavaScript thread, the fold in the merge. The reading is
// printed on a line of its own for each. The cache store is the in-memory one of the tests: the
// phone store's own write of the text is not in the figures. Run: npm run bench
import { performance } from 'node:perf_hooks';

import { benchInitialState } from './benchState';
import { joinPieces, PARSER_SOURCE } from '../app/core/platform/answerParser/parserSource';
import { createMemoryKvStore } from '../app/core/platform/kvStore/memoryKvStore';
import { usableMachines, type MonitoredMachine } from '../app/monitoring/machines/machineRecords';
import { writeMachinesCache } from '../app/monitoring/machines/machinesCache';
import {
  fetchMachinesSuccessAction,
  initialMachinesState,
  machinesReducer,
  searchMachinesAction,
  type MachinesState,
} from '../app/monitoring/machines/machinesSlice';
import { machinesScreenMachinesSelector } from '../app/monitoring/machines/machinesScreenMachinesSelector';
import { receivedSize } from '../app/monitoring/machines/utf8Length';
import { getCourse } from '../app/monitoring/machines/getCourse';
import type { FilterSelection } from '../app/monitoring/filter/types';
import type { FarmAccount } from '../app/core/api/monitoringTypes';

const SIZES = [1000, 10000];
const RUNS = 41;
const WARM_UP = 5;
const SEARCH = 'кзс';
const FRAME_MS = 16;
const OWNER = { user: 'bench', farm: 1 };
/** The list's filter in the timed selection: two modes, one class, ten of the forty farms. */
const FILTER: FilterSelection = {
  status: ['M4', 'M1'],
  typeMachine: ['harvesting machinery'],
  model: [],
  farm: Array.from({ length: 10 }, (_, i) => `Хозяйство ${i * 4}`),
};
const ACCOUNTS: FarmAccount[] = Array.from({ length: 40 }, (_, i) => ({
  id: 100 + i,
  name: `Хозяйство ${i}`,
}));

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

const PARTS = ['join', 'check', 'size', 'cache', 'merge', 'select'] as const;
type Part = (typeof PARTS)[number];
type Run = Record<Part | 'read' | 'take' | 'count', number>;
type Path = 'browser' | 'phone';

/** The list's selection after a refresh (a new state, as the store hands the screen). */
const initial = benchInitialState;
const listState = (machines: MachinesState, filter: FilterSelection | null) => ({
  ...initial,
  machines: { ...machines, filter },
  user: { ...initial.user, accounts: ACCOUNTS },
});

function timed<T>(work: () => T): [T, number] {
  const start = performance.now();
  const result = work();
  return [result, performance.now() - start];
}

type Reply = { piece?: unknown[]; last?: boolean; error?: string; whole?: unknown };

/** The browser reader's worker script, run in this thread: what it would post comes back here. */
function startWorker() {
  const replies: Reply[] = [];
  const scope: { onmessage?: (event: { data: unknown }) => void; postMessage: (r: Reply) => void } =
    { postMessage: (reply) => replies.push(reply) };
  new Function('self', PARSER_SOURCE)(scope);
  let id = 0;
  /** The worker's reading of one answer, and its pieces as the page receives them. */
  return (text: string) => {
    replies.length = 0;
    id += 1;
    const [, read] = timed(() => {
      scope.onmessage!({ data: { id, text } });
      while (replies.at(-1)?.last === false) scope.onmessage!({ data: { id, more: true } });
    });
    if (replies.some((r) => r.piece === undefined)) throw new Error('the worker sent no list');
    const [pieces, take] = timed(() => replies.map((r) => structuredClone(r.piece!)));
    return { pieces, read, take };
  };
}

function bench(size: number, searchText: string, filter: FilterSelection | null, path: Path) {
  const store = createMemoryKvStore();
  const worker = startWorker();
  let state: MachinesState = machinesReducer(
    initialMachinesState,
    searchMachinesAction(searchText),
  );
  state = machinesReducer(
    state,
    fetchMachinesSuccessAction(JSON.parse(JSON.stringify(fleetAnswer(size, 0)))),
  );

  const runs: Run[] = [];
  let bytes = 0;
  let shown = 0;
  for (let i = 1; i <= RUNS + WARM_UP; i++) {
    // The answer's text as the service sends it, and its Content-Length, made outside the timing.
    const text = JSON.stringify(fleetAnswer(size, i));
    const declared = Buffer.byteLength(text, 'utf8');

    let value: unknown;
    let read: number;
    let take = 0;
    let join = 0;
    if (path === 'browser') {
      const reading = worker(text);
      ({ read, take } = reading);
      // As the page joins the pieces once the last one is in.
      [value, join] = timed(() => joinPieces(reading.pieces));
    } else {
      [value, read] = timed(() => JSON.parse(text) as unknown);
    }
    const [usable, check] = timed(() => usableMachines(value));
    if (!usable || usable.skipped > 0) throw new Error('the answer is no list of machines');
    const [received, sizeTime] = timed(() => receivedSize(text, declared).bytes);
    const [, cache] = timed(() => writeMachinesCache(store, text, OWNER));
    const [next, merge] = timed(() =>
      machinesReducer(state, fetchMachinesSuccessAction(usable.machines)),
    );
    state = next;
    const [listed, select] = timed(() => machinesScreenMachinesSelector(listState(state, filter)));
    shown = listed.length;
    // The size where the answer declares none (a compressed answer): estimated from the text.
    const [counted, count] = timed(() => receivedSize(text).bytes);
    if (received !== declared || Math.abs(counted - declared) > declared * 0.05) {
      throw new Error('the size is wrong');
    }
    bytes = received;
    if (i > WARM_UP) {
      runs.push({ read, take, join, check, size: sizeTime, cache, merge, select, count });
    }
  }
  if (state.machines.length !== size) throw new Error('the merge lost machines');
  if (state.machines.some((m) => m.registers?.STATUS_SH != null)) {
    throw new Error('a mode register was not folded');
  }
  const of = (part: (r: Run) => number) => median(runs.map(part));
  const refresh = (r: Run) => PARTS.reduce((sum, part) => sum + r[part], 0);
  return {
    found: state.filteredMachines.length,
    shown,
    kB: bytes / 1024,
    read: of((r) => r.read),
    take: of((r) => r.take),
    parts: Object.fromEntries(PARTS.map((part) => [part, of((r) => r[part])])) as Record<
      Part,
      number
    >,
    count: of((r) => r.count),
    refresh: of(refresh),
    refreshCounted: of((r) => refresh(r) - r.size + r.count),
  };
}

type PlainState = { map: Map<number, MonitoredMachine>; filtered: MonitoredMachine[] };

/**
 * For comparison, the same merge written plainly: a map by `imei`, copies by spread, the mode
 * fold by delete, a comparator sort and a filter for the search.
 */
function plainMerge(previous: PlainState, answer: MonitoredMachine[], text: string): PlainState {
  const map = new Map<number, MonitoredMachine>();
  for (const record of answer) {
    const registers = { ...record.registers };
    if (registers.STATUS_SH != null) {
      registers.STATUS = registers.STATUS_SH;
      delete registers.STATUS_SH;
    }
    const old = previous.map.get(record.imei);
    const [lat, lon] = [registers.LATITUDE, registers.LONGITUDE];
    const [oldLat, oldLon] = [old?.registers?.LATITUDE, old?.registers?.LONGITUDE];
    const moved = old && lat && lon && oldLat && oldLon && (lat !== oldLat || lon !== oldLon);
    const hdg = moved ? getCourse(lon, oldLon, lat, oldLat) : (old?.hdg ?? 0);
    map.set(record.imei, { ...record, registers, hdg });
  }
  for (const [imei, old] of previous.map) if (!map.has(imei)) map.set(imei, old);
  const active = (m: MonitoredMachine) => m.registers?.ACTIVE || -Infinity;
  const machines = [...map.values()].sort((a, b) => active(b) - active(a));
  const search = text.toLowerCase();
  const matches = (field: unknown) =>
    typeof field === 'string' && field.toLowerCase().includes(search);
  return { map, filtered: machines.filter((m) => !search || matches(m.name) || matches(m.model)) };
}

/** The plain merge's median over the same refreshes as the phone's path. */
function plainBench(size: number, searchText: string): number {
  let state = plainMerge({ map: new Map(), filtered: [] }, fleetAnswer(size, 0), searchText);
  const times: number[] = [];
  for (let i = 1; i <= RUNS + WARM_UP; i++) {
    const answer = JSON.parse(JSON.stringify(fleetAnswer(size, i))) as MonitoredMachine[];
    const [next, time] = timed(() => plainMerge(state, answer, searchText));
    state = next;
    if (i > WARM_UP) times.push(time);
  }
  if (state.map.size !== size) throw new Error('the plain merge lost machines');
  return median(times);
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

function main() {
  console.log(
    `Machine refresh: median of ${RUNS} refreshes after ${WARM_UP} warm-up ones, Node ${process.version}`,
  );
  const worst: Record<Path, number> = { browser: 0, phone: 0 };
  let worstCounted = 0;
  for (const size of SIZES) {
    for (const [searchText, filter] of [
      ['', null],
      [SEARCH, null],
      [SEARCH, FILTER],
    ] as const) {
      const browser = bench(size, searchText, filter, 'browser');
      const phone = bench(size, searchText, filter, 'phone');
      const plain = filter ? undefined : plainBench(size, searchText);
      const search = searchText ? `search "${searchText}", ${browser.found} found` : 'no search';
      const filtered = filter ? `, filter: ${browser.shown} listed` : '';
      console.log(
        `${String(size).padStart(6)} machines (${search}${filtered}; ${browser.kB.toFixed(0)} kB):`,
      );
      console.log(
        `  browser: refresh and list ${ms(browser.refresh)}: pieces joined ${ms(browser.parts.join)}, ` +
          `check ${ms(browser.parts.check)}, size ${ms(browser.parts.size)} (from Content-Length), ` +
          `cache write ${ms(browser.parts.cache)}, merge ${ms(browser.parts.merge)}, ` +
          `list selection ${ms(browser.parts.select)}`,
      );
      console.log(
        `           without Content-Length: size counted ${ms(browser.count)}, refresh ${ms(browser.refreshCounted)}`,
      );
      console.log(
        `           the worker's reading (parse, mode fold) ${ms(browser.read)}; ` +
          `its pieces taken as messages ${ms(browser.take)}, each in a task of its own`,
      );
      console.log(
        `  phone:   refresh and list ${ms(phone.refresh)}: check ${ms(phone.parts.check)}, ` +
          `merge with the mode fold ${ms(phone.parts.merge)}, ` +
          `list selection ${ms(phone.parts.select)}; ` +
          `the answer's JSON.parse before, in the request path ${ms(phone.read)}`,
      );
      if (plain !== undefined) {
        console.log(`           for comparison, the merge written plainly: ${ms(plain)}`);
      }
      if (size === SIZES[SIZES.length - 1]) {
        worst.browser = Math.max(worst.browser, browser.refresh);
        worst.phone = Math.max(worst.phone, phone.refresh);
        worstCounted = Math.max(worstCounted, browser.refreshCounted);
      }
    }
  }
  const verdict = (value: number) => (value <= FRAME_MS ? 'within' : 'over');
  console.log(
    `${SIZES[SIZES.length - 1]} machines, browser: refresh and list selection ${ms(worst.browser)}, ` +
      `${verdict(worst.browser)} one frame (${FRAME_MS} ms); ${ms(worstCounted)} where the size ` +
      `is counted, ${verdict(worstCounted)} one frame. Phone: ${ms(worst.phone)}, ` +
      `${verdict(worst.phone)} one frame.`,
  );
}

main();
