import type { FilterControl, FilterSelection, FilterValue } from './types';

const copyValue = (value: FilterValue): FilterValue =>
  typeof value === 'object' && value !== null ? { ...value } : value;

/**
 * The selection a screen applies: each control's section mapped to a copy of its result, a later
 * control of the same section replacing an earlier one. Copies, because the editor edits its
 * control records in place and those edits must not reach a selection already submitted.
 * Controls without a section have no place in a selection.
 */
export function buildFilterSelection(controls: readonly FilterControl[]): FilterSelection {
  const selection: FilterSelection = {};
  for (const control of controls) {
    if (control.section === undefined) continue;
    selection[control.section] = control.result.map(copyValue);
  }
  return selection;
}

/** True when a submitted selection chooses at least one value. */
export function isSelectionFiltered(selection: FilterSelection | null | undefined): boolean {
  if (!selection) return false;
  for (const key in selection) {
    if (!Object.prototype.hasOwnProperty.call(selection, key)) continue;
    const list = selection[key];
    if (Array.isArray(list) && list.length > 0) return true;
  }
  return false;
}
