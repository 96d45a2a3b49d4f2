import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { LoadFailure } from '../../../core/api/loadFailure';
import { LoadFailureLine } from '../../../core/controls/LoadFailureLine';
import { COLORS } from '../../../core/theme/colors';
import { MachinesSearchBar } from '../../../monitoring/machines/MachinesSearchBar';

interface Props<T> {
  /** What the list counts, shown with the count in the empty search field. */
  countLabel: string;
  searchText: string;
  onSearch: (text: string) => void;
  /** A spinner stands in place of the list (and of the count) while busy. */
  busy: boolean;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  /** Why the list's data did not come: told over the list, which then shows no count. */
  failure?: LoadFailure | null;
  onRetry?: () => void;
  /** `<testID>-search`, `<testID>-loading`, `<testID>-failure` and `<testID>-list`. */
  testID: string;
}

/** The search field's text: the count of what is listed, none while the data failed to come. */
export function countPlaceholder(label: string, busy: boolean, failed: boolean, count: number) {
  if (busy) return `${label} (...)`;
  return failed ? label : `${label} (${count})`;
}

/** The body of the notices screens: a search field over a list that is pulled to refresh. */
export function SearchableList<T>(props: Props<T>) {
  const { t } = useTranslation();
  const { busy, testID } = props;
  const failure = props.failure ?? null;
  return (
    <>
      <MachinesSearchBar
        value={props.searchText}
        placeholder={countPlaceholder(props.countLabel, busy, failure !== null, props.data.length)}
        cancelTitle={t('Cancel')}
        onChangeText={props.onSearch}
        testID={`${testID}-search`}
      />
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={COLORS.RED} testID={`${testID}-loading`} />
        </View>
      ) : (
        <>
          {failure !== null ? (
            <LoadFailureLine
              failure={failure}
              onRetry={props.onRetry}
              testID={`${testID}-failure`}
            />
          ) : null}
          <FlatList
            testID={`${testID}-list`}
            data={props.data}
            keyExtractor={props.keyExtractor}
            renderItem={props.renderItem}
            refreshControl={
              <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />
            }
          />
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
