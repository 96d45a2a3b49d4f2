/*
 * Lists machines with their notice badges and opens the detail screen on a press. The stored list
 * filter is the hub: submitting or clearing the header filter writes it to the slice, and an
 * effect watching it fetches the matching notices. A submitted date range is also fetched before
 * it is stored. The rows come from a selector over the store, and the machine search is only a
 * text dispatched to the slice. Unmounting clears the list filter, so it lasts no longer than the
 * screen.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { CtxText } from '../../../core/theme/CtxText';
import { BusyScreen } from '../../../monitoring/common/BusyScreen';
import { useAfterInteractions } from '../../../monitoring/common/useAfterInteractions';
import { buildFilterSelection } from '../../../monitoring/filter/filterSelection';
import type { FilterControl } from '../../../monitoring/filter/types';
import { withFilter, type WithFilterProps } from '../../../monitoring/filter/withFilter';
import type { MonitoredMachine } from '../../../monitoring/machines/machineRecords';
import { machineRowStyles } from '../../../monitoring/machines/MachineRow';
import { NoticeBadges } from '../../../monitoring/machines/NoticeBadges';
import type { NotificationsStackParamList } from '../../../monitoring/navigation/params';
import { requestLanguage } from '../../../monitoring/user/userSlice';
import { fetchNotificationsThunk } from '../fetchNotificationsThunk';
import { makeNotificationsScreenSelector } from '../notificationsSelectors';
import { searchMachineAction, updateNotificationsFilterAction } from '../notificationsSlice';
import type { NotificationsFilter } from '../types';
import { NOTIFICATIONS_FILTER_CONTROLS } from './notificationFilters';
import { machineRowKey } from './notificationRows';
import { SearchableList } from './SearchableList';
import { useFilterHeaderButton } from './useFilterHeaderButton';
import { useMounted } from '../../../core/session';

type Props = WithFilterProps & {
  navigation: StackNavigationProp<NotificationsStackParamList, 'Notifications'>;
};

/**
 * Memoised so that a row redraws only when its machine or handler changes. This pays off only
 * while `onPress` keeps its identity, which is why `openMachine` below is wrapped in useCallback.
 */
const MachineNoticesRow = memo(function MachineNoticesRow({
  machine,
  onPress,
}: {
  machine: MonitoredMachine;
  onPress: (machine: MonitoredMachine) => void;
}) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(machine)}
      accessibilityRole="button"
      testID={`notifications-row-${machine.imei}`}
    >
      <View style={styles.iconBox}>
        <SvgIcon name={machine.subtype} width={40} color="#bcbcbc" />
      </View>
      <View style={styles.texts}>
        <CtxText styles={styles.model} numberOfLines={1}>
          {machine.model}
        </CtxText>
        <CtxText styles={styles.name} numberOfLines={1}>
          {machine.name}
        </CtxText>
      </View>
      <NoticeBadges
        registers={machine.registers}
        badgeStyle={styles.badge}
        textStyle={styles.badgeText}
        fontWeight="medium"
        testIDPrefix="notifications-badge-"
      />
    </TouchableOpacity>
  );
});

