/*
 * Draws an on/off control as a checkbox and hands the control back on submit; changing the result
 * is left to the caller.
 */
import { CheckBoxWrapper } from '../CheckBoxWrapper';
import type { FilterControl } from '../types';

export interface FilterSingleCheckboxProps {
  filter: FilterControl;
  handleSingleCheckbox: (control: FilterControl) => void;
}

/** The on/off row: on while the first result is true. */
export function FilterSingleCheckbox({ filter, handleSingleCheckbox }: FilterSingleCheckboxProps) {
  // An emptied result has no first entry, and the strict comparison reads that undefined as off.
  return (
    <CheckBoxWrapper
      checked={filter.result[0] === true}
      title={filter.name}
      value={filter.name}
      handleSubmit={() => handleSingleCheckbox(filter)}
      testID={`filter-row-${filter.id}`}
    />
  );
}
