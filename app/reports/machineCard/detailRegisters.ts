// Reading the machine details answer. It comes from the service as it is: anything but a list
// whose first element holds a `registers` object counts as no details.
import type { DetailRegister, DetailsAnswer } from '../../core/api/monitoringTypes';
import { tableEntry } from '../../core/constants/tables';
import { isRecord } from '../../core/api/answerShape';

export type { DetailRegister, DetailsAnswer };

export type DetailRegisters = Readonly<Record<string, DetailRegister>>;

/** The register map of a details answer, or undefined when the answer holds none. */
export function detailRegistersOf(sensors: unknown): DetailRegisters | undefined {
  if (!Array.isArray(sensors) || sensors.length === 0) return undefined;
  const first: unknown = sensors[0];
  if (!isRecord(first) || !isRecord(first.registers)) return undefined;
  return first.registers as DetailRegisters;
}

/** The entry of one register name; names come from the service, so no inherited members. */
export function detailEntry(
  registers: DetailRegisters | undefined,
  name: string,
): DetailRegister | undefined {
  if (!registers) return undefined;
  const entry = tableEntry(registers, name);
  return isRecord(entry) ? entry : undefined;
}

/** A register value the machine has: neither null nor missing. */
export const hasValue = (entry: DetailRegister | undefined): boolean =>
  entry !== undefined && entry.value !== null && entry.value !== undefined;

/** An on/off register counts as on when true, a non-zero number or a non-empty text. */
export function isOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

/** The dot colours of on/off registers. */
export const ON_COLOR = '#78C800';
export const OFF_COLOR = '#E8E8E8';

export const onOffColor = (value: unknown): string => (isOn(value) ? ON_COLOR : OFF_COLOR);
