/*
 * Checks the duration and distance texts at their unit boundaries.
 */
import { formatDistance, formatTaskTime } from './taskDurations';

// 3659.9 is cut, not rounded, to 60 whole minutes.
test.each([
  [59, '0 мин'],
  [600, '10 мин'],
  [3600, '1:00 ч'],
  [5400, '1:30 ч'],
  [90000, '25:00 ч'],
  [3659.9, '1:00 ч'],
  [0, '0 мин'],
])('formatTaskTime(%p)', (seconds, text) => expect(formatTaskTime(seconds)).toBe(text));

// A kilometre starts at exactly 1000.
test.each([
  [0, '0 м'],
  [999, '999 м'],
  [1000, '1.00 км'],
  [1500, '1.50 км'],
  [54972, '54.97 км'],
])('formatDistance(%p)', (metres, text) => expect(formatDistance(metres)).toBe(text));
