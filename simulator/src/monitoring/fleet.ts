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

export function fuelRate(spec: MachineSpec, mode: Mode): number {
  return mode === 4 ? spec.workFuelRate : FUEL_RATE[mode];
}

export const engineOn = (mode: Mode) => mode !== 0 && mode !== 2;

const cycleMs = (spec: MachineSpec) => spec.cycle.reduce((sum, p) => sum + p.ms, 0);

/** Work time inside one cycle before each phase, and in the whole cycle. */
function workBefore(spec: MachineSpec): { before: number[]; total: number } {
  const cached = workCache.get(spec);
  if (cached) return cached;
  const before: number[] = [];
  let total = 0;
  for (const phase of spec.cycle) {
    before.push(total);
    if (phase.motion === 'work') total += phase.ms;
  }
  const result = { before, total };
  workCache.set(spec, result);
  return result;
}
const workCache = new WeakMap<MachineSpec, { before: number[]; total: number }>();

/** The segments of constant mode that overlap [from, to), clipped to it, in time order. */
export function segmentsBetween(spec: MachineSpec, from: number, to: number): Segment[] {
  if (to <= from) return [];
  if (spec.behaviour === 'parked') {
    return [{ mode: 2, start: from, end: to, phase: undefined, cycleNo: 0, index: 0 }];
  }
  const silentAt = spec.behaviour === 'silent' ? (spec.silentSince ?? to) : Infinity;
  const out: Segment[] = [];
  const period = cycleMs(spec);
  const cycleFrom = Math.min(from, silentAt);
  let cycleNo = Math.floor((cycleFrom - spec.offsetMs) / period);
  let start = cycleNo * period + spec.offsetMs;
  const until = Math.min(to, silentAt);
  while (start < until) {
    for (let index = 0; index < spec.cycle.length && start < until; index++) {
      const phase = spec.cycle[index];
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
export function segmentAt(spec: MachineSpec, at: number): Segment {
  return segmentsBetween(spec, at, at + 1)[0];
}

export function stateAt(spec: MachineSpec, at: number): MachineState {
  const seg = segmentAt(spec, at);
  if (!seg.phase) {
    // Parked, or silent: it stays where it was last seen.
    const last =
      spec.behaviour === 'silent' ? positionAt(spec, (spec.silentSince ?? at) - 1) : spec.yard;
    return { mode: seg.mode, position: last, speed: 0, load: 0 };
  }
  const position = positionAt(spec, at);
  const wobble = Math.sin(at / 7_000 + spec.imei) * 0.5 + Math.sin(at / 19_000) * 0.5;
  const { motion, mode } = seg.phase;
  const speed =
    motion === 'work'
      ? spec.workSpeed * (1 + 0.08 * wobble)
      : motion === 'out' || motion === 'back'
        ? spec.roadSpeed * (1 + 0.12 * wobble)
        : 0;
  const baseLoad =
    mode === 4 ? 78 : mode === 1 ? 42 : mode === 5 || mode === 6 ? 30 : mode === 3 ? 14 : 0;
  const load = baseLoad === 0 ? 0 : Math.round(baseLoad + 9 * wobble);
  return { mode, position, speed: Math.round(speed * 10) / 10, load };
}

/** Where the machine is at `at`. */
export function positionAt(spec: MachineSpec, at: number): LatLon {
  const seg = segmentAt(spec, at);
  if (!seg.phase) return spec.yard;
  const period = cycleMs(spec);
  const { before, total } = workBefore(spec);
  const cycleStart = seg.cycleNo * period + spec.offsetMs;
  const phaseStart = cycleStart + spec.cycle.slice(0, seg.index).reduce((s, p) => s + p.ms, 0);
  const elapsed = at - phaseStart;
  const workDone = (cycleNo: number, index: number, extra = 0) =>
    (cycleNo * total + before[index] + extra) * (spec.workSpeed / 3.6 / 1000);
  const cycleWorkStart = workDone(seg.cycleNo, 0);
  const cycleWorkEnd = workDone(seg.cycleNo + 1, 0);
  switch (seg.phase.motion) {
    case 'yard':
      return spec.yard;
    case 'out':
      return along([spec.yard, spec.via, workPoint(spec, cycleWorkStart)], elapsed / seg.phase.ms);
    case 'back':
      return along([workPoint(spec, cycleWorkEnd), spec.via, spec.yard], elapsed / seg.phase.ms);
    case 'work':
      return workPoint(spec, workDone(seg.cycleNo, seg.index, elapsed));
    case 'stay':
      return workPoint(spec, workDone(seg.cycleNo, seg.index));
  }
}

/** The point `distance` metres along the back-and-forth passes across the field. */
export function workPoint(spec: MachineSpec, distance: number): LatLon {
  const { field, swathM } = spec;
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
export function lastMessageAt(spec: MachineSpec, now: number): number {
  const at = spec.behaviour === 'silent' ? Math.min(now, (spec.silentSince ?? now) - 1) : now;
  const mode = segmentAt(spec, at).mode;
  const every = engineOn(mode) ? spec.messageMs : OFF_MESSAGE_MS;
  return Math.floor((at - spec.offsetMs) / every) * every + spec.offsetMs;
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
export function totalsBetween(spec: MachineSpec, from: number, to: number): Totals {
  const totals: Totals = {
    modes: {},
    fuelL: 0,
    fuelByMode: { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 },
    areaHa: 0,
    pathKm: 0,
    engineMs: 0,
  };
  for (const seg of segmentsBetween(spec, from, to)) {
    const ms = seg.end - seg.start;
    const code = `M${seg.mode}`;
    totals.modes[code] = (totals.modes[code] ?? 0) + ms;
    const fuel = (fuelRate(spec, seg.mode) * ms) / 3600_000;
    totals.fuelL += fuel;
    totals.fuelByMode[seg.mode] += fuel;
    if (engineOn(seg.mode)) {
      totals.engineMs += ms;
      totals.firstEngineOn ??= seg.start;
      totals.lastEngineOn = seg.end;
    }
    const motion = seg.phase?.motion;
    if (motion === 'work') {
      const km = (spec.workSpeed * ms) / 3600_000;
      totals.pathKm += km;
      totals.areaHa += (km * 1000 * spec.swathM) / 10_000;
      totals.firstWork ??= seg.start;
      totals.lastWork = seg.end;
    }
    if (motion === 'out' || motion === 'back') {
      totals.pathKm += (spec.roadSpeed * ms) / 3600_000;
      totals.firstMove ??= seg.start;
      totals.lastMove = seg.end;
    }
  }
  return totals;
}
