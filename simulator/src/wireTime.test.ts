/*
 * Checks the conversion between epoch milliseconds and the fifteen-digit stamps, in both
 * directions and with input that must be refused. One fixed instant serves most cases, with
 * milliseconds of 9 so that missing zero padding would show. Zones other than the suite's own are
 * tried in a child process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { fromWire, isWireTime, parseAnyTime, toLocalWire, toWire } from './wireTime';

// 1 June 2026, 06:07:08.009 UTC: 09:07 in Moscow, where the suite's zone is pinned.
const AT = Date.UTC(2026, 5, 1, 6, 7, 8, 9);

/** `toLocalWire(ms)` in a Node process of another time zone: the zone of a test process is fixed. */
function localWireIn(zone: string, ms: number): string {
  const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
  const module = JSON.stringify(path.resolve(__dirname, 'wireTime.ts'));
  // TZ is set before the child starts, so its dates use that zone from the beginning.
  // `JSON.stringify` makes the path a valid string literal in the script, and `write` adds no line
  // end that would upset the comparison.
  return execFileSync(tsx, ['-e', `process.stdout.write(require(${module}).toLocalWire(${ms}));`], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

describe('wire times', () => {
  it.each([
    ['UTC', toWire, '260601060708009'],
    ['local (Moscow)', toLocalWire, '260601090708009'],
  ])('write %s as fifteen digits', (_, write, stamp) => {
    expect(write(AT)).toBe(stamp);
    expect(isWireTime(write(AT))).toBe(true);
  });

  // `Date.UTC` alone would roll 31 February over to 3 March and hour 24 into the next day; such
  // stamps must give undefined instead.
  it.each([
    ['a UTC stamp', '260601060708009', AT],
    ['31 February', '260231000000000', undefined],
    ['hour 24', '260601240000000', undefined],
    ['too short', '2606010607080', undefined],
  ])('read %s', (_, text, ms) => {
    expect(fromWire(text)).toBe(ms);
  });

  // The two kinds of number differ in length: the stamp has fifteen digits, the epoch value
  // 1780294028009 thirteen.
  it.each([
    ['a stamp as text', '260601060708009', AT],
    ['a stamp as a number', 260601060708009, AT],
    ['epoch milliseconds', AT, AT],
    ['epoch milliseconds as text', String(AT), AT],
    ['a negative number', -1, undefined],
    ['no time', null, undefined],
  ])('take %s from a caller', (_, value, ms) => {
    expect(parseAnyTime(value)).toBe(ms);
  });

  it.each([
    ['America/New_York', AT, '260601020708009'],
    // Berlin's clocks go forward at 01:00 UTC on 29 March 2026: 00:59 is 01:59, 01:00 is 03:00.
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 0, 59), '260329015900000'],
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 1, 0), '260329030000000'],
  ])('write the local time of %s', (zone, ms, stamp) => {
    expect(localWireIn(zone, ms)).toBe(stamp);
  });
});
