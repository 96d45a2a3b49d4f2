/*
 * Draws a period control as a title bar and, once `chosenPeriod` finds a period, one clearable
 * line below it.
 */
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { chosenPeriod } from '../filterEditor';
import type { FilterControl } from '../types';
import { ChosenValue, FilterRowBar } from './FilterRowBar';

export interface FilterItemDateProps {
  filter: FilterControl;
  handleSelectDates: () => void;
  handleDeleteDates: () => void;
}

/**
 * dayjs formats in the device's time zone. As `to` is the end of the last day, not the start of
 * the next, both ends show the days chosen.
 */
const DAY = 'DD.MM.YYYY';

/** The period row: one line with both local dates once a period is chosen. */
export function FilterItemDate({
  filter,
  handleSelectDates,
  handleDeleteDates,
}: FilterItemDateProps) {
  const { t } = useTranslation();
  // Without a period there is no clear control, so `handleDeleteDates` is reachable just while one
  // is chosen.
  const period = chosenPeriod(filter);
  return (
    <View testID={`filter-row-${filter.id}`}>
      <FilterRowBar
        title={t(filter.name)}
        required={filter.require}
        onPress={handleSelectDates}
        testID={`filter-row-${filter.id}-bar`}
      />
      {period ? (
        <ChosenValue
          label={`${dayjs(period.from).format(DAY)} - ${dayjs(period.to).format(DAY)}`}
          onClear={handleDeleteDates}
          testID={`filter-row-${filter.id}-period`}
        />
      ) : null}
    </View>
  );
}
