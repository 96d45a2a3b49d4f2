/*
 * Shows the notices of the machine passed in the route, under a search field and a filter of its
 * own. Notices, search text and filters live in the store; the component itself holds only the
 * pull-to-refresh flag. On mount it fetches this machine's notices unless the list screen's filter
 * is in force, and on unmount it clears the detail filter. Search and filter choices are
 * dispatched to the slice, and the memoised selector then supplies the rows. `withFilter` wraps
 * the component and provides the filter props handed to the header button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { CtxText } from '../../../core/theme/CtxText';
import { buildFilterSelection } from '../../../monitoring/filter/filterSelection';
import type { FilterControl } from '../../../monitoring/filter/types';
import { withFilter, type WithFilterProps } from '../../../monitoring/filter/withFilter';
import type { NotificationsStackParamList } from '../../../monitoring/navigation/params';
import { requestLanguage } from '../../../monitoring/user/userSlice';
import { fetchNotificationsThunk } from '../fetchNotificationsThunk';
import { makeNotificationsDetailScreenSelector } from '../notificationsSelectors';
import {
  searchNotificationsAction,
  updateNotificationsFilterDetailAction,
} from '../notificationsSlice';
import type { FlatNotice, NotificationsFilter } from '../types';
import { NoticeRow } from './NoticeRow';
import { NOTIFICATIONS_DETAIL_FILTER_CONTROLS } from './notificationFilters';
import { SearchableList } from './SearchableList';
import { useFilterHeaderButton } from './useFilterHeaderButton';
import { useMounted } from '../../../core/session';
import { COLORS } from '../../../core/theme/colors';

type Props = WithFilterProps & StackScreenProps<NotificationsStackParamList, 'NotificationsDetail'>;

/**
 * List keys must be strings, while the id is a number. Like `renderItem`, this sits outside the
 * component so that its identity stays the same between renders.
 */
const keyOf = (notice: FlatNotice) => String(notice.id);
const renderItem = ({ item }: { item: FlatNotice }) => <NoticeRow notice={item} />;

function NotificationsDetail(props: Props) {
  const { navigation, route } = props;
  const machine = route.params.machineData;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // One selector per mounted screen, kept for its whole life; building it during each render would
  // throw away whatever it remembers.
  const select = useMemo(() => makeNotificationsDetailScreenSelector(), []);
  const notificationsData = useAppSelector((state) => select(state, { route }));
  // The list screen's filter, not this screen's own: it only shapes what a refresh asks for.
  const filterData = useAppSelector((state) => state.notifications.filter);
  const searchText = useAppSelector((state) => state.notifications.searchText);
  const isLoading = useAppSelector((state) => state.notifications.isLoading);
  const loadFailure = useAppSelector((state) => state.notifications.loadFailure);
  const isFiltered = useAppSelector((state) => state.notifications.isFiltered);
  const isFilteredDetail = useAppSelector((state) => state.notifications.isFilteredDetail);
  const lang = useAppSelector((state) => requestLanguage(state.user.userData));
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  // What a refresh asks for: the list's filter while it is in force, else this machine's today.
  const ownFilter = (): NotificationsFilter =>
    isFiltered && filterData ? { ...filterData, lang } : { lang, machines: [machine.imei] };

  useEffect(() => {
    // Under the list's filter its notices are loaded already.
    if (!isFiltered) void dispatch(fetchNotificationsThunk({ lang, machines: [machine.imei] }));
    // Without this the filter chosen for one machine would still be set when the next one is
    // opened.
    return () => void dispatch(updateNotificationsFilterDetailAction(null));
    // Once per shown machine.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores the choice without a fetch, since this filter works on notices already loaded. The
  // mounted check matters because a submit arriving after the unmount would set again the filter
  // that the cleanup has just cleared.
  const handleSubmitFilter = (controls: FilterControl[]) => {
    if (mounted.current) {
      dispatch(updateNotificationsFilterDetailAction(buildFilterSelection(controls)));
    }
  };
  const handleClearFilter = useCallback(
    () => dispatch(updateNotificationsFilterDetailAction(null)),
    [dispatch],
  );

  // The button reflects `isFilteredDetail`, so a filter set on the list screen does not mark this
  // one.
  useFilterHeaderButton({
    navigation,
    isFiltered: isFilteredDetail,
    props,
    submitFilter: handleSubmitFilter,
    clearFilter: handleClearFilter,
    testID: 'notifications-detail-filter-button',
  });

  const onRefresh = async () => {
    setRefreshing(true);
    // The wait keeps the pull indicator on until the thunk is done. The screen may be left
    // meanwhile, hence the mounted check before the state is set.
    await dispatch(fetchNotificationsThunk(ownFilter()));
    if (mounted.current) setRefreshing(false);
  };

  // `isLoading` also covers the fetch made on mount and one sent by the retry line, and
  // `refreshing` the time around a pull.
  const busy = refreshing || isLoading;
  return (
    <View style={styles.screen} testID="notifications-detail">
      <View style={styles.head}>
        <CtxText fontWeight="medium" styles={styles.model}>
          {machine.model}
        </CtxText>
        <CtxText styles={styles.name}>{machine.name}</CtxText>
      </View>
      <SearchableList
        countLabel={t('notices')}
        searchText={searchText}
        onSearch={(text) => dispatch(searchNotificationsAction(text))}
        busy={busy}
        data={notificationsData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        failure={loadFailure}
        onRetry={() => void onRefresh()}
        testID="notices"
      />
    </View>
  );
}

/** One machine's notices, searchable and narrowed by the screen's own filter. */
export const NotificationsDetailScreen = withFilter(NotificationsDetail, {
  controls: NOTIFICATIONS_DETAIL_FILTER_CONTROLS,
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  head: { paddingHorizontal: 14, paddingVertical: 10 },
  model: { fontSize: 16, color: '#202020' },
  name: { fontSize: 14, color: COLORS.RED, marginTop: 2 },
});
