/*
 * Shows the tasks of one group, taking its status lists and tab from the route parameters. The
 * role picks the row component and also which loss matters: the connection for a driver, the
 * position for everyone else. While the slice is busy a spinner replaces the rows, so they unmount
 * and mount afresh afterwards.
 */
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { useConnection } from '../../operator/kit/useConnection';
import { useGPSContext } from '../gps/GPSContext';
import { useTaskHeader, type TaskHeaderParams } from '../lists/TaskHeader';
import type { ListNavigation } from '../lists/Tasks';
import { TaskTab, type StatusRecord } from '../lists/taskLists';
import { selectIsDriver, useHomeOnLoss } from '../lists/taskRole';
import { AgroListItem } from './AgroListItem';
import { TransportListItem } from './TransportListItem';

export interface TaskParams extends TaskHeaderParams {
  subTasks?: StatusRecord;
  tab?: TaskTab;
}

/** The tasks of one group, status by status. */
export function Task({
  navigation,
  route,
}: {
  navigation: ListNavigation;
  route: { params?: TaskParams };
}) {
  useTaskHeader(navigation, route.params?.taskHeader);
  const isDriver = useAppSelector(selectIsDriver);
  const loading = useAppSelector((state) => state.tasks.loading);
  const connected = useConnection();
  // Without a GPS context the position counts as enabled, so a missing provider is not taken for a
  // loss.
  const gpsEnabled = useGPSContext()?.gpsEnabled ?? true;
  const subTasks = route.params?.subTasks ?? {};
  const tab = route.params?.tab ?? TaskTab.tasks;

  useHomeOnLoss(isDriver ? !connected : !gpsEnabled, navigation);

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return <ActivityIndicator testID="task-busy" color={COLORS.SECONDARY} style={styles.busy} />;
  }
  // Both components take the same props, so the choice can be made once for all statuses.
  const Rows = isDriver ? TransportListItem : AgroListItem;
  return (
    <ScrollView style={styles.screen}>
      {Object.keys(subTasks).map((status) => (
        <Rows key={status} tabType={tab} tasks={subTasks[status]} navigation={navigation} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  busy: { marginTop: 40 },
});
