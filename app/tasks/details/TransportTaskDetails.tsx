/*
 * Shows a driver's task and sends its status changes through the online thunk. The task and the
 * vehicle name are fixed when the screen mounts, while the task in work, the loading flag and the
 * connection stay live. Taking a task is direct when no other one is in work; otherwise a dialog
 * first asks what becomes of that other task. The shared shell draws the frame and goes home once
 * this task is the one in work.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { InfoModal } from '../../operator/kit/InfoModal';
import { useConnection } from '../../operator/kit/useConnection';
import { useHomeOnLoss } from '../lists/taskRole';
import { getTaskColor, getTaskTitle, TaskStatus, type OperationTask } from '../records/records';
import { getFieldHectares } from '../records/taskFilters';
import { TaskLabel } from '../task/TaskLabel';
import { present } from '../task/rowTasks';
import { formatTaskTime } from '../task/taskDurations';
import { changeTasksStatusesThunk } from '../taskOperations';
import { driverTakeOverChanges, otherInWork } from './detailsLogic';
import {
  detailStyles as s,
  ReturnButton,
  TaskDetails,
  type DetailsNavigation,
} from './TaskDetails';

/** A driver's task, as it was when its row was pressed. */
export function TransportTaskDetails({
  navigation,
  route,
}: {
  navigation: DetailsNavigation;
  /**
   * The vehicle name may be missing; the heading is then drawn empty.
   */
  route: { params: { task: OperationTask; vehicleName?: string } };
}) {
  const dispatch = useAppDispatch();
  const currentTask = useAppSelector((state) => state.tasks.currentTask);
  const loading = useAppSelector((state) => state.tasks.loading);
  const connected = useConnection();
  // State with no setter keeps the first value, so later route params or store updates do not
  // change what is shown. Unlike the operator's screen, opening a received task sends nothing and
  // still shows it as received.
  const [task] = useState(route.params.task);
  const [vehicleName] = useState(route.params.vehicleName);
  // Opened only by a press on the main button while another task is in work; either choice, the
  // cancel action and a press on the backdrop close it.
  const [dialog, setDialog] = useState(false);

  // The driver's changes go online, so the loss of the connection ends this screen, not the loss
  // of the position.
  useHomeOnLoss(!connected, navigation);

  // Meant to run from the dialog alone, since it takes for granted that another task is in work:
  // the change list always names the current task's id.
  const takeOver = (leaveAs: typeof TaskStatus.rejected | typeof TaskStatus.done) => {
    // Both changes travel in one call, the other task first. With 7 in work and 9 opened, choosing
    // done sends 7 as done, then 9 as inprogress.
    void dispatch(
      changeTasksStatusesThunk(driverTakeOverChanges(currentTask, task, leaveAs), true),
    );
    // The dialog closes without waiting for the answer; from then on the loading flag drives the
    // button.
    setDialog(false);
  };

  // Undefined for every status but done, so the shell falls back to its main button.
  const cancelButton =
    task.statusCode === TaskStatus.done ? (
      <ReturnButton
        title={'Вернуть в "Отклонено"'}
        loading={loading}
        onPress={() => {
          // Not awaited: the screen goes back at once, before the outcome is known.
          void dispatch(
            changeTasksStatusesThunk([{ id: task.id, statusCode: TaskStatus.rejected }], true),
          );
          navigation.goBack();
        }}
      />
    ) : undefined;

  return (
    <>
      <TaskDetails
        task={task}
        currentTask={currentTask}
        loading={loading}
        navigation={navigation}
        cancelButton={cancelButton}
        onCompleteTask={() => {
          // With 7 in work and 9 opened, this press only opens the dialog and sends nothing. With
          // no task in work, or with this same task there, a single change to inprogress goes out.
          if (otherInWork(currentTask, task)) setDialog(true);
          else
            void dispatch(
              changeTasksStatusesThunk([{ id: task.id, statusCode: TaskStatus.inprogress }], true),
            );
        }}
      >
        <View style={s.upper}>
          <CtxText
            styles={s.small}
          >{`${task.operationName ?? ''} №${String(task.operationId ?? '')}`}</CtxText>
          <CtxText fontWeight="bold" styles={s.big}>
            {vehicleName ?? ''}
          </CtxText>
          {!!task.unitName && <CtxText styles={s.number}>{`№${task.unitName}`}</CtxText>}
          <TaskLabel
            backgroundColor={getTaskColor(task.statusCode)}
            title={getTaskTitle(task.statusCode)}
          />
        </View>
        <View style={s.lower}>
          {present(task.unloadTime) && (
            <>
              <CtxText styles={s.caption}>Время выполнения</CtxText>
              <CtxText styles={s.value}>{formatTaskTime(task.unloadTime)}</CtxText>
            </>
          )}
          {!!task.fieldObjectName && (
            <CtxText styles={s.line}>
              {`Поле: ${task.fieldObjectName} (${getFieldHectares(task.fieldObjectArea ?? 0)} Га)`}
            </CtxText>
          )}
        </View>
      </TaskDetails>
      <InfoModal
        visible={dialog}
        title="У вас уже есть задание в работе"
        text="Переведите задание в работе в статусы ОТКЛОНЕНО или ВЫПОЛНЕНО, чтобы взять это задание"
        onBackdropPress={() => setDialog(false)}
        modalActions={
          <View>
            <DialogAction
              id="take-over-rejected"
              title="Перевести в ОТКЛОНЕНО"
              onPress={() => takeOver(TaskStatus.rejected)}
            />
            <DialogAction
              id="take-over-done"
              title="Перевести в ВЫПОЛНЕНО"
              onPress={() => takeOver(TaskStatus.done)}
            />
            <DialogAction id="take-over-cancel" title="Отмена" onPress={() => setDialog(false)} />
          </View>
        }
      />
    </>
  );
}

/**
 * One line of the dialog. It does not close the dialog by itself; the handler passed in has to do
 * that.
 */
function DialogAction({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <CtxText fontWeight="medium" styles={styles.actionText}>
        {title}
      </CtxText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingVertical: 10 },
  actionText: { color: COLORS.SECONDARY, fontSize: 16 },
});
