/*
 * Pins the drag rules of the swipe panel with tables of cases: where a finished drag settles, how
 * the panel follows a drag still under way, and which movements it takes from its content. The
 * rules are pure functions, so each row is plain numbers in and a plain result out. The rows sit
 * on both sides of each limit, so a change from `>` to `>=` shows up as a failed row.
 */
import { claimsSwipe, swipeDuring, swipeEnd } from './swipeRules';

const FULL = 300;
/**
 * Threshold 100 and width 400 fix the limits the rows probe. Vertical travel must exceed 100, so
 * 101 counts; sideways travel must reach 400 / 2 = 200, so 200 closes and 199 springs back.
 */
const end = (dx: number, dy: number, fixHeight = FULL, height = FULL) =>
  swipeEnd({ dx, dy, fixHeight, height, threshold: 100, windowWidth: 400 });

describe('swipeEnd', () => {
  // Columns after the name are dx, dy, the height when the drag began, the full height now, and
  // the result. In the last row the drag began at 200 under a full height of 300, so the panel
  // grows to 300 but does not open, since 200 >= 300 is false. In the diagonal row closing wins
  // the height, which becomes 0, while `open` stays true.
  it.each<[string, number, number, number, number, object]>([
    ['a short drag springs back', 0, -100, FULL, FULL, { height: FULL, open: false, close: false }],
    [
      'a short drag from the strip stays at the strip',
      0,
      80,
      60,
      FULL,
      { height: 60, open: false, close: false },
    ],
    [
      'a short drag never ends above the given height',
      0,
      50,
      400,
      FULL,
      { height: FULL, open: false, close: false },
    ],
    [
      'a long downward drag leaves the strip',
      0,
      101,
      FULL,
      FULL,
      { height: 60, open: false, close: false },
    ],
    [
      'a long upward drag from the strip restores full height',
      0,
      -101,
      60,
      FULL,
      { height: FULL, open: false, close: false },
    ],
    [
      'a long upward drag at full height opens the card',
      0,
      -150,
      FULL,
      FULL,
      { height: FULL, open: true, close: false },
    ],
    [
      'a long sideways drag closes whatever the vertical travel',
      200,
      40,
      FULL,
      FULL,
      { height: 0, open: false, close: true },
    ],
    [
      'a sideways drag leftwards closes too',
      -200,
      0,
      FULL,
      FULL,
      { height: 0, open: false, close: true },
    ],
    [
      'a shorter sideways drag springs back',
      199,
      0,
      FULL,
      FULL,
      { height: FULL, open: false, close: false },
    ],
    [
      'a long diagonal drag can open and close',
      250,
      -150,
      FULL,
      FULL,
      { height: 0, open: true, close: true },
    ],
    [
      'a new given height is read at the end',
      0,
      -150,
      200,
      FULL,
      { height: FULL, open: false, close: false },
    ],
  ])('%s', (_name, dx, dy, fixHeight, height, expected) => {
    expect(end(dx, dy, fixHeight, height)).toEqual(expected);
  });
});

describe('swipeDuring and the claim', () => {
  // Dragging up by 400 gives 300 - (-400) = 700, above the full height, because limits apply only
  // at the end. With equal travel, as in 20, 20, the drag counts as sideways.
  it.each<[number, number, object]>([
    [0, -400, { height: 700, translateX: 0 }],
    [10, 30, { height: 270, translateX: 0 }],
    [50, 20, { height: FULL, translateX: 50 }],
    [20, 20, { height: FULL, translateX: 20 }],
  ])('a drag of %i, %i gives %p (no bounds)', (dx, dy, expected) => {
    expect(swipeDuring(dx, dy, FULL)).toEqual(expected);
  });

  // Each axis is measured alone against 5: 4, -4 covers about 5.7 diagonally and is still left to
  // the content.
  it.each<[number, number, boolean]>([
    [0, 4, false],
    [4, -4, false],
    [0, 5, true],
    [-5, 0, true],
  ])('a movement of %i, %i is claimed: %p', (dx, dy, claimed) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });
});
