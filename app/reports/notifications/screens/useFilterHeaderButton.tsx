import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { FilterControl } from '../../../monitoring/filter/types';
import type { FilterEditorData, FilterEditorParams } from '../../../monitoring/navigation/params';
import { FilterButton } from '../../../monitoring/filter/FilterButton';

interface FilterScreenNavigation {
  navigate(route: 'Filter', params: FilterEditorParams): void;
  setParams(params: { headerRight: ReactNode }): void;
}

interface FilterHeader {
  navigation: FilterScreenNavigation;
  isFiltered: boolean;
  /** The screen's props of the moment the editor opens. */
  props: FilterEditorData;
  submitFilter: (controls: FilterControl[]) => void;
  clearFilter: () => void;
  testID: string;
}

/**
 * Puts the screen's filter button into its header, badged while `isFiltered`. The button is set
 * only when its badge changes (setting it redraws the screen); the editor it opens gets the
 * screen's latest props and handlers.
 */
export function useFilterHeaderButton(header: FilterHeader): void {
  const { t } = useTranslation();
  const latest = useRef(header);
  useEffect(() => {
    latest.current = header;
  });
  const { navigation, isFiltered, testID } = header;
  useEffect(() => {
    const openFilter = () =>
      latest.current.navigation.navigate('Filter', {
        data: latest.current.props,
        submitFilter: (controls) => latest.current.submitFilter(controls),
        clearFilter: () => latest.current.clearFilter(),
      });
    navigation.setParams({
      headerRight: (
        <FilterButton
          isFiltered={isFiltered}
          onPress={openFilter}
          label={t('Filter notices')}
          testID={testID}
        />
      ),
    });
  }, [navigation, isFiltered, testID, t]);
}
