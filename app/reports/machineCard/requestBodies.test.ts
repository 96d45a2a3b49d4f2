/*
 * Pins the bodies built from one fixed instant, so the stamps can be written out by hand. One call
 * yields all three bodies, which share a start, an end and an offset and differ in their members
 * and in how the times are typed.
 */
import { cardRequestBodies, timezoneOffsetMinutes } from './requestBodies';

describe('the card request bodies', () => {
  // 10:15:30.250 on 2 June in Moscow (UTC+3, the jest time zone).
  const now = Date.UTC(2026, 5, 2, 7, 15, 30, 250);

  it('start at the local start of today and end now, in UTC wire stamps', () => {
    const { details, notices, timeUse } = cardRequestBodies(860000000000123, 'en', now);
    // Moscow's midnight on 2 June is 21:00 UTC on 1 June, so `from` carries the previous date;
    // `to` is 07:15:30.250 UTC.
    expect(details).toEqual({
      imei: 860000000000123,
      from: '260601210000000',
      to: '260602071530250',
      timezoneOffsetMinutes: 180,
      lang: 'en',
    });
    // `toEqual` ignores members that are undefined, so a `registers: undefined` would only be
    // caught here.
    expect(details).not.toHaveProperty('registers');
    expect(notices).toEqual({
      imeis: [860000000000123],
      lang: 'en',
      from: '260601210000000',
      to: '260602071530250',
      timezoneOffsetMinutes: 180,
    });
    expect(timeUse).toEqual({
      imeis: [860000000000123],
      from: 260601210000000,
      to: 260602071530250,
      timezoneOffsetMinutes: 180,
    });
  });

  it('write the time-use times as JSON numbers and the others as texts', () => {
    const text = JSON.stringify(cardRequestBodies(1, 'ru', now));
    expect(text).toContain('"from":"260601210000000"');
    expect(text).toContain('"from":260601210000000');
  });

  it('keep the offset positive east of Greenwich', () => {
    expect(timezoneOffsetMinutes(now)).toBe(180);
    expect(Object.is(timezoneOffsetMinutes(now), -0)).toBe(false);
  });
});
