import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { FilterControl } from '../types';
import { ChosenList, ChosenValue, countedTitle, FilterRowBar } from './FilterRowBar';

export interface FilterItemCheckboxProps {
  filter: FilterControl;
  handleSelectCheckbox: (control: FilterControl) => void;
  handleDeleteCheckbox: (control: FilterControl, value: string) => void;
  onScrollHint?: (offset: number) => void;
}

/** The value row: the chosen values in the order they were ticked. */
export function FilterItemCheckbox({
  filter,
  handleSelectCheckbox,
  handleDeleteCheckbox,
  onScrollHint,
}: FilterItemCheckboxProps) {
  const { t } = useTranslation();
  return (
    <View testID={`filter-row-${filter.id}`}>
      <FilterRowBar
        title={countedTitle(t(filter.name), filter.result.length)}
        required={filter.require}
        onPress={() => handleSelectCheckbox(filter)}
        testID={`filter-row-${filter.id}-bar`}
      />
      <ChosenList
        data={filter.result.map(String)}
        keyOf={(value) => value}
        onScrollHint={onScrollHint}
        render={(value) => (
          <ChosenValue
            label={t(value)}
            onClear={() => handleDeleteCheckbox(filter, value)}
            testID={`filter-row-${filter.id}-value-${value}`}
          />
        )}
      />
    </View>
  );
}
