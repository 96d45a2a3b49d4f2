// One telemetry append with the buffer at its cap: the work an append does on the JavaScript
// thread (read the operator record's text, check the buffer, append dropping the oldest, write
// the text back), the storage call itself apart. Prints medians and the record's size.
// Run: npm run bench:telemetry
import { performance } from 'node:perf_hooks';

import {
  appendRecord,
  MAX_BUFFERED_RECORDS,
  readBuffer,
} from '../app/tasks/telemetry/telemetryBuffer';
import { makeRecord, type TelemetryRecord } from '../app/tasks/telemetry/telemetryRecord';

const RUNS = 41;
// The cap to measure (records); the buffer's own by default.
const CAP = Number(process.env.CAP ?? MAX_BUFFERED_RECORDS);
const WARM_UP = 5;
const START = Date.parse('2024-05-17T00:00:00Z');

function record(i: number): TelemetryRecord {
  const made = makeRecord(
    '356938035643809',
    'a1b2c3d4-e5f6-4711-8899-aabbccddeeff',
    { latitude: 47.2 + i / 1e6, longitude: 39.7 - i / 1e6 },
    1234567,
    START + i * 5000,
  );
  if (!('record' in made)) throw new Error(made.refused);
  return made.record;
}

const operatorRecord = {
  username: '79990000000',
  households: Array.from({ length: 5 }, (_, i) => ({
    id: i,
    login: `farm${i}`,
    name: `Хозяйство ${i}`,
  })),
  wialonData: Array.from({ length: CAP }, (_, i) => record(i)),
  sendDate: START,
};

let text = JSON.stringify(operatorRecord);
const times: number[] = [];
for (let run = 0; run < WARM_UP + RUNS; run++) {
  const next = record(CAP + run);
  const t0 = performance.now();
  const parsed = JSON.parse(text) as typeof operatorRecord;
  const { records } = readBuffer(parsed.wialonData);
  const appended = appendRecord(records, next, CAP);
  text = JSON.stringify({ ...parsed, wialonData: appended.records });
  const t1 = performance.now();
  if (run >= WARM_UP) times.push(t1 - t0);
}
times.sort((a, b) => a - b);
console.log(`records at the cap: ${CAP}`);
console.log(`operator record: ${(text.length / 1024 / 1024).toFixed(2)} MB of JSON`);
console.log(
  `one append at the cap: median ${times[RUNS >> 1].toFixed(1)} ms, worst ${times[RUNS - 1].toFixed(1)} ms`,
);
