// The monitored machines of the signed-in account. Pure: no platform imports, so the refresh's
// work can be measured in plain Node.
import type { LoadFailure } from '../../core/api/loadFailure';
import type { FilterSelection } from '../filter/types';
import { USER_LOGOUT_SUCCESS } from '../user/userActions';
import { registersOf, type MachinesMap, type MonitoredMachine } from './machineRecords';
import { recordsOf } from './machinesByImei';
import { machinesSelector } from './machinesSelector';

export type { FilterSelection };

export interface MachinesState {
  machines: MonitoredMachine[];
  filteredMachines: MonitoredMachine[];
  machinesMap: MachinesMap;
  selectedMachineImei: number | null;
  searchText: string;
  filter: FilterSelection | null;
  viewMapScreen: boolean;
  /** Why the last refresh brought no machines; null once one brought some. */
  loadFailure: LoadFailure | null;
}

export const initialMachinesState: MachinesState = {
  machines: [],
  filteredMachines: [],
  machinesMap: new Map(),
  selectedMachineImei: null,
  searchText: '',
  filter: null,
  viewMapScreen: true,
  loadFailure: null,
};

export const FETCH_MACHINES_REQUEST = '@machines/FETCH_MACHINES_REQUEST';
export const FETCH_MACHINES_SUCCESS = '@machines/FETCH_MACHINES_SUCCESS';
export const FETCH_MACHINES_FAILURE = '@machines/FETCH_MACHINES_FAILURE';
export const SELECT_MACHINE = '@machines/SELECT_MACHINE';
export const UPDATE_FILTER = '@machines/UPDATE_FILTER';
export const SEARCH_MACHINES = '@machines/SEARCH_MACHINES';
export const CHANGE_VIEW_MAP_SCREEN = '@machines/CHANGE_VIEW_MAP_SCREEN';
export const DROP_MACHINES = '@machines/DROP_MACHINES';

export type MachinesAction =
  | { type: typeof FETCH_MACHINES_REQUEST }
  | { type: typeof FETCH_MACHINES_SUCCESS; payload: { machines: MonitoredMachine[] | null } }
  | { type: typeof FETCH_MACHINES_FAILURE; payload: { error?: unknown; failure: LoadFailure } }
  | { type: typeof SELECT_MACHINE; payload: { imei: number | null } }
  | { type: typeof UPDATE_FILTER; payload: { filter: FilterSelection | null } }
  | { type: typeof SEARCH_MACHINES; payload: { searchText: string } }
  | { type: typeof CHANGE_VIEW_MAP_SCREEN }
  | { type: typeof DROP_MACHINES };

export const fetchMachinesRequestAction = (): MachinesAction => ({ type: FETCH_MACHINES_REQUEST });
export const fetchMachinesSuccessAction = (
  machines: MonitoredMachine[] | null,
): MachinesAction => ({
  type: FETCH_MACHINES_SUCCESS,
  payload: { machines },
});
export const fetchMachinesFailureAction = (
  error?: unknown,
  failure: LoadFailure = 'service',
): MachinesAction => ({
  type: FETCH_MACHINES_FAILURE,
  payload: { error, failure },
});
export const selectMachineAction = (imei: number | null): MachinesAction => ({
  type: SELECT_MACHINE,
  payload: { imei },
});
export const updateMachinesFilterAction = (filter: FilterSelection | null): MachinesAction => ({
  type: UPDATE_FILTER,
  payload: { filter },
});
export const searchMachinesAction = (searchText: string): MachinesAction => ({
  type: SEARCH_MACHINES,
  payload: { searchText },
});
export const changeViewMapScreenAction = (): MachinesAction => ({ type: CHANGE_VIEW_MAP_SCREEN });
/**
 * The list shown came from the cache of another farm: it goes, and the farm's own first answer
 * fills the list anew. Selection, search, filter and view stay.
 */
export const dropMachinesAction = (): MachinesAction => ({ type: DROP_MACHINES });

