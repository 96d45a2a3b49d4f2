/*
 * Checks the packet texts character for character and the reading of answers, all on plain strings
 * without a socket. Cases build on one valid record and change just the fields they are about; its
 * stored device id differs from the ones passed in, so a mix-up of the two would show.
 */
import type { TelemetryRecord } from './telemetryRecord';
import {
  dataPacket,
  loginPacket,
  message,
  packetRecords,
  plainDecimal,
  readDataAnswer,
  splitAnswers,
} from './wialonProtocol';

const record = (over: Partial<TelemetryRecord> = {}): TelemetryRecord => ({
  userId: 15,
  login: '356938035643809',
  latitude: 47.2,
  longitude: 39.7,
  date: '170524',
  time: '093015',
  imei: 'old-device',
  ...over,
});

const NA13 = 'NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA';

describe('Wialon IPS packets', () => {
  it('writes the login packet', () => {
    expect(loginPacket('356938035643809')).toBe('#L#356938035643809;NA\r\n');
  });

  it('writes a message with the current device id, not the stored one', () => {
    expect(message(record(), 'NA')).toBe(
      `170524;093015;${NA13};P403:2:47.2,P404:2:39.7,P56:1:15,P405:3:NA`,
    );
  });

  it('writes a closing record with a hyphen-minus', () => {
    expect(message(record({ userId: -1 }), 'dev-1')).toContain('P56:1:-1,P405:3:dev-1');
  });

  it('joins the messages of a data packet by "|"', () => {
    const packet = dataPacket([record(), record({ time: '093020' })], 'NA');
    expect(packet.startsWith('#B#170524;093015;')).toBe(true);
    expect(packet.split('|')).toHaveLength(2);
    expect(packet.endsWith('P405:3:NA\r\n')).toBe(true);
  });

  // `String` uses exponents from 1e21 up and below 1e-6, so such values are rewritten: 1e-7 has
  // digit 1 and exponent -7, which gives six zeros after the point, then 1.
  it.each([
    [47.2345678, '47.2345678'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [123, '123'],
    [1e21, '1000000000000000000000'],
  ])('writes %p as %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it('keeps a packet under 4096 bytes', () => {
    const many = Array.from({ length: 200 }, (_, i) =>
      record({ time: String(i).padStart(6, '0') }),
    );
    const taken = packetRecords(many, 'dev-1');
    expect(taken.length).toBeGreaterThan(1);
    expect(taken.length).toBeLessThan(200);
    expect(new TextEncoder().encode(dataPacket(taken, 'dev-1')).length).toBeLessThan(4096);
    // Each message here has 98 bytes, so 41 of them with 40 separators and 5 bytes of frame make
    // 4063. The raised limit lets a 42nd in, giving 4162, which shows the run was the longest
    // possible.
    const oneMore = packetRecords(many.slice(0, taken.length + 1), 'dev-1', 1e9);
    expect(new TextEncoder().encode(dataPacket(oneMore, 'dev-1')).length).toBeGreaterThanOrEqual(
      4096,
    );
    expect(taken).toEqual(many.slice(0, taken.length));
  });
});

describe('answers', () => {
  // A line is whole only with both CR and LF; a lone CR stays pending until its LF comes with the
  // next chunk.
  it.each([
    ['', '#AL#1\r\n', ['#AL#1'], ''],
    ['', '#AL#1\r\n#AB#3\r\n', ['#AL#1', '#AB#3'], ''],
    ['', '#AB', [], '#AB'],
    ['#AB', '#3\r', [], '#AB#3\r'],
    ['#AB#3\r', '\n#AL', ['#AB#3'], '#AL'],
    ['', ' #AL#1 \r\n\r\n', ['#AL#1'], ''],
  ])('splits %p + %p into whole lines', (pending, chunk, lines, rest) => {
    expect(splitAnswers(pending, chunk)).toEqual({ lines, rest });
  });

  // A count of 0 is a readable answer and stays apart from a missing or non-digit count.
  it.each([
    ['#AB#3', { kind: 'count', count: 3 }],
    ['#AB#0', { kind: 'count', count: 0 }],
    ['#AB#', { kind: 'unreadable' }],
    ['#AB#x', { kind: 'unreadable' }],
    ['#AB#-1', { kind: 'unreadable' }],
  ])('reads %p', (line, answer) => {
    expect(readDataAnswer(line)).toEqual(answer);
  });
});
