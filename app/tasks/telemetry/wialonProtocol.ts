// The text packets of Wialon IPS 1.1 that the telemetry client writes, and the answers it reads.

import type { TelemetryRecord } from './telemetryRecord';

export const CRLF = '\r\n';

/** Answers the client acts on: a received line counts as one when it begins with it. */
export const loginSuccess = '#AL#1';
export const dataSuccess = '#AB#';

/** A packet, its end of line included, stays under this many bytes. */
export const MAX_PACKET_BYTES = 4096;

/** Thirteen fields sent as not available: position parts, speed, course, height and the rest. */
const UNAVAILABLE_FIELDS = Array<string>(13).fill('NA').join(';');

export function loginPacket(login: string): string {
  return `#L#${login};NA${CRLF}`;
}

/**
 * A number in its shortest decimal form, never with an exponent (the server reads plain decimals):
 * 1e-7 is written 0.0000001.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exponentText] = match;
  const digits = head + tail;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

/** One message of a data packet; the device id is the client's current one, not the record's. */
export function message(record: TelemetryRecord, deviceId: string): string {
  const params = [
    `P403:2:${plainDecimal(record.latitude)}`,
    `P404:2:${plainDecimal(record.longitude)}`,
    `P56:1:${String(record.userId)}`,
    `P405:3:${deviceId}`,
  ].join(',');
  return `${record.date};${record.time};${UNAVAILABLE_FIELDS};${params}`;
}

export function dataPacket(records: readonly TelemetryRecord[], deviceId: string): string {
  return `#B#${records.map((record) => message(record, deviceId)).join('|')}${CRLF}`;
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/**
 * The longest run of the given records, from the first, whose data packet stays under the limit;
 * at least one record whenever one is given (a single message is far below it).
 */
export function packetRecords(
  records: readonly TelemetryRecord[],
  deviceId: string,
  limit = MAX_PACKET_BYTES,
): TelemetryRecord[] {
  // "#B#" and CR LF, then each message and the "|" before every one but the first.
  let size = byteLength(`#B#${CRLF}`);
  const taken: TelemetryRecord[] = [];
  for (const record of records) {
    const next = byteLength(message(record, deviceId)) + (taken.length ? 1 : 0);
    if (taken.length && size + next >= limit) break;
    size += next;
    taken.push(record);
  }
  return taken;
}

/**
 * Splits received text into whole answer lines: `pending` is what an earlier chunk left without
 * its CR LF; gives the whole lines (trimmed, empty ones left out) and what is left over now.
 */
export function splitAnswers(pending: string, chunk: string): { lines: string[]; rest: string } {
  const parts = (pending + chunk).split(CRLF);
  const rest = parts.pop() ?? '';
  return { lines: parts.map((line) => line.trim()).filter(Boolean), rest };
}

export type DataAnswer = { kind: 'count'; count: number } | { kind: 'unreadable' };

/** What a "#AB#" answer acknowledges: a count of records, or a count that cannot be read. */
export function readDataAnswer(line: string): DataAnswer {
  const match = /^#AB#(\d{1,6})$/.exec(line);
  return match ? { kind: 'count', count: Number(match[1]) } : { kind: 'unreadable' };
}
