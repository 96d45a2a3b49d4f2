// The filter editor's rules, on the control records themselves. Pure.
import type { MonitoredMachine } from '../machines/machineRecords';
import type { DateRange, FilterControl, FilterSelection, FilterValue } from './types';

/**
 * The list the editor edits: a new list of the same records, each record whose section the
 * machine filter chooses something for seeded with that choice.
 */
export function seedFilter(
  controls: readonly FilterControl[],
  machinesFilter: FilterSelection | null | undefined,
): FilterControl[] {
  const list = [...controls];
  if (!machinesFilter) return list;
  for (const control of list) {
    if (control.section === undefined) continue;
    if (!Object.prototype.hasOwnProperty.call(machinesFilter, control.section)) continue;
    const chosen = machinesFilter[control.section];
    if (Array.isArray(chosen) && chosen.length > 0) control.result = [...chosen];
  }
  return list;
}

const isSet = (value: FilterValue | undefined) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * With required controls: every one of them has a result. Without: some control's first result
 * is set (a single check box turned off does not count).
 */
export function isFilterValid(controls: readonly FilterControl[]): boolean {
  const required = controls.filter((control) => control.require);
  if (required.length > 0) return required.every((control) => control.result.length > 0);
  return controls.some((control) => control.result.length > 0 && isSet(control.result[0]));
}

/** "Clear filter" acts while any result is non-empty; [false] counts as non-empty. */
export const hasAnyResult = (controls: readonly FilterControl[]): boolean =>
  controls.some((control) => control.result.length > 0);

/** The on/off control's next result: [] and [false] give [true], [true] gives [false]. */
export const toggledResult = (result: readonly FilterValue[]): FilterValue[] => [
  !(result[0] === true),
];

/** Writes a result into the control record itself: its owner's list shares the record. */
export function assignResult(control: FilterControl, result: FilterValue[]): void {
  control.result = result;
}

/** Ticks a value that is not chosen (appended at the end), unticks one that is. */
export function toggledPick<T extends FilterValue>(chosen: readonly T[], value: T): T[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
}

export const findByType = (controls: readonly FilterControl[], type: FilterControl['type']) =>
  controls.find((control) => control.type === type);

export const findBySection = (controls: readonly FilterControl[], section: string | undefined) =>
  section === undefined ? undefined : controls.find((control) => control.section === section);

const isRange = (value: FilterValue | undefined): value is DateRange =>
  typeof value === 'object' && value !== null;

/** The period of a date control when both its bounds are set. */
export function chosenPeriod(control: FilterControl | undefined): DateRange | undefined {
  const first = control?.result[0];
  return isRange(first) && first.from && first.to ? first : undefined;
}

/** What the dates screen shows first: the chosen period, else today's start until now. */
export function datesParamsOf(
  control: FilterControl | undefined,
  now: number,
): { timeFrom: number; timeTo: number } {
  const first = control?.result[0];
  const startOfToday = new Date(now);
  startOfToday.setHours(0, 0, 0, 0);
  return {
    timeFrom: isRange(first) && first.from ? first.from : startOfToday.valueOf(),
    timeTo: isRange(first) && first.to ? first.to : now,
  };
}

/**
 * The value pick list: non-empty values sorted as plain text (code unit order), narrowed to those
 * whose translated text holds the search text, both lower-cased.
 */
export function pickListItems(
  items: readonly string[],
  searchText: string,
  translate: (key: string) => string,
): string[] {
  const sorted = items.filter((item) => item !== '').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const needle = searchText.toLowerCase();
  if (!needle) return sorted;
  return sorted.filter((item) => translate(item).toLowerCase().includes(needle));
}

/** The machine pick list narrowed to names that hold the search text, order kept. */
export function searchMachines(
  machines: readonly MonitoredMachine[],
  searchText: string,
): MonitoredMachine[] {
  const needle = searchText.toLowerCase();
  if (!needle) return [...machines];
  return machines.filter((machine) =>
    String(machine.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The chosen machines in the machine list's order; IMEIs not in the list show nothing. */
export function chosenMachines(
  machines: readonly MonitoredMachine[],
  imeis: readonly FilterValue[],
): MonitoredMachine[] {
  const chosen = new Set(imeis);
  return machines.filter((machine) => chosen.has(machine.imei));
}

/**
 * The editor's scroll flag after a touch on an inner list at `offset`: cleared so the inner list
 * scrolls alone, unless it stands at its top and the flag was already clear.
 */
export const scrollFlagAfterInnerTouch = (offset: number, wasEnabled: boolean): boolean =>
  offset === 0 && !wasEnabled;
