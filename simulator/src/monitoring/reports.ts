// The period answers: track points, grain-tank events, stop intervals, fuel events, time use.
import {
  engineOn,
  segmentsBetween,
  stateAt,
  totalsBetween,
  type MachineSpec,
  type Segment,
} from './fleet';
import { eventPosition, round6 } from './eventPosition';
import { fuelEventsBetween } from './registers';
import { toWire } from '../wireTime';

const MAX_TRACK_POINTS = 20_000;
const STATIONARY_MESSAGE_MS = 5 * 60_000;

const point = (plan: MachineSpec, t: number) => {
  const s = stateAt(plan, t);
  return {
    lat: round6(s.position.lat),
    lon: round6(s.position.lon),
    load: s.load,
    speed: s.speed,
    mode: s.mode,
    utc: toWire(t),
  };
};

/** The messages of [from, to): often while moving, every few minutes while standing, one when off. */
export function trackPoints(plan: MachineSpec, from: number, to: number, now: number) {
  const until = Math.min(to, now);
  if (until <= from) return [];
  // Widens the step on long periods to limit the number of points: 30 days need 129.6 s per point,
  // rounded up to 130 s, unless messageMs is longer.
  const step = Math.max(plan.messageMs, Math.ceil((until - from) / MAX_TRACK_POINTS / 1000) * 1000);
  const points = [];
  for (const seg of segmentsBetween(plan, from, until)) {
    if (seg.mode === 0) continue;
    const motion = seg.phase?.motion;
    const moves = motion === 'work' || motion === 'out' || motion === 'back';
    // With the engine off, one point marks the start of the segment and nothing follows until the
    // next one.
    if (!engineOn(seg.mode)) {
      points.push(point(plan, seg.start));
      continue;
    }
    const every = moves ? step : Math.max(step, STATIONARY_MESSAGE_MS);
    // Puts the points on a fixed grid shifted by offsetMs, so their times do not depend on `from`.
    // With an offset of 7 s and a step of 60 s, a segment starting at 100 s gets its first grid
    // point at 127 s.
    const first = Math.ceil((seg.start - plan.offsetMs) / every) * every + plan.offsetMs;
    // Marks the change of state when it falls between grid points; if it falls on one, the loop
    // adds it and there is no duplicate.
    if (first > seg.start) points.push(point(plan, seg.start));
    for (let t = first; t < seg.end; t += every) points.push(point(plan, t));
  }
  return points;
}

/** Grain tank full (`on_100`) and unloading (`on_upload`); machines without a tank have none. */
export function bunkerEvents(plan: MachineSpec, from: number, to: number, now: number) {
  if (!plan.hasBunker) return {};
  const until = Math.min(to, now);
  // Looks past both edges so that an unloading crossing one keeps its real start and end; the
  // checks below then pick by those times.
  const margin = 15 * 60_000;
  const on_100 = [];
  const on_upload = [];
  for (const seg of segmentsBetween(plan, from - margin, until + margin)) {
    if (!seg.phase?.bunker) continue;
    if (seg.start >= from && seg.start < until) on_100.push(eventAt(plan, seg.start, 'full'));
    // The end may equal `until` but not `from`, so neighbouring periods do not both report it. One
    // millisecond less keeps the position inside the segment.
    if (seg.end > from && seg.end <= until) on_upload.push(eventAt(plan, seg.end - 1, 'upload'));
  }
  return { on_100, on_upload };
}

function eventAt(plan: MachineSpec, t: number, kind: 'full' | 'upload') {
  return {
    time: toWire(t),
    ...eventPosition(plan, t),
    ...(kind === 'upload' ? { weight: 8.6 } : {}),
  };
}

/** Intervals of the given modes, keyed by mode code, each with where the machine stood. */
export function modeIntervals(
  plan: MachineSpec,
  from: number,
  to: number,
  now: number,
  codes: string[],
): Record<string, { beg: string; end: string; lat?: number; lon?: number; duration: number }[]> {
  const until = Math.min(to, now);
  const out: Record<
    string,
    { beg: string; end: string; lat?: number; lon?: number; duration: number }[]
  > = {};
  // A requested mode that never occurs still gets an empty list.
  for (const code of codes) out[code] = [];
  const merged: Segment[] = [];
  for (const seg of segmentsBetween(plan, from, until)) {
    const last = merged[merged.length - 1];
    // Joins touching segments of the same mode: 10:00 to 10:05 and 10:05 to 10:20 become one
    // interval of 20 minutes. The copy below keeps this change of `end` away from the original
    // segments.
    if (last && last.mode === seg.mode && last.end === seg.start) last.end = seg.end;
    else merged.push({ ...seg });
  }
  for (const seg of merged) {
    const list = out[`M${seg.mode}`];
    if (!list) continue;
    list.push({
      beg: toWire(seg.start),
      end: toWire(seg.end),
      ...eventPosition(plan, seg.start),
      duration: seg.end - seg.start,
    });
  }
  return out;
}

/**
 * Returns drains as well as fills, told apart by `sign`, with the position at the start of the
 * event.
 */
export function fuelFillings(plan: MachineSpec, from: number, to: number, now: number) {
  return fuelEventsBetween(plan, from, to, now).map((e) => {
    const { lat, lon } = stateAt(plan, e.from).position;
    return {
      sign: e.sign,
      from: toWire(e.from),
      to: toWire(e.to),
      fuelVolumeStart: Math.round(e.startL * 100) / 100,
      fuelVolumeEnd: Math.round(e.endL * 100) / 100,
      lat: round6(lat),
      lon: round6(lon),
    };
  });
}

const DAY = 86_400_000;

/** One entry per local day of [from, to), each with the machines' summed time per mode. */
export function timeUsage(
  machines: MachineSpec[],
  from: number,
  to: number,
  now: number,
  offsetMinutes: number,
): { from: number; modes: Record<string, number> }[] {
  const until = Math.min(to, now);
  const tz = offsetMinutes * 60_000;
  const out = [];
  // Finds local midnight: with an offset of 180 minutes, 22:00 UTC belongs to the day that began
  // at 21:00 UTC.
  for (let day = Math.floor((from + tz) / DAY) * DAY - tz; day < until; day += DAY) {
    const a = Math.max(day, from);
    const b = Math.min(day + DAY, until);
    if (b <= a) continue;
    const modes: Record<string, number> = {};
    for (const plan of machines) {
      for (const [code, ms] of Object.entries(totalsBetween(plan, a, b).modes)) {
        modes[code] = (modes[code] ?? 0) + ms;
      }
    }
    // `from` is the local midnight even when the period starts later that day, while the times
    // cover only the part inside the period.
    out.push({ from: day, modes });
  }
  return out;
}
