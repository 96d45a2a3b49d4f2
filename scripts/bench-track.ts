// A 100,000-point track on the JavaScript thread: the three colourings (NormalizeTrack) and the
// event data built from the four event answers, with positions to drop among them; the goal is
// one frame (16 ms) in Node for the two. The answers are parsed from JSON text, as the request
// path gives them. The renaming of the answer's points, which a load does first, is printed on
// its own line, and so is the whole of a load's work. Prints medians.
// Run: npm run bench:track
import { performance } from 'node:perf_hooks';

import { buildMarkersData, type EventsTrackData } from '../app/monitoring/track/markersData';
import { NormalizeTrack } from '../app/monitoring/track/normalizeTrack';
import { toTrackPoints, type RawTrackPoint } from '../app/monitoring/track/trackTypes';

const POINTS = 100_000;
const EVENTS = 2_000;
const RUNS = 41;
const WARM_UP = 5;
const FRAME_MS = 16;
const IMEI = 868000101000005;

// A fixed-seed generator: every run measures the same track.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Passes across a field with stops and road legs: modes, loads and speeds change in runs. */
function rawTrack(): RawTrackPoint[] {
  const rnd = random(7);
  const points: RawTrackPoint[] = new Array(POINTS);
  let mode = 4;
  let load = 60;
  let speed = 6;
  for (let i = 0; i < POINTS; i++) {
    if (rnd() < 0.02) mode = [4, 4, 4, 1, 3, 5, 2][Math.floor(rnd() * 7)];
    if (rnd() < 0.05) load = Math.round(rnd() * 100);
    if (rnd() < 0.08) speed = Math.round(rnd() * 140) / 10;
    points[i] = {
      lat: Math.round((52.1 + i * 1e-6) * 1e6) / 1e6,
      lon: Math.round((37.2 + Math.sin(i / 300) * 0.01) * 1e6) / 1e6,
      load,
      speed,
      mode,
      utc: String(260617030000000 + i * 1000),
    };
  }
  return points;
}

const at = (i: number) =>
  i % 11 === 0 ? { lat: 0, lon: 0 } : i % 11 === 1 ? {} : { lat: 52 + i * 1e-5, lon: 37.2 };

function eventAnswers(): EventsTrackData {
  const list = (fields: (i: number) => object) =>
    Array.from({ length: EVENTS }, (_, i) => ({ ...fields(i), ...at(i) }));
  return [
    {
      type: 'events',
      data: {
        on_100: list((i) => ({ time: String(i) })),
        on_upload: list((i) => ({ time: String(i) })),
      },
    },
    {
      type: 'fueling',
      data: [{ imei: IMEI, fillings: list((i) => ({ sign: 'FILING', from: i })) }],
    },
    { type: 'notifications', data: { [IMEI]: list((i) => ({ status: 1, timeSet: String(i) })) } },
    {
      type: 'stopsIntervals',
      data: {
        M2: list((i) => ({ beg: String(i), end: String(i) })),
        M3: list((i) => ({ beg: String(i), end: String(i) })),
        M5: list((i) => ({ beg: String(i), end: String(i) })),
      },
    },
  ];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const started = performance.now();
    run();
    const took = performance.now() - started;
    if (i >= WARM_UP) times.push(took);
  }
  return median(times);
}

const raw = JSON.parse(JSON.stringify(rawTrack())) as RawTrackPoint[];
const events = JSON.parse(JSON.stringify(eventAnswers())) as EventsTrackData;
const points = toTrackPoints(raw);

const convert = measure(() => toTrackPoints(raw));
const normalize = measure(() => NormalizeTrack(points));
const markers = measure(() => buildMarkersData(IMEI, events));
const goal = measure(() => {
  NormalizeTrack(points);
  buildMarkersData(IMEI, events);
});
const whole = measure(() => {
  NormalizeTrack(toTrackPoints(raw));
  buildMarkersData(IMEI, events);
});

const track = NormalizeTrack(points);
const segments = Object.values(track).map((list) => list.length);
const f = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(`Track of ${POINTS} points (${segments.join(' / ')} segments), ${EVENTS * 8} events`);
console.log(`Medians of ${RUNS} runs:`);
console.log(`  NormalizeTrack                ${f(normalize)}`);
console.log(`  markersData                   ${f(markers)}`);
const verdict = goal <= FRAME_MS ? 'within' : 'OVER';
console.log(`  NormalizeTrack + markersData  ${f(goal)} (${verdict} one frame of ${FRAME_MS} ms)`);
console.log(`  renaming the answer's points  ${f(convert)}`);
console.log(`  a load's work, all three      ${f(whole)}`);
