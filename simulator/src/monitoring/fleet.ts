// Moving machines: each machine repeats a work cycle (off in the yard, warm-up, road to its field,
// passes across the field with short stops, road back), so that at any moment some machines
// move, turn and change mode. Everything is a pure function of time.
export type Mode = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export type Motion = 'yard' | 'out' | 'work' | 'stay' | 'back';

export interface Phase {
  mode: Mode;
  ms: number;
  motion: Motion;
  /** A full grain tank: raised at the phase's start, unloaded at its end. */
  bunker?: boolean;
}

export interface LatLon {
  lat: number;
  lon: number;
}

export interface Field {
  center: LatLon;
  lengthM: number;
  widthM: number;
  /** Direction of the passes, radians counter-clockwise from east. */
  angle: number;
}

export type Behaviour = 'cycle' | 'parked' | 'silent';

export interface MachineSpec {
  imei: number;
  /** The unit's number in the service, distinct across farms. */
  id: number;
  name: string;
  model: string;
  subtype: string;
  accountIds: number[];
  farm: string;
  farmLogin: string;
  serialNumber: string;
  yard: LatLon;
  via: LatLon;
  field: Field;
  /** km/h */
  workSpeed: number;
  roadSpeed: number;
  swathM: number;
  cycle: Phase[];
  /** Where in its cycle the machine stood at the epoch. */
  offsetMs: number;
  /** Message period while the engine runs; the terminal reports every 10 minutes when off. */
  messageMs: number;
  behaviour: Behaviour;
  /** For a silent machine: when its terminal stopped reporting. */
  silentSince?: number;
  tankL: number;
  /** Reports fuel in litres (FUEL_CAL, FUEL_MAX) besides the percentage. */
  calibrated: boolean;
  /** Reports its mode in STATUS_SH (an implement terminal), STATUS holding the tractor's. */
  statusSh: boolean;
  /** Fuel burnt in working mode, litres per hour. */
  workFuelRate: number;
  hasBunker: boolean;
  /** Now and then loses fuel at night. */
  drains: boolean;
}

export interface Segment {
  mode: Mode;
  start: number;
  end: number;
  phase: Phase | undefined;
  /** Cycle number and phase index, to place the machine inside the segment. */
  cycleNo: number;
  index: number;
}

export interface MachineState {
  mode: Mode;
  position: LatLon;
  /** km/h */
  speed: number;
  /** Engine load, percent. */
  load: number;
}

export const OFF_MESSAGE_MS = 10 * 60_000;
const M_PER_DEG = 111_320;

// Litres per hour in the modes other than work.
const FUEL_RATE: Record<Mode, number> = { 0: 0, 1: 16, 2: 0, 3: 5, 4: 0, 5: 10, 6: 10 };

export function fuelRate(plan: MachineSpec, mode: Mode): number {
  return mode === 4 ? plan.workFuelRate : FUEL_RATE[mode];
}

export const engineOn = (mode: Mode) => mode !== 0 && mode !== 2;

const cycleMs = (plan: MachineSpec) => plan.cycle.reduce((sum, p) => sum + p.ms, 0);

/** Work time inside one cycle before each phase, and in the whole cycle. */
function workBefore(plan: MachineSpec): { before: number[]; total: number } {
  const cached = workCache.get(plan);
  if (cached) return cached;
  const before: number[] = [];
  let total = 0;
  for (const phase of plan.cycle) {
    before.push(total);
    if (phase.motion === 'work') total += phase.ms;
  }
  const result = { before, total };
  workCache.set(plan, result);
  return result;
}
const workCache = new WeakMap<MachineSpec, { before: number[]; total: number }>();

