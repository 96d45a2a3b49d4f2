// What the machine card shows of a machine's live registers and its details. Pure.
import type { MachineRegisters } from '../../core/api/monitoringTypes';
import { instantText, modeCodeOf, NO_VALUE, speedText } from '../../core/constants/displayValues';
import { STATUS_MODES } from '../../core/constants/tables';
import { FUEL_COLORS } from '../../monitoring/machines/machineRow';
import {
  detailEntry,
  detailRegistersOf,
  hasValue,
  onOffColor,
  type DetailRegisters,
} from './detailRegisters';

export { NO_VALUE };

/** A reading of fuel: a number from 0 up (a level above 100 % shows as full). */
const reading = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export interface FuelView {
  text: string;
  /** Percent of the tank, always a number. */
  level: number;
}

/**
 * Fuel from the live registers, in the unit the details name for `FUEL`. Litres from the
 * calibrated quantity and the tank size when there is a tank (a size of 0 means none is known),
 * else the reported level; "—" while the details give no unit.
 */
export function fuelView(
  registers: MachineRegisters | undefined,
  details: DetailRegisters | undefined,
): FuelView {
  const measure = detailEntry(details, 'FUEL')?.measure;
  const unit = typeof measure === 'string' ? measure : '';
  const cal = registers?.FUEL_CAL;
  const max = registers?.FUEL_MAX;
  const fuel = registers?.FUEL;
  if (unit && reading(cal) && reading(max) && max > 0) {
    return {
      text: `${Math.round(Math.min(cal, max))} ${unit}`,
      level: cal < max ? Math.round((cal / max) * 100) : 100,
    };
  }
  if (unit && reading(fuel)) {
    if (fuel < 100) {
      const level = Math.round(fuel * 10) / 10;
      return { text: `${level.toFixed(1)} ${unit}`, level };
    }
    return { text: `100 ${unit}`, level: 100 };
  }
  return { text: NO_VALUE, level: 0 };
}

/** The gauge colour of a fuel level. */
export function fuelColor(level: number): string {
  if (level === 0) return '#E8E8E8';
  if (level > 60) return FUEL_COLORS.green;
  if (level > 20) return FUEL_COLORS.yellow;
  return FUEL_COLORS.red;
}

/** A clock a little ahead of the device's is still believed; further ahead is not. */
export const ACTIVE_AHEAD_MS = 10000;

/** The last activity as local "DD.MM.YYYY HH:mm", or "—" when missing, 0, absurd or in the future. */
export function lastUpdateText(active: unknown, now: number): string {
  return instantText(active, 'DD.MM.YYYY HH:mm', now, ACTIVE_AHEAD_MS);
}

/** The speed as it comes and the unit, 0 included; "—" without one or for an absurd one. */
export { speedText };

export interface ModeView {
  /** Mode code: the translation key of the mode's name; null for a value that names no mode. */
  code: string | null;
  color: string;
}

/**
 * The mode of `STATUS`: "M0" without one; a value that names no mode of the table has no name
 * (`code` null: the card shows "—") and keeps the no-link colour.
 */
export function modeView(status: unknown): ModeView {
  if (status === undefined || status === null) return { code: 'M0', color: STATUS_MODES.M0.color };
  const code = modeCodeOf(status);
  return code === undefined
    ? { code: null, color: STATUS_MODES.M0.color }
    : { code, color: STATUS_MODES[code].color };
}

/** The map row needs a position: both coordinates present and not 0. */
export function hasMapPosition(registers: MachineRegisters | undefined): boolean {
  const { LATITUDE: lat, LONGITUDE: lon } = registers ?? {};
  return (
    lat !== undefined && lat !== null && lat !== 0 && lon !== undefined && lon !== null && lon !== 0
  );
}

/** The IMEI to select as a whole number, or null when it is none. */
export function selectableImei(imei: unknown): number | null {
  const value = Number.parseInt(String(imei), 10);
  return Number.isNaN(value) ? null : value;
}

export const CARD_INDICATORS = [
  'ON_EMPTY',
  'ON_UPLOAD',
  'ON_IRS',
  'ON_100',
  'ON_METALL_ON',
  'ON_STONE_ON',
  'ON_CLUTCH',
  'ON_CLUTCH_1',
  'ON_CLUTCH_2',
  'ON_CLUTCH_3',
] as const;

export interface IndicatorView {
  key: string;
  name: string;
  color: string;
}

/** Today's on/off indicators that have a value, in their fixed order. */
export function cardIndicators(sensors: unknown): IndicatorView[] {
  const registers = detailRegistersOf(sensors);
  const rows: IndicatorView[] = [];
  for (const key of CARD_INDICATORS) {
    const entry = detailEntry(registers, key);
    if (!entry || !hasValue(entry)) continue;
    rows.push({
      key,
      name: typeof entry.name === 'string' ? entry.name : key,
      color: onOffColor(entry.value),
    });
  }
  return rows;
}
