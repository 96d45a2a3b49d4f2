/*
 * Shows the tasks held in the store, filtered by the search text and grouped for one of two tabs.
 * A change of machinery triggers a fetch; the store's tasks then pass through two searches, their
 * union and the two groupings. The size of the union goes back to the store as the prepared
 * amount. A local flag covers the delay between a new search text and its results with a spinner.
 * Losing the connection or the position, depending on the role, goes to `useHomeOnLoss`.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { useConnection } from '../../operator/kit/useConnection';
import { SEARCH_DELAY_MS, useSearch } from '../../operator/search/useSearch';
import { useGPSContext } from '../gps/GPSContext';
import { setPreparedTasksAmount } from '../slices/tasksSlice';
import { fetchTasksThunk } from '../taskOperations';
import { Fields } from './Fields';
import { fieldGrouping, operationGrouping, searchUnion } from './taskLists';
import { selectIsDriver, selectMachineryId, useHomeOnLoss } from './taskRole';
import { useTaskHeader, type TaskHeaderParams } from './TaskHeader';
import { Tasks, type ListNavigation } from './Tasks';

const DRIVER_PICTURE = require('../../assets/images/task.png');
const OPERATOR_PICTURE = require('../../assets/images/task-agro.png');
/**
 * The index is the tab's identity: 0 must stay the operations tab, since the choice of body below
 * tests for it.
 */
const TABS = ['Операции', 'Поля'] as const;

/** The tasks of the chosen machinery, by operation or by field, after the list search. */
export function TasksList({
  navigation,
  route,
}: {
  navigation: ListNavigation;
  route?: { params?: TaskHeaderParams };
}) {
  useTaskHeader(navigation, route?.params?.taskHeader);
  const dispatch = useAppDispatch();
  const tasks = useAppSelector((state) => state.tasks.tasks);
  const loading = useAppSelector((state) => state.tasks.loading);
  const text = useAppSelector((state) => state.search.value);
  const machineryId = useAppSelector(selectMachineryId);
  const isDriver = useAppSelector(selectIsDriver);
  const connected = useConnection();
  // Without a GPS context the position counts as available, so an operator is not treated as
  // having lost it.
  const gpsEnabled = useGPSContext()?.gpsEnabled ?? true;

  const [tab, setTab] = useState(0);
  const [searching, setSearching] = useState(false);

  useEffect(() => {
    // An empty id means that no machinery is chosen, and there is nothing to fetch for.
    if (machineryId !== '') void dispatch(fetchTasksThunk(machineryId));
  }, [dispatch, machineryId]);

  const byId = useSearch(tasks, text, 'operationId');
  const byName = useSearch(tasks, text, 'operationName');
  // Number matches come first and a task found by both searches counts once. The memo keeps the
  // same array between renders, which the groupings, the count effect and the comparison with
  // `seen` all depend on.
  const union = useMemo(() => searchUnion(byId, byName), [byId, byName]);
  const operations = useMemo(() => operationGrouping(union), [union]);
  const fields = useMemo(() => fieldGrouping(union), [union]);
  useEffect(() => {
    // The store is written in an effect because dispatching while rendering could update other
    // components in the middle of a render.
    dispatch(setPreparedTasksAmount(union.length));
  }, [dispatch, union]);

  // New results clear the searching flag; a new non-empty text sets it.
  const [seen, setSeen] = useState({ text, union });
  // State is set during render here, so the spinner replaces old results before they are painted.
  // `seen` must be updated in the same step; otherwise the condition would stay true and the
  // render would loop.
  if (seen.text !== text || seen.union !== union) {
    setSeen({ text, union });
    // When text and results change together, a new non-empty text wins and the spinner stays.
    if (seen.text !== text && text !== '') setSearching(true);
    else if (seen.union !== union) setSearching(false);
  }
  // A search that leaves the results as they were clears it too, once its filtering (scheduled
  // before this timer, with the same delay) has run.
  useEffect(() => {
    if (text === '') return undefined;
    const settled = setTimeout(() => setSearching(false), SEARCH_DELAY_MS);
    // Further typing cancels the earlier timer, which would otherwise end the spinner of the newer
    // text too soon.
    return () => clearTimeout(settled);
  }, [text]);

  // A driver depends on the connection and an operator on the position; the other loss is ignored
  // for each.
  useHomeOnLoss(isDriver ? !connected : !gpsEnabled, navigation);

  let body;
  // Checked before the empty case, so "Заданий нет" does not appear while an answer is still
  // pending.
  if (loading || searching) {
    body = (
      <ActivityIndicator testID="tasks-list-busy" color={COLORS.SECONDARY} style={styles.busy} />
    );
  } else if (Object.keys(operations).length === 0) {
    body = <CtxText styles={styles.empty}>Заданий нет</CtxText>;
  } else if (tab === 0) {
    body = (
      <Tasks
        taskIcon={isDriver ? DRIVER_PICTURE : OPERATOR_PICTURE}
        tasks={operations}
        navigation={navigation}
      />
    );
  } else {
    body = <Fields fields={fields} navigation={navigation} />;
  }

  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        {TABS.map((title, index) => (
          <Pressable
            key={title}
            testID={`tasks-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index && styles.tabChosen]}
          >
            <CtxText
              fontWeight="medium"
              styles={[styles.tabTitle, tab === index && styles.tabTitleChosen]}
            >
              {title}
            </CtxText>
          </Pressable>
        ))}
      </View>
      {body}
    </View>
  );
}

/**
 * Each tab has a transparent border of the same width as the chosen one, so choosing a tab does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  tabs: { flexDirection: 'row', paddingHorizontal: 16 },
  tab: { marginRight: 24, paddingVertical: 10, borderBottomWidth: 2, borderColor: 'transparent' },
  tabChosen: { borderColor: COLORS.SECONDARY },
  tabTitle: { fontSize: 16, color: '#9d9d9d' },
  tabTitleChosen: { color: COLORS.BLACK },
  busy: { marginTop: 40 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 16 },
});