/** The segments of constant mode that overlap [from, to), clipped to it, in time order. */
export function segmentsBetween(plan: MachineSpec, from: number, to: number): Segment[] {
  if (to <= from) return [];
  if (plan.behaviour === 'parked') {
    return [{ mode: 2, start: from, end: to, phase: undefined, cycleNo: 0, index: 0 }];
  }
  const silentAt = plan.behaviour === 'silent' ? (plan.silentSince ?? to) : Infinity;
  const out: Segment[] = [];
  const period = cycleMs(plan);
  const cycleFrom = Math.min(from, silentAt);
  let cycleNo = Math.floor((cycleFrom - plan.offsetMs) / period);
  let start = cycleNo * period + plan.offsetMs;
  const until = Math.min(to, silentAt);
  while (start < until) {
    for (let index = 0; index < plan.cycle.length && start < until; index++) {
      const phase = plan.cycle[index];
      const end = start + phase.ms;
      if (end > from) {
        out.push({
          mode: phase.mode,
          start: Math.max(start, from),
          end: Math.min(end, until),
          phase,
          cycleNo,
          index,
        });
      }
      start = end;
    }
    cycleNo += 1;
  }
  if (silentAt < to) {
    out.push({
      mode: 0,
      start: Math.max(silentAt, from),
      end: to,
      phase: undefined,
      cycleNo,
      index: -1,
    });
  }
  return out.filter((s) => s.end > s.start);
}

/** The segment that holds the instant `at`. */
export function segmentAt(plan: MachineSpec, at: number): Segment {
  return segmentsBetween(plan, at, at + 1)[0];
}

export function stateAt(plan: MachineSpec, at: number): MachineState {
  const seg = segmentAt(plan, at);
  if (!seg.phase) {
    // Parked, or silent: it stays where it was last seen.
    const last =
      plan.behaviour === 'silent' ? positionAt(plan, (plan.silentSince ?? at) - 1) : plan.yard;
    return { mode: seg.mode, position: last, speed: 0, load: 0 };
  }
  const position = positionAt(plan, at);
  const wobble = Math.sin(at / 7_000 + plan.imei) * 0.5 + Math.sin(at / 19_000) * 0.5;
  const { motion, mode } = seg.phase;
  const speed =
    motion === 'work'
      ? plan.workSpeed * (1 + 0.08 * wobble)
      : motion === 'out' || motion === 'back'
        ? plan.roadSpeed * (1 + 0.12 * wobble)
        : 0;
  const baseLoad =
    mode === 4 ? 78 : mode === 1 ? 42 : mode === 5 || mode === 6 ? 30 : mode === 3 ? 14 : 0;
  const load = baseLoad === 0 ? 0 : Math.round(baseLoad + 9 * wobble);
  return { mode, position, speed: Math.round(speed * 10) / 10, load };
}

/** Where the machine is at `at`. */
export function positionAt(plan: MachineSpec, at: number): LatLon {
  const seg = segmentAt(plan, at);
  if (!seg.phase) return plan.yard;
  const period = cycleMs(plan);
  const { before, total } = workBefore(plan);
  const cycleStart = seg.cycleNo * period + plan.offsetMs;
  const phaseStart = cycleStart + plan.cycle.slice(0, seg.index).reduce((s, p) => s + p.ms, 0);
  const elapsed = at - phaseStart;
  const workDone = (cycleNo: number, index: number, extra = 0) =>
    (cycleNo * total + before[index] + extra) * (plan.workSpeed / 3.6 / 1000);
  const cycleWorkStart = workDone(seg.cycleNo, 0);
  const cycleWorkEnd = workDone(seg.cycleNo + 1, 0);
  switch (seg.phase.motion) {
    case 'yard':
      return plan.yard;
    case 'out':
      return along([plan.yard, plan.via, workPoint(plan, cycleWorkStart)], elapsed / seg.phase.ms);
    case 'back':
      return along([workPoint(plan, cycleWorkEnd), plan.via, plan.yard], elapsed / seg.phase.ms);
    case 'work':
      return workPoint(plan, workDone(seg.cycleNo, seg.index, elapsed));
    case 'stay':
      return workPoint(plan, workDone(seg.cycleNo, seg.index));
  }
}

