/*
 * Turns one register of the details into what its accordion row draws, a coloured dot or a
 * formatted text, under the service's name or else the register's own.
 */
import { validateIndicators } from '../../../core/constants/formatters';
import { detailEntry, hasValue, onOffColor, type DetailRegisters } from '../detailRegisters';

export type ParamItemView =
  { label: string; kind: 'dot'; color: string } | { label: string; kind: 'text'; text: string };

/** The row of one register: nothing without an entry, an on/off dot for "ON_" names, else text. */
export function paramItemView(
  registers: DetailRegisters | undefined,
  registerName: string,
): ParamItemView | null {
  const entry = detailEntry(registers, registerName);
  if (!entry) return null;
  const label = typeof entry.name === 'string' ? entry.name : registerName;
  // Must come before the value check: an on/off register with a null value gets an off dot, not
  // "-".
  if (registerName.startsWith('ON_')) {
    return { label, kind: 'dot', color: onOffColor(entry.value) };
  }
  if (!hasValue(entry)) return { label, kind: 'text', text: '-' };
  const measure = typeof entry.measure === 'string' ? entry.measure : '';
  return { label, kind: 'text', text: validateIndicators(registerName, entry.value, measure) };
}
