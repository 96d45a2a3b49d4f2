/*
 * Checks the countdown arithmetic without timers: one step down, the borrow from minutes, the end
 * at zero and the padded text.
 */
import { formatTimeLeft, tick, type TimeLeft } from './timerClock';

describe('the countdown', () => {
  it.each([
    [
      { minutes: 2, seconds: 0 },
      { minutes: 1, seconds: 59 },
    ],
    [
      { minutes: 0, seconds: 10 },
      { minutes: 0, seconds: 9 },
    ],
    [{ minutes: 0, seconds: 0 }, undefined],
  ])('%j goes to %j', (from, to) => {
    // The frozen input makes a step that changed it in place throw; zero yields undefined, which
    // tells `Timer` to stop.
    expect(tick(Object.freeze(from))).toEqual(to);
  });

  it.each([
    [{ minutes: 2, seconds: 0 }, '02:00'],
    [{ minutes: 0, seconds: 5 }, '00:05'],
    [{ minutes: 12, seconds: 34 }, '12:34'],
  ])('%j shows %s', (time: TimeLeft, text) => {
    expect(formatTimeLeft(time)).toBe(text);
  });
});
