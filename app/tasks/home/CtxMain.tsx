import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appSettings } from '../../core/platform/appSettings';
import { setError } from '../../core/store/appSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootState';
import { COLORS } from '../../core/theme/colors';
import { useConnection } from '../../operator/kit/useConnection';
import type { CtxSignedInParamList } from '../../operator/navigation/ctxRoutes';
import {
  changeHouseholdThunk,
  defaultMachinery,
  fetchCurrentHouseholdThunk,
  fetchHouseholdsThunk,
  fetchPersonalDataThunk,
  fetchUnitTypesThunk,
  selectMachineryThunk,
  transportMachineryType,
} from '../../operator/profile';
import { getSearchOptions } from '../../operator/search/getSearchOptions';
import { HouseholdChoice } from '../../operator/userPanel/HouseholdChoice';
import { mapTaskOf } from '../details/detailsLogic';
import { useGPSContext } from '../gps/GPSContext';
import { CtxMap } from '../map/CtxMap';
import { sendAccumulatedRequestsThunk } from '../operations/sendQueue';
import { TaskStatus } from '../records/records';
import { changeStatusesOfflineThunk, fetchTasksThunk } from '../taskOperations';
import { CurrentTask } from './CurrentTask';
import { DisconnectedModal } from './DisconnectedModal';
import { getError } from './getError';
import type { HomeNavigation } from './homeRoutes';
import { TaskListOptions, type ListActions } from './TaskListOptions';

/** The home screen draws its own controls over the map: no header. */
export const ctxScreenNavigationOptions: StackNavigationOptions = Object.freeze({
  headerShown: false,
});

const MACHINERY_TITLE = 'Разрешенная техника';
/** The sheet's rounded corners lie over the map. */
const SHEET_RADIUS = 16;

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id));

const selectError = (state: RootState) => state.app.error;
const selectUserId = (state: RootState) => idText(state.profile.id);
const selectDefaultUser = (state: RootState) => state.profile.defaultUser;
const selectHouseholds = (state: RootState) => state.profile.households;
const selectCurrentHousehold = (state: RootState) => state.profile.currentHousehold;
const selectCurrentMachinery = (state: RootState) => state.profile.currentMachinery;
const selectProfileLoading = (state: RootState) => state.profile.loading;
const selectCurrentTask = (state: RootState) => state.tasks.currentTask;
const selectTasks = (state: RootState) => state.tasks.tasks;
const selectRequests = (state: RootState) => state.tasks.requests;
const selectRequestsRestored = (state: RootState) => state.tasks.requestsRestored;
const selectFields = (state: RootState) => state.fields.fields;

/**
 * The operator's home: the map of the task in work, its bar and the sheet that opens the task
 * list or says what blocks it. While mounted it keeps the profile, the tasks and the queue of
 * status changes going, and pauses the task in work when an operator loses the position.
 */