const matches = (field: unknown, text: string) =>
  typeof field === 'string' && field.toLowerCase().includes(text);

/** `text` is in lower case already. */
const matchesText = (machine: MonitoredMachine, text: string) =>
  matches(machine.name, text) || matches(machine.model, text);

/** Machines whose name or model contains the text, regardless of case; all for an empty text. */
export function searchMachines(
  machines: MonitoredMachine[],
  searchText: string,
): MonitoredMachine[] {
  if (!searchText) return machines;
  const text = searchText.toLowerCase();
  return machines.filter((m) => matchesText(m, text));
}

const activeOf = (machine: MonitoredMachine): number => {
  const value = registersOf(machine)?.ACTIVE;
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : NaN;
};

/**
 * The positions of the machines, most recently active first; machines without `ACTIVE` (missing,
 * null, 0) after all others. Stable whatever the engine's own sort is: ties keep their order.
 */
function activeOrder(machines: readonly MonitoredMachine[]): ArrayLike<number> {
  const n = machines.length;
  const active = new Float64Array(n);
  let newest = -Infinity;
  let oldest = Infinity;
  let whole = true;
  for (let i = 0; i < n; i++) {
    const value = activeOf(machines[i]);
    active[i] = value;
    if (Number.isNaN(value)) continue;
    if (value > newest) newest = value;
    if (value < oldest) oldest = value;
    if (!Number.isInteger(value)) whole = false;
  }
  const order = new Uint32Array(n);
  if (newest === -Infinity) {
    for (let i = 0; i < n; i++) order[i] = i;
    return order;
  }

  // Fast path for the usual whole milliseconds: each machine's age and position packed into one
  // exact integer, so the engine's numeric sort of a typed array (no comparator calls) orders by
  // activity and keeps ties in place. Thousands of machines are sorted every refresh.
  const scale = 2 ** Math.ceil(Math.log2(n + 1));
  const missingAge = newest - oldest + 1;
  if (whole && (missingAge + 1) * scale <= Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      keys[i] = (Number.isNaN(active[i]) ? missingAge : newest - active[i]) * scale + i;
    }
    keys.sort();
    for (let i = 0; i < n; i++) order[i] = keys[i] % scale;
    return order;
  }

  const positions = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    positions[i] = i;
    if (Number.isNaN(active[i])) active[i] = -Infinity;
  }
  positions.sort((a, b) => (active[a] === active[b] ? a - b : active[b] > active[a] ? 1 : -1));
  return positions;
}

function pick(machines: readonly MonitoredMachine[], order: ArrayLike<number>) {
  const picked = new Array<MonitoredMachine>(order.length);
  for (let i = 0; i < order.length; i++) picked[i] = machines[order[i]];
  return picked;
}

/** Most recently active first, machines without `ACTIVE` last; ties keep their order. */
export function sortByActive(machines: MonitoredMachine[]): MonitoredMachine[] {
  return pick(machines, activeOrder(machines));
}

/** What the search found among a merge's answered records (the map's records, in its order). */
const lastFound = new WeakMap<MachinesMap, { text: string; found: Uint8Array }>();

/**
 * `searchMachines` of the merged list once sorted by `order`. The list shown was narrowed by the
 * same text, so a machine whose name and model are those of its previous record matches as that
 * record did; the others are matched anew, in the merged order (walking the records in the order
 * they were made is several times faster for a large fleet than walking them sorted).
 */
