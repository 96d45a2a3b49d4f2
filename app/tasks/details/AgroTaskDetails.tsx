/*
 * Shows an operator's task and turns presses into status changes sent through the offline thunk.
 * The task is fixed when the screen mounts, while the task in work, the loading flag and the GPS
 * state stay live. Opening a received task accepts it; the main button then starts it, and a done
 * task gets a return button instead. The shared shell watches the task in work and goes home once
 * a press has taken effect.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import { useGPSContext } from '../gps/GPSContext';
import { useHomeOnLoss } from '../lists/taskRole';
import { getTaskColor, getTaskTitle, TaskStatus, type OperationTask } from '../records/records';
import { getFieldHectares } from '../records/taskFilters';
import { TaskLabel } from '../task/TaskLabel';
import { present } from '../task/rowTasks';
import { formatDistance, formatTaskTime } from '../task/taskDurations';
import { changeStatusesOfflineThunk } from '../taskOperations';
import { agroTakeChanges, entryDistance } from './detailsLogic';
import {
  detailStyles as s,
  ReturnButton,
  TaskDetails,
  type DetailsNavigation,
} from './TaskDetails';

/** An operator's task, as it was when its row was pressed. */
export function AgroTaskDetails({
  navigation,
  route,
}: {
  navigation: DetailsNavigation;
  route: { params: { task: OperationTask } };
}) {
  const dispatch = useAppDispatch();
  const currentTask = useAppSelector((state) => state.tasks.currentTask);
  const loading = useAppSelector((state) => state.tasks.loading);
  const gps = useGPSContext();
  const opened = route.params.task;

  // A received task is accepted on opening, once; the screen shows it accepted from then on.
  const [task] = useState<OperationTask>(() =>
    opened.statusCode === TaskStatus.received
      ? { ...opened, statusCode: TaskStatus.accepted }
      : opened,
  );
  // A ref, so that setting it causes no render. It holds back a second acceptance when the effect
  // runs again, for instance because the route brings a new task object that still says received.
  const accepted = useRef(false);
  useEffect(() => {
    // Tests the task as opened, not the state above, which already says accepted and would never
    // pass.
    if (accepted.current || opened.statusCode !== TaskStatus.received) return;
    accepted.current = true;
    void dispatch(changeStatusesOfflineThunk([{ id: opened.id, statusCode: TaskStatus.accepted }]));
  }, [dispatch, opened]);

  // Only an explicit false counts as a loss: without a GPS context the value falls back to true
  // and the screen stays.
  useHomeOnLoss(!(gps?.gpsEnabled ?? true), navigation);

  // Follows each new GPS value while the task stays fixed. Both undefined and 0 leave the distance
  // line out below.
  const distance = useMemo(() => entryDistance(gps, task), [gps, task]);

  // Left undefined for every status but done, which makes the shell draw its main button.
  const cancelButton =
    task.statusCode === TaskStatus.done ? (
      <ReturnButton
        title={'Вернуть в "Приостановлено"'}
        loading={loading}
        onPress={() => {
          // Not awaited: the screen goes back at once, whatever comes of the change.
          void dispatch(
            changeStatusesOfflineThunk([{ id: task.id, statusCode: TaskStatus.paused }]),
          );
          navigation.goBack();
        }}
      />
    ) : undefined;

  return (
    <TaskDetails
      task={task}
      currentTask={currentTask}
      loading={loading}
      navigation={navigation}
      cancelButton={cancelButton}
      onCompleteTask={() =>
        void dispatch(changeStatusesOfflineThunk(agroTakeChanges(currentTask, task)))
      }
    >
      <View style={s.upper}>
        <CtxText
          styles={s.small}
        >{`${task.operationName ?? ''} №${String(task.operationId ?? '')}`}</CtxText>
        <CtxText fontWeight="bold" styles={s.big}>
          Задание
        </CtxText>
        <CtxText styles={s.number}>{`№${String(task.id)}`}</CtxText>
        <TaskLabel
          backgroundColor={getTaskColor(task.statusCode)}
          title={getTaskTitle(task.statusCode)}
        />
      </View>
      <View style={s.lower}>
        {present(task.time) && (
          <>
            <CtxText styles={s.caption}>Время выполнения</CtxText>
            <CtxText styles={s.value}>{formatTaskTime(task.time)}</CtxText>
          </>
        )}
        <CtxText styles={s.line}>
          {`Поле: ${task.fieldObjectName ?? ''} (${getFieldHectares(task.fieldObjectArea ?? 0)} Га)`}
        </CtxText>
        {distance !== undefined && distance !== 0 && (
          <CtxText styles={s.line} testID="entry-distance">
            {`Расстояние до точки входа: ${formatDistance(distance)}`}
          </CtxText>
        )}
      </View>
    </TaskDetails>
  );
}
