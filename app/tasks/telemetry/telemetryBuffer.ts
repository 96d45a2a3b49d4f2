// The buffer of records waiting for the server's acknowledgement, oldest first. Pure: the engine
// applies each change in one atomic update of the stored record.

import { isTelemetryRecord, sameRecord, skipsAfter, type TelemetryRecord } from './telemetryRecord';

/**
 * Two hours of records at one per 5 s; past that the oldest go. Each append rewrites the whole
 * operator record, and at a day's worth (17,280 records, 2.9 MB) one append took 65 ms of the
 * JavaScript thread in Node (`npm run bench:telemetry`), more on a phone, every 5 s: at this cap
 * it takes about 5 ms. A stored record of the buffer's own would not help: the buffer's text is
 * nearly all of what is read and written (74 ms for the buffer alone at a day's worth).
 */
export const MAX_BUFFERED_RECORDS = (2 * 60 * 60) / 5;

/** The stored buffer as records; entries that are not records are left out and counted. */
export function readBuffer(value: unknown): { records: TelemetryRecord[]; invalid: number } {
  if (!Array.isArray(value)) return { records: [], invalid: value == null ? 0 : 1 };
  const records = value.filter(isTelemetryRecord);
  return { records, invalid: value.length - records.length };
}

export interface Appended {
  records: TelemetryRecord[];
  /** False when the closing-record rule left the record out. */
  appended: boolean;
  /** Oldest records dropped to stay within the bound. */
  dropped: number;
}

export function appendRecord(
  records: readonly TelemetryRecord[],
  record: TelemetryRecord,
  cap = MAX_BUFFERED_RECORDS,
): Appended {
  if (skipsAfter(records[records.length - 1], record)) {
    return { records: [...records], appended: false, dropped: 0 };
  }
  const dropped = Math.max(0, records.length + 1 - cap);
  return { records: [...records.slice(dropped), record], appended: true, dropped };
}

/**
 * Removes the acknowledged records, each the first equal one after the one before it: records
 * appended later and records of other logins stay, and one already dropped is passed over.
 */
export function removeAcknowledged(
  records: readonly TelemetryRecord[],
  acknowledged: readonly TelemetryRecord[],
): TelemetryRecord[] {
  const removed = new Set<number>();
  let from = 0;
  for (const done of acknowledged) {
    const at = records.findIndex((r, i) => i >= from && !removed.has(i) && sameRecord(r, done));
    if (at < 0) continue;
    removed.add(at);
    from = at + 1;
  }
  return records.filter((_, i) => !removed.has(i));
}

export const recordsOf = (records: readonly TelemetryRecord[], login: string) =>
  records.filter((r) => r.login === login);

/** The login whose records go first: that of the oldest record. */
export const oldestLogin = (records: readonly TelemetryRecord[]): string | undefined =>
  records[0]?.login;
