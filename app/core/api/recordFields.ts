// Checks of single records of the monitoring answers: what the screens show as text is text.
import type { MachineNotice } from './monitoringTypes';

/** A text field is text, or absent (null counts as absent). */
export const isTextOrNone = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

/** A notice is a record whose texts (shown by the card, the notification screens, the map) are text. */
export const isMachineNotice = (item: unknown): item is MachineNotice =>
  typeof item === 'object' &&
  item !== null &&
  !Array.isArray(item) &&
  isTextOrNone((item as MachineNotice).name) &&
  isTextOrNone((item as MachineNotice).statusName) &&
  isTextOrNone((item as MachineNotice).categoryName);

/**
 * The notices of one machine's list that are notices, in order, and how many entries were not;
 * undefined when the value is no list.
 */
export function machineNotices(
  list: unknown,
): { notices: MachineNotice[]; skipped: number } | undefined {
  if (!Array.isArray(list)) return undefined;
  if (list.every(isMachineNotice)) return { notices: list, skipped: 0 };
  const notices = list.filter(isMachineNotice);
  return { notices, skipped: list.length - notices.length };
}
