/*
 * Checks how telemetry records are built, when one is skipped and how the buffer list changes, by
 * calling the functions directly with fixed times and no storage or socket. The helper `made`
 * builds records through `makeRecord`, and later groups feed them to the skip rule and the buffer
 * functions. Expected values are compared by content, so a change to a record's fields shows up
 * across the groups.
 */
import { appendRecord, removeAcknowledged, readBuffer } from './telemetryBuffer';
import { makeRecord, skipsAfter, type TelemetryRecord } from './telemetryRecord';

const at = (iso: string) => Date.parse(iso);
const position = { latitude: 47.2, longitude: 39.7 };

/**
 * Throws the refusal reason, so a bad fixture fails loudly instead of passing on a missing record.
 */
function made(login: string, userId: unknown, iso: string): TelemetryRecord {
  const result = makeRecord(login, 'dev-1', position, userId, at(iso));
  if (!('record' in result)) throw new Error(result.refused);
  return result.record;
}

describe('making a record', () => {
  it('stamps the UTC date and time', () => {
    // The 900 ms are cut off, not rounded up: 09:30:15.900 gives 093015.
    expect(made('A1', 15, '2024-05-17T09:30:15.900Z')).toEqual({
      userId: 15,
      login: 'A1',
      latitude: 47.2,
      longitude: 39.7,
      date: '170524',
      time: '093015',
      imei: 'dev-1',
    });
  });

  it('takes an id held as digits as the number', () => {
    expect(made('A1', '42', '2024-05-17T09:30:15Z').userId).toBe(42);
  });

  // Each row spoils one argument and keeps the others valid, so the refusal can only come from
  // that value.
  it.each([
    ['an IMEI with a separator', 'A1;B', 'dev-1', position, 15],
    ['an IMEI with a line end', 'A1\r\n#L#B', 'dev-1', position, 15],
    ['an empty IMEI', '', 'dev-1', position, 15],
    ['a device id with a comma', 'A1', 'dev,1', position, 15],
    ['an empty user id', 'A1', 'dev-1', position, ''],
    ['a fractional user id', 'A1', 'dev-1', position, 1.5],
    ['a user id as other text', 'A1', 'dev-1', position, '15a'],
    ['a latitude out of range', 'A1', 'dev-1', { latitude: 91, longitude: 0 }, 15],
    ['a longitude out of range', 'A1', 'dev-1', { latitude: 0, longitude: -180.1 }, 15],
    ['an infinite coordinate', 'A1', 'dev-1', { latitude: Infinity, longitude: 0 }, 15],
    ['a missing coordinate', 'A1', 'dev-1', { latitude: 1 }, 15],
  ])('refuses %s', (_, login, deviceId, where, userId) => {
    expect(makeRecord(login, deviceId, where, userId, 0)).toHaveProperty('refused');
  });
});

describe('after a closing record', () => {
  const closing = made('A1', -1, '2024-05-17T23:59:59Z');
  // A closing record is skipped even ten minutes later, but one with a user id only when close in
  // time: 1 s after is skipped, 5 s after is kept.
  it.each([
    ['another closing record', made('A1', -1, '2024-05-18T00:10:00Z'), true],
    ['a record at midnight the next day', made('A1', 15, '2024-05-18T00:00:00Z'), true],
    ['a record in the same second', made('A1', 15, '2024-05-17T23:59:59Z'), true],
    ['a record five seconds after midnight', made('A1', 15, '2024-05-18T00:00:04Z'), false],
    ['a record of another login', made('B2', -1, '2024-05-18T00:00:00Z'), false],
  ])('%s is skipped: %p', (_, next, skipped) => {
    expect(skipsAfter(closing, next)).toBe(skipped);
  });

  it('skips across a month and year end too', () => {
    const lastOfYear = made('A1', -1, '2024-12-31T23:59:59Z');
    expect(skipsAfter(lastOfYear, made('A1', 15, '2025-01-01T00:00:00Z'))).toBe(true);
    expect(skipsAfter(lastOfYear, made('A1', 15, '2025-01-01T00:00:02Z'))).toBe(false);
  });

  it('does not skip after a record with a user id', () => {
    expect(
      skipsAfter(made('A1', 15, '2024-05-17T10:00:00Z'), made('A1', -1, '2024-05-17T10:00:00Z')),
    ).toBe(false);
  });
});

describe('the buffer', () => {
  const r = (time: string, login = 'A1') => ({ ...made(login, 15, '2024-05-17T10:00:00Z'), time });

  it('drops the oldest past the cap', () => {
    const full = [r('100000'), r('100005'), r('100010')];
    // The frozen input makes any in-place change throw; the caller's list must stay intact.
    const next = appendRecord(Object.freeze(full), r('100015'), 3);
    expect(next).toEqual({
      records: [r('100005'), r('100010'), r('100015')],
      appended: true,
      dropped: 1,
    });
    expect(full).toHaveLength(3);
  });

  it('removes only the acknowledged records', () => {
    const records = [r('100000'), r('100000', 'B2'), r('100005'), r('100010')];
    // The acknowledged records are fresh objects, so matching goes by content, and B2 survives
    // despite its equal time.
    expect(removeAcknowledged(records, [r('100000'), r('100005')])).toEqual([
      r('100000', 'B2'),
      r('100010'),
    ]);
  });

  it('passes over an acknowledged record already dropped', () => {
    // Records may be dropped at the cap while their packet awaits an answer. Removing by count
    // would take 100010 too, which was never acknowledged.
    expect(removeAcknowledged([r('100005'), r('100010')], [r('100000'), r('100005')])).toEqual([
      r('100010'),
    ]);
  });

  it('leaves out stored entries that are not records', () => {
    expect(readBuffer([r('100000'), { login: 'x' }, null, 'text'])).toEqual({
      records: [r('100000')],
      invalid: 3,
    });
    // A buffer never stored counts as empty, not as an invalid entry.
    expect(readBuffer(undefined)).toEqual({ records: [], invalid: 0 });
  });
});
