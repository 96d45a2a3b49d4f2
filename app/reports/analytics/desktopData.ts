// The day overview of all machines on the analytics screen, from the registers the machine refresh
// keeps. Pure.
import {
  notificationParamsName,
  type ModeCode,
  type NoticeCountRegister,
} from '../../core/constants/tables';
import { LIMITS, numberIn } from '../../core/constants/readings';
import type { MachineRegisters, MonitoredMachine } from '../../monitoring/machines/machineRecords';
import { COLORS } from '../../core/theme/colors';

export interface GraphicEntry {
  /** Mode code, also the translation key of the mode's name. */
  name: Extract<ModeCode, 'M4' | 'M1' | 'M3'>;
  /** Time in the mode, milliseconds, summed over the machines. */
  value: number;
  /** Fuel used in the mode, litres, summed over the machines. */
  fuel: number;
  /** Share of the three times in per cent with one decimal ("33.3"), or 0 when they add up to 0. */
  percent: string | 0;
  /** Name of the fuel row's dot style. */
  style: 'green' | 'blue' | 'red';
  color: string;
}

export interface AnalyticsData {
  /** "M4", "M1", "M3"; empty while there is no machine. */
  graphic: GraphicEntry[];
  INC_SUMM_FUEL: number;
  allHousehold: {
    /** Mode code to number of machines, keys in order of first occurrence. */
    statuses: Record<string, number>;
    /** Notice-count register to its sum over the machines. */
    notifications: Partial<Record<NoticeCountRegister, number>>;
  };
}

export const initialAnalyticsData: AnalyticsData = Object.freeze({
  graphic: [],
  INC_SUMM_FUEL: 0,
  allHousehold: Object.freeze({ statuses: {}, notifications: {} }),
}) as AnalyticsData;

const GRAPHIC = [
  {
    name: 'M4',
    time: 'TIME_HARVEST',
    fuel: 'INC_SUMM_FUEL_COMB',
    style: 'green',
    color: '#78C800',
  },
  {
    name: 'M1',
    time: 'TIME_MOVE_NO_HARVEST',
    fuel: 'INC_SUMM_FUEL_MOVE',
    style: 'blue',
    color: '#06AAF5',
  },
  {
    name: 'M3',
    time: 'TIME_STOP_DON',
    fuel: 'INC_SUMM_FUEL_STOP',
    style: 'red',
    color: COLORS.RED,
  },
] as const;

const SUMMED = [...GRAPHIC.flatMap((g) => [g.time, g.fuel]), 'INC_SUMM_FUEL'] as const;

const NOTICE_REGISTERS = Object.keys(notificationParamsName) as NoticeCountRegister[];

const hasValue = (value: unknown) => value !== undefined && value !== null;

// A register that is no reading of its quantity (a text, NaN, a negative or absurdly large
// figure) would spoil a fleet's sum: it adds nothing.
const addend = (value: unknown, max: number): number =>
  typeof value === 'number' ? (numberIn(value, 0, max) ?? 0) : 0;

const limitOf = (register: string): number =>
  register.startsWith('TIME_') ? LIMITS.duration : LIMITS.litres;

/** "M" and the machine's mode digit, from `STATUS`, else `STATUS_SH`, else "M0". */
export function modeCodeOf(registers: MachineRegisters | undefined): string {
  if (hasValue(registers?.STATUS)) return `M${registers!.STATUS}`;
  if (hasValue(registers?.STATUS_SH)) return `M${registers!.STATUS_SH}`;
  return 'M0';
}

/** `value`'s share of `total` in per cent with one decimal, or 0 when the total is 0. */
export function percentOf(value: number, total: number): string | 0 {
  if (total === 0 || !Number.isFinite(total)) return 0;
  return ((value / total) * 100).toFixed(1);
}

export function desktopData(machines: readonly MonitoredMachine[]): AnalyticsData {
  if (machines.length === 0) return initialAnalyticsData;
  const sums: Record<(typeof SUMMED)[number], number> = Object.fromEntries(
    SUMMED.map((name) => [name, 0]),
  ) as Record<(typeof SUMMED)[number], number>;
  const statuses: Record<string, number> = {};
  const notifications: Partial<Record<NoticeCountRegister, number>> = {};
  for (const register of NOTICE_REGISTERS) notifications[register] = 0;

  for (const machine of machines) {
    const registers = machine.registers ?? undefined;
    const mode = modeCodeOf(registers);
    statuses[mode] = (statuses[mode] ?? 0) + 1;
    if (!registers) continue;
    for (const name of SUMMED) sums[name] += addend(registers[name], limitOf(name));
    for (const register of NOTICE_REGISTERS) {
      notifications[register] =
        notifications[register]! + addend(registers[register], LIMITS.count);
    }
  }

  const total = GRAPHIC.reduce((t, g) => t + sums[g.time], 0);
  return {
    graphic: GRAPHIC.map((g) => ({
      name: g.name,
      value: sums[g.time],
      fuel: sums[g.fuel],
      percent: percentOf(sums[g.time], total),
      style: g.style,
      color: g.color,
    })),
    INC_SUMM_FUEL: sums.INC_SUMM_FUEL,
    allHousehold: { statuses, notifications },
  };
}