function searchMerged(
  state: MachinesState,
  merged: readonly MonitoredMachine[],
  order: ArrayLike<number>,
  answered: number,
  sameMachines: boolean,
  machinesMap: MachinesMap,
): MonitoredMachine[] {
  const text = state.searchText.toLowerCase();
  // The previous records alongside the answer's, where the answer brings the same machines; the
  // machines it left out are previous records themselves.
  const before = sameMachines ? recordsOf(state.machinesMap) : [];
  // Whether each of those matched, as the merge that made them found: no set of the list shown
  // to build and look up, where the text is still the same.
  const kept = lastFound.get(state.machinesMap);
  const foundBefore = kept !== undefined && kept.text === text ? kept.found : undefined;
  let shown: Set<MonitoredMachine> | undefined;
  const wasShown = (record: MonitoredMachine) =>
    (shown ??= new Set(state.filteredMachines)).has(record);
  const found = new Uint8Array(merged.length);
  for (let i = 0; i < merged.length; i++) {
    const machine = merged[i];
    const previous = i < answered ? before[i] : machine;
    const same =
      previous !== undefined && previous.name === machine.name && previous.model === machine.model;
    if (!same) found[i] = matchesText(machine, text) ? 1 : 0;
    else if (foundBefore !== undefined && i < answered) found[i] = foundBefore[i];
    else found[i] = wasShown(previous) ? 1 : 0;
  }
  if (answered === machinesMap.size) lastFound.set(machinesMap, { text, found });
  const sorted: MonitoredMachine[] = [];
  for (let i = 0; i < order.length; i++) {
    if (found[order[i]] === 1) sorted.push(merged[order[i]]);
  }
  return sorted;
}

/** The answer's records in its order, then the known machines it left out, in their old order. */
function mergeMachines(fresh: MonitoredMachine[], freshMap: MachinesMap, old: MonitoredMachine[]) {
  const merged = fresh.slice();
  for (let i = 0; i < old.length; i++) {
    if (!freshMap.has(old[i].imei)) merged.push(old[i]);
  }
  return merged;
}

/**
 * The list always holds the previous answer's machines (and perhaps machines of earlier answers):
 * when it holds no more than those and the answer brings the same machines, none is left out.
 */
const leavesNoneOut = (state: MachinesState, sameMachines: boolean) =>
  sameMachines && state.machines.length === state.machinesMap.size;

export function machinesReducer(
  state: MachinesState = initialMachinesState,
  action: { type: string },
): MachinesState {
  const a = action as MachinesAction | { type: typeof USER_LOGOUT_SUCCESS };
  switch (a.type) {
    case FETCH_MACHINES_SUCCESS: {
      const collection = a.payload.machines;
      // Nothing to merge: a failure keeps the list, the previous positions and the headings.
      if (!Array.isArray(collection) || collection.length === 0) return state;
      const prepared = machinesSelector(collection, state.machinesMap);
      const { machines: fresh, machinesMap } = prepared;
      const merged = leavesNoneOut(state, prepared.sameMachines)
        ? fresh
        : mergeMachines(fresh, machinesMap, state.machines);
      const order = activeOrder(merged);
      const machines = pick(merged, order);
      return {
        ...state,
        machines,
        filteredMachines: state.searchText
          ? searchMerged(state, merged, order, fresh.length, prepared.sameMachines, machinesMap)
          : machines,
        machinesMap,
        loadFailure: null,
      };
    }
    case FETCH_MACHINES_FAILURE:
      return state.loadFailure === a.payload.failure
        ? state
        : { ...state, loadFailure: a.payload.failure };
    case SELECT_MACHINE:
      return { ...state, selectedMachineImei: a.payload.imei };
    case UPDATE_FILTER:
      return { ...state, filter: a.payload.filter };
    case SEARCH_MACHINES:
      return {
        ...state,
        searchText: a.payload.searchText,
        filteredMachines: searchMachines(state.machines, a.payload.searchText),
      };
    case CHANGE_VIEW_MAP_SCREEN:
      return { ...state, viewMapScreen: !state.viewMapScreen };
    case DROP_MACHINES:
      return {
        ...state,
        machines: initialMachinesState.machines,
        filteredMachines: initialMachinesState.filteredMachines,
        machinesMap: initialMachinesState.machinesMap,
      };
    case USER_LOGOUT_SUCCESS:
      return initialMachinesState;
    default:
      return state;
  }
}

declare module '../../core/store/rootState' {
  interface RootStateSlices {
    machines: MachinesState;
  }
}
