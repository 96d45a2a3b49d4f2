/*
 * Checks what a machine's registers turn into on a list row: the fuel percentage with its colour
 * and rounded top, the mode colour, and the notice badges. Each table feeds registers straight to
 * a pure function, so the rows need no setup and do not depend on each other.
 */
import type { MachineRegisters } from './machineRecords';
import { getStyleForFuel, modeColor, noticeBadges } from './machineRow';

/**
 * Written out rather than taken from FUEL_COLORS, so a changed colour there fails here.
 */
const RED = '#D10B41';
const YELLOW = '#F1C340';
const GREEN = '#78C800';

describe('getStyleForFuel', () => {
  // The colour is chosen after rounding: 20.04 becomes 200.4, then 200, then 20, which is still
  // red, while 20.1 stays 20.1 and is yellow. A calibrated level rounds to whole percents, a plain
  // level to tenths.
  it.each<[string, MachineRegisters | undefined, number, string, boolean]>([
    ['calibrated level of a known tank', { FUEL_CAL: 300, FUEL_MAX: 400 }, 75, GREEN, false],
    ['rounded to a whole number', { FUEL_CAL: 100, FUEL_MAX: 300 }, 33, YELLOW, false],
    ['a full tank', { FUEL_CAL: 400, FUEL_MAX: 400 }, 100, GREEN, true],
    ['above the tank size', { FUEL_CAL: 450, FUEL_MAX: 400, FUEL: 10 }, 100, GREEN, true],
    ['95 and up reach the rounded top', { FUEL_CAL: 380, FUEL_MAX: 400 }, 95, GREEN, true],
    [
      'calibrated 0 falls back to the level',
      { FUEL_CAL: 0, FUEL_MAX: 400, FUEL: 18.44 },
      18.4,
      RED,
      false,
    ],
    ['no tank size: the level', { FUEL_CAL: 300, FUEL: 42 }, 42, YELLOW, false],
    ['a level above 100', { FUEL: 150 }, 100, GREEN, true],
    ['exactly 20 is red', { FUEL: 20 }, 20, RED, false],
    ['20.04 rounds to 20, still red', { FUEL: 20.04 }, 20, RED, false],
    ['20.1 is yellow', { FUEL: 20.1 }, 20.1, YELLOW, false],
    ['exactly 60 is yellow', { FUEL: 60 }, 60, YELLOW, false],
    ['60.1 is green', { FUEL: 60.1 }, 60.1, GREEN, false],
    ['nothing reported', {}, 0, RED, false],
    ['nulls', { FUEL_CAL: null, FUEL_MAX: null, FUEL: null }, 0, RED, false],
    ['no registers', undefined, 0, RED, false],
    ['a negative reading draws nothing', { FUEL: -5 }, 0, RED, false],
  ])('%s', (_case, registers, percent, color, roundedTop) => {
    expect(getStyleForFuel(registers)).toEqual({ percent, color, roundedTop });
  });
});

describe('modeColor', () => {
  // STATUS 0 is a mode with a colour of its own, #b1b1b1, so a zero must not be taken for a
  // missing mode, which gives #bcbcbc.
  it.each<[string, MachineRegisters | undefined, string]>([
    ['working', { STATUS: 4 }, '#78C800'],
    ['road', { STATUS: 1 }, '#06AAF5'],
    ['no link', { STATUS: 0 }, '#b1b1b1'],
    ['a mode without an entry', { STATUS: 9 }, '#bcbcbc'],
    ['no mode', {}, '#bcbcbc'],
    ['null mode', { STATUS: null }, '#bcbcbc'],
    ['no registers', undefined, '#bcbcbc'],
  ])('%s', (_case, registers, color) => {
    expect(modeColor(registers)).toBe(color);
  });
});

describe('noticeBadges', () => {
  // Zero and null give no badge, but -1, 1e20 and 2.5 are finite and not zero, so their badge
  // stays, with a dash in place of the number.
  it.each<[string, MachineRegisters | undefined, [string, string][]]>([
    ['none', {}, []],
    [
      'zeros and nulls give none',
      { NUM_MESSAGES_CRIT: 0, NUM_MESSAGES_NOCRIT: null, NUM_MESSAGES_INFO: 0 },
      [],
    ],
    ['one informational', { NUM_MESSAGES_INFO: 3 }, [['3', '#66ce5a']]],
    [
      'all four, critical first',
      {
        NUM_MESSAGES_SERVICE: 4,
        NUM_MESSAGES_INFO: 3,
        NUM_MESSAGES_NOCRIT: 2,
        NUM_MESSAGES_CRIT: 1,
      },
      [
        ['1', '#D10B41'],
        ['2', '#f1c340'],
        ['3', '#66ce5a'],
        ['4', '#5ac3ce'],
      ],
    ],
    ['the total is no badge', { NUM_MESSAGES_ALL: 7 }, []],
    ['a negative count is no figure', { NUM_MESSAGES_CRIT: -1 }, [['—', '#D10B41']]],
    ['an absurd count is no figure', { NUM_MESSAGES_CRIT: 1e20 }, [['—', '#D10B41']]],
    ['a fractional count is no figure', { NUM_MESSAGES_INFO: 2.5 }, [['—', '#66ce5a']]],
    ['no registers', undefined, []],
  ])('%s', (_case, registers, expected) => {
    // Badges are compared as pairs of text and colour, and toEqual on the array also fixes their
    // order, whatever the order of the registers in the object.
    expect(noticeBadges(registers).map((b) => [b.text, b.color])).toEqual(expected);
  });
});