/** The point `distance` metres along the back-and-forth passes across the field. */
export function workPoint(plan: MachineSpec, distance: number): LatLon {
  const { field, swathM } = plan;
  const lanes = Math.max(1, Math.floor(field.widthM / swathM));
  const s =
    ((distance % (lanes * field.lengthM)) + lanes * field.lengthM) % (lanes * field.lengthM);
  const lane = Math.floor(s / field.lengthM);
  const x = s - lane * field.lengthM;
  const u = (lane % 2 === 0 ? x : field.lengthM - x) - field.lengthM / 2;
  const v = (lane + 0.5) * swathM - field.widthM / 2;
  const east = u * Math.cos(field.angle) - v * Math.sin(field.angle);
  const north = u * Math.sin(field.angle) + v * Math.cos(field.angle);
  return offset(field.center, east, north);
}

export function offset(origin: LatLon, eastM: number, northM: number): LatLon {
  return {
    lat: origin.lat + northM / M_PER_DEG,
    lon: origin.lon + eastM / (M_PER_DEG * Math.cos((origin.lat * Math.PI) / 180)),
  };
}

export function distanceM(a: LatLon, b: LatLon): number {
  const north = (b.lat - a.lat) * M_PER_DEG;
  const east = (b.lon - a.lon) * M_PER_DEG * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(north, east);
}

/** The point at `fraction` of the length of a polyline. */
function along(points: LatLon[], fraction: number): LatLon {
  const lengths = points.slice(1).map((p, i) => distanceM(points[i], p));
  let rest = Math.min(1, Math.max(0, fraction)) * lengths.reduce((s, l) => s + l, 0);
  for (let i = 0; i < lengths.length; i++) {
    if (rest <= lengths[i] || i === lengths.length - 1) {
      const f = lengths[i] === 0 ? 0 : Math.min(1, rest / lengths[i]);
      return {
        lat: points[i].lat + (points[i + 1].lat - points[i].lat) * f,
        lon: points[i].lon + (points[i + 1].lon - points[i].lon) * f,
      };
    }
    rest -= lengths[i];
  }
  return points[points.length - 1];
}

/** The time of the machine's last message at or before `now`. */
export function lastMessageAt(plan: MachineSpec, now: number): number {
  const at = plan.behaviour === 'silent' ? Math.min(now, (plan.silentSince ?? now) - 1) : now;
  const mode = segmentAt(plan, at).mode;
  const every = engineOn(mode) ? plan.messageMs : OFF_MESSAGE_MS;
  return Math.floor((at - plan.offsetMs) / every) * every + plan.offsetMs;
}

export interface Totals {
  /** Milliseconds per mode code "M0" to "M6". */
  modes: Record<string, number>;
  fuelL: number;
  fuelByMode: Record<Mode, number>;
  areaHa: number;
  pathKm: number;
  engineMs: number;
  firstEngineOn?: number;
  lastEngineOn?: number;
  firstMove?: number;
  lastMove?: number;
  firstWork?: number;
  lastWork?: number;
}

/** What the machine did in [from, to): time per mode, fuel, area, distance. */
export function totalsBetween(plan: MachineSpec, from: number, to: number): Totals {
  const totals: Totals = {
    modes: {},
    fuelL: 0,
    fuelByMode: { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 },
    areaHa: 0,
    pathKm: 0,
    engineMs: 0,
  };
  for (const seg of segmentsBetween(plan, from, to)) {
    const ms = seg.end - seg.start;
    const code = `M${seg.mode}`;
    totals.modes[code] = (totals.modes[code] ?? 0) + ms;
    const fuel = (fuelRate(plan, seg.mode) * ms) / 3600_000;
    totals.fuelL += fuel;
    totals.fuelByMode[seg.mode] += fuel;
    if (engineOn(seg.mode)) {
      totals.engineMs += ms;
      totals.firstEngineOn ??= seg.start;
      totals.lastEngineOn = seg.end;
    }
    const motion = seg.phase?.motion;
    if (motion === 'work') {
      const km = (plan.workSpeed * ms) / 3600_000;
      totals.pathKm += km;
      totals.areaHa += (km * 1000 * plan.swathM) / 10_000;
      totals.firstWork ??= seg.start;
      totals.lastWork = seg.end;
    }
    if (motion === 'out' || motion === 'back') {
      totals.pathKm += (plan.roadSpeed * ms) / 3600_000;
      totals.firstMove ??= seg.start;
      totals.lastMove = seg.end;
    }
  }
  return totals;
}