function Notifications(props: Props) {
  const { navigation } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Created once per mount, so the selector's memory survives re-renders.
  const select = useMemo(() => makeNotificationsScreenSelector(), []);
  const machinesData = useAppSelector(select);
  const filterData = useAppSelector((state) => state.notifications.filter);
  const searchText = useAppSelector((state) => state.notifications.searchMachineText);
  const isLoading = useAppSelector((state) => state.notifications.isLoading);
  const loadFailure = useAppSelector((state) => state.notifications.loadFailure);
  const isFiltered = useAppSelector((state) => state.notifications.isFiltered);
  const lang = useAppSelector((state) => requestLanguage(state.user.userData));
  // Read here but acted on only after the hooks below have run.
  const isReady = useAfterInteractions();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const fetchNotifications = useCallback(
    (filter: NotificationsFilter) => dispatch(fetchNotificationsThunk(filter)),
    [dispatch],
  );
  const updateFilter = useCallback(
    (filter: NotificationsFilter | null) => dispatch(updateNotificationsFilterAction(filter)),
    [dispatch],
  );

  // A changed stored filter (compared as text) fetches what it asks for.
  const storedFilter = useRef(JSON.stringify(filterData));
  // On mount the ref already holds the current text, so nothing is fetched. A change of `lang`
  // alone runs the effect too, but the filter's text is equal and it returns early.
  useEffect(() => {
    // Text is compared because a new object with the same content is a new reference. {
    // maskStatus: ['critical'] } stored twice gives one text and no second fetch; null becomes
    // 'null' and counts as a value of its own.
    const text = JSON.stringify(filterData);
    if (text === storedFilter.current) return;
    // Recorded before the fetch, so a later run with the same filter does not send the request
    // again.
    storedFilter.current = text;
    // A cleared filter still fetches, asking by language alone.
    void fetchNotifications(filterData ? { ...filterData, lang } : { lang });
  }, [filterData, lang, fetchNotifications]);

  const handleSubmitFilter = async (controls: FilterControl[]) => {
    // `lang` is spread in last and wins over one from the controls. It does not make the filter
    // count as set, because `isFilterSet` looks at lists only.
    const selection: NotificationsFilter = { ...buildFilterSelection(controls), lang };
    // With a date range the notices are requested first and the filter is stored after the wait.
    // Without one it is stored at once, and a changed filter makes the effect above fetch.
    if (Array.isArray(selection.date) && selection.date.length > 0) {
      await fetchNotifications(selection);
    }
    // After the wait the screen may be gone; storing then would bring back the filter that the
    // unmount cleared.
    if (mounted.current) updateFilter(selection);
  };
  const handleClearFilter = useCallback(() => updateFilter(null), [updateFilter]);

  // Removed with the tabs: the stored list filter goes with it.
  useEffect(() => () => void updateFilter(null), [updateFilter]);

  useFilterHeaderButton({
    navigation,
    isFiltered,
    props,
    // The handler returns a promise, which `void` drops because the button does not wait for it.
    submitFilter: (controls) => void handleSubmitFilter(controls),
    clearFilter: handleClearFilter,
    testID: 'notifications-filter-button',
  });

  const onRefresh = async () => {
    setRefreshing(true);
    // A request goes out only while a filter is in force; otherwise the pull ends without one.
    if (isFiltered && filterData) await fetchNotifications({ ...filterData, lang });
    if (mounted.current) setRefreshing(false);
  };

  // The whole machine travels as a route parameter; the detail screen takes its imei, model and
  // name from there.
  const openMachine = useCallback(
    (machine: MonitoredMachine) =>
      navigation.navigate('NotificationsDetail', { machineData: machine }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: MonitoredMachine }) => (
      <MachineNoticesRow machine={item} onPress={openMachine} />
    ),
    [openMachine],
  );

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and an earlier return would skip some until the screen is ready.
  if (!isReady) return <BusyScreen />;

  // Without a filter the machines stay visible during a fetch. The detail screen's own request,
  // for one, raises the shared `isLoading` but puts no spinner here.
  const busy = (refreshing || isLoading) && isFiltered;
  return (
    <View style={styles.screen} testID="notifications-screen">
      <SearchableList
        countLabel={t('machines')}
        searchText={searchText}
        onSearch={(text) => dispatch(searchMachineAction(text))}
        busy={busy}
        data={machinesData}
        keyExtractor={machineRowKey}
        renderItem={renderItem}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        failure={loadFailure}
        onRetry={() => void fetchNotifications(filterData ? { ...filterData, lang } : { lang })}
        testID="notifications"
      />
    </View>
  );
}

/** The Notifications tab: the machines with notices, by class, searchable and filtered. */
export const NotificationsScreen = withFilter(Notifications, {
  controls: NOTIFICATIONS_FILTER_CONTROLS,
});

/**
 * The shared row styles come first, so `iconBox` and any other key repeated below replaces theirs;
 * `iconBox` keeps the shared values and sets only its right margin.
 */
const styles = StyleSheet.create({
  ...machineRowStyles,
  iconBox: { ...machineRowStyles.iconBox, marginRight: 10 },
  screen: { flex: 1, backgroundColor: '#fff' },
  badge: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 5,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, color: '#fff' },
});
