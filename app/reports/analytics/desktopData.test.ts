/*
 * Checks the day overview built from machine registers: times, fuel and shares per mode, machines
 * per mode, and notice counts. Registers that are absent, null or no number must add nothing, and
 * a machine without registers must still be counted.
 */
import type { MonitoredMachine } from '../../monitoring/machines/machineRecords';
import { desktopData, initialAnalyticsData, modeCodeOf, percentOf } from './desktopData';

const HOUR = 3_600_000;
/**
 * Each machine gets the next number, so no two in this run share one.
 */
let imei = 1;
/**
 * Record and registers are frozen, so a calculation that wrote to its input would throw.
 */
const machine = (registers?: Record<string, unknown>): MonitoredMachine =>
  Object.freeze({
    imei: imei++,
    registers: registers && Object.freeze(registers),
  }) as MonitoredMachine;

describe('desktopData', () => {
  // With toBe the very same shared object is required, not an equal one.
  it('is the initial overview while there is no machine', () => {
    expect(desktopData([])).toBe(initialAnalyticsData);
    expect(initialAnalyticsData).toEqual({
      graphic: [],
      INC_SUMM_FUEL: 0,
      allHousehold: { statuses: {}, notifications: {} },
    });
  });

  // Harvest adds up to 4 + 2 = 6 hours, moving to 2 and stopping to 1, so the total is 9 and the
  // shares are 66.7, 22.2 and 11.1. The fuel total stays 20 because the text '5' is not converted.
  it('sums times and fuel per mode, skipping missing, null and unreadable registers', () => {
    const data = desktopData([
      machine({
        STATUS: 4,
        TIME_HARVEST: 4 * HOUR,
        TIME_MOVE_NO_HARVEST: 2 * HOUR,
        INC_SUMM_FUEL_COMB: 10.5,
        INC_SUMM_FUEL_MOVE: 1,
        INC_SUMM_FUEL: 20,
      }),
      machine({
        STATUS: 4,
        TIME_HARVEST: 2 * HOUR,
        TIME_MOVE_NO_HARVEST: null,
        TIME_STOP_DON: HOUR,
        INC_SUMM_FUEL_STOP: 0.25,
        INC_SUMM_FUEL: '5',
        INC_SUMM_FUEL_COMB: NaN,
      }),
      machine(),
    ]);
    expect(data.graphic).toEqual([
      {
        name: 'M4',
        value: 6 * HOUR,
        fuel: 10.5,
        percent: '66.7',
        style: 'green',
        color: '#78C800',
      },
      { name: 'M1', value: 2 * HOUR, fuel: 1, percent: '22.2', style: 'blue', color: '#06AAF5' },
      { name: 'M3', value: HOUR, fuel: 0.25, percent: '11.1', style: 'red', color: '#D10B41' },
    ]);
    expect(data.INC_SUMM_FUEL).toBe(20);
  });

  // Each share is rounded by itself, so three thirds give 33.3 each and 99.9 together. A total of
  // 0 gives the number 0, not the text "0.0".
  it.each<[string, Record<string, unknown>[], (string | 0)[]]>([
    [
      '6, 3 and 1 hours',
      [{ TIME_HARVEST: 6 * HOUR, TIME_MOVE_NO_HARVEST: 3 * HOUR, TIME_STOP_DON: HOUR }],
      ['60.0', '30.0', '10.0'],
    ],
    ['all three times 0', [{ TIME_HARVEST: 0, TIME_MOVE_NO_HARVEST: 0 }], [0, 0, 0]],
    ['no time register at all', [{ STATUS: 2 }], [0, 0, 0]],
    [
      'a third each',
      [{ TIME_HARVEST: 1, TIME_MOVE_NO_HARVEST: 1, TIME_STOP_DON: 1 }],
      ['33.3', '33.3', '33.3'],
    ],
  ])('shares: %s', (_, registers, percents) => {
    expect(desktopData(registers.map((r) => machine(r))).graphic.map((g) => g.percent)).toEqual(
      percents,
    );
  });

  // M0 gets 2 from the machine with empty registers and the one with none. The last machine counts
  // as M1, since STATUS goes before STATUS_SH.
  it('counts machines per mode in the order the modes first occur', () => {
    const { statuses } = desktopData([
      machine({ STATUS: 1 }),
      machine({ STATUS: 4 }),
      machine({ STATUS_SH: 6 }),
      machine({ STATUS: 4 }),
      machine({}),
      machine(),
      machine({ STATUS: 9 }),
      machine({ STATUS: 1, STATUS_SH: 5 }),
    ]).allHousehold;
    expect(Object.entries(statuses)).toEqual([
      ['M1', 2],
      ['M4', 2],
      ['M6', 1],
      ['M0', 2],
      ['M9', 1],
    ]);
  });

  it('sums the notice counts of every class, all four present, missing ones as 0', () => {
    const { notifications } = desktopData([
      machine({ NUM_MESSAGES_CRIT: 3, NUM_MESSAGES_INFO: 1 }),
      machine({ NUM_MESSAGES_CRIT: null, NUM_MESSAGES_INFO: 2, NUM_MESSAGES_SERVICE: 0 }),
      machine(),
    ]).allHousehold;
    expect(Object.entries(notifications)).toEqual([
      ['NUM_MESSAGES_CRIT', 3],
      ['NUM_MESSAGES_NOCRIT', 0],
      ['NUM_MESSAGES_INFO', 3],
      ['NUM_MESSAGES_SERVICE', 0],
    ]);
  });
});

// A STATUS of 0 is a value and gives M0; only null or a missing one lets STATUS_SH decide.
describe('modeCodeOf', () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ STATUS: 4, STATUS_SH: 6 }, 'M4'],
    [{ STATUS: 0 }, 'M0'],
    [{ STATUS: null, STATUS_SH: 6 }, 'M6'],
    [{}, 'M0'],
    [undefined, 'M0'],
  ])('%p is %p', (registers, code) => {
    expect(modeCodeOf(registers as never)).toBe(code);
  });
});

// Nothing out of 5 is the text "0.0", while nothing out of nothing is the number 0.
describe('percentOf', () => {
  it.each<[number, number, string | 0]>([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [5, 5, '100.0'],
    [0, 5, '0.0'],
    [0, 0, 0],
  ])('%p of %p is %p', (value, total, percent) => {
    expect(percentOf(value, total)).toBe(percent);
  });
});
