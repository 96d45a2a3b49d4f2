import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { FilterStackParamList } from '../navigation/params';
import { assignResult, pickListItems, toggledPick } from './filterEditor';
import { PickList } from './PickList';
import type { FilterControl } from './types';

type Props = StackScreenProps<FilterStackParamList, 'FilterCheckbox'>;

const keyOf = (item: string) => item;
const rowTestID = (item: string) => `filter-checkbox-${item}`;

/** Ticks the values of one control; every change goes back to the editor at once. */
export function FilterCheckboxScreen({ route }: Props) {
  const { t } = useTranslation();
  const { submitCheckbox } = route.params;
  // The record itself: the editor and the screen that owns the filter see the change too.
  const [filter, setFilter] = useState<{ control: FilterControl }>({
    control: route.params.filter,
  });
  const control = filter.control;
  const searchItems = useCallback(
    (text: string) => pickListItems(control.items, text, t),
    [control.items, t],
  );

  const press = (value: string) => {
    assignResult(control, toggledPick(control.result, value));
    setFilter({ control });
    submitCheckbox(control);
  };

  return (
    <PickList
      searchItems={searchItems}
      keyOf={keyOf}
      titleOf={keyOf}
      isChecked={(item) => control.result.includes(item)}
      onPick={press}
      testID="filter-checkbox"
      rowTestID={rowTestID}
    />
  );
}