export function CtxMain({ navigation }: StackScreenProps<CtxSignedInParamList, 'CtxMain'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const error = useAppSelector(selectError);
  const userId = useAppSelector(selectUserId);
  const defaultUser = useAppSelector(selectDefaultUser);
  const households = useAppSelector(selectHouseholds);
  const currentHousehold = useAppSelector(selectCurrentHousehold);
  const currentMachinery = useAppSelector(selectCurrentMachinery);
  const profileLoading = useAppSelector(selectProfileLoading);
  const currentTask = useAppSelector(selectCurrentTask);
  const tasks = useAppSelector(selectTasks);
  const requests = useAppSelector(selectRequests);
  const requestsRestored = useAppSelector(selectRequestsRestored);
  const fields = useAppSelector(selectFields);
  const connected = useConnection();
  const gpsEnabled = useGPSContext()?.gpsEnabled ?? true;

  const [householdShown, setHouseholdShown] = useState(false);
  const [disconnectedShown, setDisconnectedShown] = useState(false);
  const [overlayHeight, setOverlayHeight] = useState(0);

  const machineryId = idText(currentMachinery.id);
  const isDriver = machineryId === transportMachineryType;
  const householdLogin = idText(currentHousehold.login);
  const householdMatches = householdLogin === defaultUser;
  const currentTaskId = idText(currentTask.id);
  const inWork = currentTaskId !== '';

  // A dialog whose reason went away while it was open is closed, not left to reappear unasked
  // the next time its reason comes back.
  const disconnectedPresent = error.type === 'disconnected';
  if (householdShown && householdMatches) setHouseholdShown(false);
  if (disconnectedShown && !disconnectedPresent) setDisconnectedShown(false);

  // An operator without a position cannot go on working: the task in work is paused and the
  // machinery let go.
  useEffect(() => {
    if (isDriver || gpsEnabled) return;
    const task = store.getState().tasks.currentTask;
    if (idText(task.id) !== '') {
      void dispatch(changeStatusesOfflineThunk([{ id: task.id, statusCode: TaskStatus.paused }]));
    }
    void dispatch(selectMachineryThunk(defaultMachinery));
  }, [dispatch, store, isDriver, gpsEnabled, currentTaskId]);

  // Computed only once the operator and the household are known: until then the list stays open.
  useEffect(() => {
    if (userId === '' || householdLogin === '') return;
    dispatch(
      setError(
        getError({
          machinery: machineryId !== '',
          gps: isDriver || gpsEnabled,
          household: householdMatches,
          disconnected: !isDriver || connected,
        }),
      ),
    );
  }, [
    dispatch,
    isDriver,
    connected,
    gpsEnabled,
    householdMatches,
    householdLogin,
    machineryId,
    userId,
  ]);

  // Never while changes wait: the service's list would undo them on the screen. Every emptied
  // queue stored brings the list again; the stored queue is read back first.
  useEffect(() => {
    if (requestsRestored && machineryId !== '' && requests.length === 0) {
      void dispatch(fetchTasksThunk(machineryId));
    }
  }, [dispatch, requests, requestsRestored, machineryId]);

  useEffect(() => {
    void dispatch(fetchUnitTypesThunk());
  }, [dispatch]);

  const waiting = requests.length;
  useEffect(() => {
    if (waiting > 0 && connected) void dispatch(sendAccumulatedRequestsThunk());
  }, [dispatch, waiting, connected]);

  useEffect(() => {
    if (connected && userId === '') void dispatch(fetchPersonalDataThunk());
  }, [dispatch, connected, userId]);

  useEffect(() => {
    if (!connected || userId === '') return;
    void dispatch(fetchHouseholdsThunk());
    void dispatch(fetchCurrentHouseholdThunk());
  }, [dispatch, connected, userId]);

  // The store's task keeps its missing outline; the map borrows the field's.
  const mapTask = useMemo(() => mapTaskOf(currentTask, fields), [currentTask, fields]);

  const resetMachinery = () => void dispatch(selectMachineryThunk(defaultMachinery));
  const home: HomeNavigation = navigation;
  const listActions: ListActions = {
    machinery: () =>
      navigation.navigate('MachineryList', {
        isFullScreenDialog: false,
        title: MACHINERY_TITLE,
        ...getSearchOptions(MACHINERY_TITLE),
      }),
    gps: () => void appSettings.open(),
    household: () => setHouseholdShown(true),
    disconnected: () => setDisconnectedShown(true),
  };

  return (
    <View testID="ctx-main" style={styles.screen}>
      <View style={[styles.map, { bottom: Math.max(0, overlayHeight - SHEET_RADIUS) }]}>
        <CtxMap currentTask={mapTask} navigation={navigation} />
      </View>
      <View
        style={styles.overlay}
        pointerEvents="box-none"
        onLayout={(event) => setOverlayHeight(event.nativeEvent.layout.height)}
      >
        {inWork && !profileLoading && !error.show && (
          <CurrentTask
            tasks={tasks}
            currentTask={currentTask}
            isDriver={isDriver}
            navigation={home}
          />
        )}
        <TaskListOptions
          loading={profileLoading}
          requestsCount={waiting}
          error={error}
          listActions={listActions}
          navigation={home}
          onMachineryReset={resetMachinery}
          currentMachinery={currentMachinery}
        />
      </View>
      {!householdMatches && (
        <HouseholdChoice
          visible={householdShown}
          data={households}
          current={currentHousehold}
          onSelect={(login) => void dispatch(changeHouseholdThunk(login))}
          onMachineryReset={resetMachinery}
          onClose={() => setHouseholdShown(false)}
        />
      )}
      {disconnectedPresent && (
        <DisconnectedModal
          visible={disconnectedShown}
          onClose={() => setDisconnectedShown(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
