// What a row of the machine list shows of a machine's registers. Pure.
import { countText } from '../../core/constants/displayValues';
import { getStatusMode, notificationParamsName } from '../../core/constants/tables';
import type { MachineRegisters } from './machineRecords';
import { COLORS } from '../../core/theme/colors';

export const FUEL_COLORS = { red: COLORS.RED, yellow: '#F1C340', green: '#78C800' } as const;

/** The colour of a machine without a known mode. */
export const NO_MODE_COLOR = '#bcbcbc';

export interface FuelStyle {
  /** 0 to 100. */
  percent: number;
  color: string;
  /** The fill reaches the tank's rounded top. */
  roundedTop: boolean;
}

const isSet = (value: unknown): value is number =>
  typeof value === 'number' && value !== 0 && Number.isFinite(value);

function fuelPercent(registers: MachineRegisters | undefined): number {
  if (!registers) return 0;
  const { FUEL_CAL, FUEL_MAX, FUEL } = registers;
  if (isSet(FUEL_CAL) && isSet(FUEL_MAX)) {
    return FUEL_CAL < FUEL_MAX ? Math.round((FUEL_CAL / FUEL_MAX) * 100) : 100;
  }
  if (isSet(FUEL)) return FUEL < 100 ? Math.round(FUEL * 10) / 10 : 100;
  return 0;
}

/** Fuel level of a machine in percent, from the calibrated level where the tank's size is known. */
export function getStyleForFuel(registers: MachineRegisters | undefined): FuelStyle {
  // A negative reading would draw a fill below the tank.
  const percent = Math.max(0, fuelPercent(registers));
  const color =
    percent <= 20 ? FUEL_COLORS.red : percent <= 60 ? FUEL_COLORS.yellow : FUEL_COLORS.green;
  return { percent, color, roundedTop: percent >= 95 };
}

/** The colour of the machine's operating mode, grey without one. */
export const modeColor = (registers: MachineRegisters | undefined): string =>
  getStatusMode(registers?.STATUS)?.color ?? NO_MODE_COLOR;

export interface NoticeBadge {
  register: keyof typeof notificationParamsName;
  /** The count, or "—" for one that is no count (negative, fractional, absurdly large). */
  text: string;
  color: string;
}

const NOTICE_REGISTERS = [
  'NUM_MESSAGES_CRIT',
  'NUM_MESSAGES_NOCRIT',
  'NUM_MESSAGES_INFO',
  'NUM_MESSAGES_SERVICE',
] as const;

/** One badge per kind of open notice, critical first. */
export function noticeBadges(registers: MachineRegisters | undefined): NoticeBadge[] {
  if (!registers) return [];
  const badges: NoticeBadge[] = [];
  for (const register of NOTICE_REGISTERS) {
    const value = registers[register];
    if (isSet(value)) {
      badges.push({
        register,
        text: countText(value),
        color: notificationParamsName[register].color,
      });
    }
  }
  return badges;
}
