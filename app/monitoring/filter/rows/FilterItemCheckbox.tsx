/*
 * Draws a checkbox control through `FilterValuesRow`, keeping no state: ticks and clears are
 * reported to the caller, which owns the control.
 */
import { useTranslation } from 'react-i18next';

import type { FilterControl } from '../types';
import { FilterValuesRow } from './FilterRowBar';

export interface FilterItemCheckboxProps {
  filter: FilterControl;
  handleSelectCheckbox: (control: FilterControl) => void;
  /**
   * `value` is the result entry after `String`, so a number 5 comes back as "5".
   */
  handleDeleteCheckbox: (control: FilterControl, value: string) => void;
  onScrollHint?: (offset: number) => void;
}

/**
 * The untranslated value is the key, so keys stay the same when the language changes.
 */
const keyOf = (value: string) => value;

/** The value row: the chosen values in the order they were ticked. */
export function FilterItemCheckbox({
  filter,
  handleSelectCheckbox,
  handleDeleteCheckbox,
  onScrollHint,
}: FilterItemCheckboxProps) {
  const { t } = useTranslation();
  return (
    <FilterValuesRow
      filter={filter}
      values={filter.result.map(String)}
      keyOf={keyOf}
      labelOf={(value) => t(value)}
      onSelect={() => handleSelectCheckbox(filter)}
      onClear={(value) => handleDeleteCheckbox(filter, value)}
      onScrollHint={onScrollHint}
    />
  );
}
