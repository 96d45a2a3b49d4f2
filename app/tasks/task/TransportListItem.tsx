/*
 * Draws the rows of one status group for a driver and requests the unload times of that group. The
 * group's tasks supply the ids and the store's list supplies the data, so times written to the
 * store appear in the rows by themselves.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { logger } from '../../core/log/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { TaskTab } from '../lists/taskLists';
import { fetchUnloadTimeThunk } from '../taskOperations';
import type { ListItemProps } from './AgroListItem';
import { present, rowTasks, statusCodes } from './rowTasks';
import { formatTaskTime } from './taskDurations';
import { TaskRow } from './TaskRow';

/** The rows of one status group for a driver, with the unload times fetched once per showing. */
export function TransportListItem({ tabType, tasks, navigation }: ListItemProps) {
  const dispatch = useAppDispatch();
  const taskList = useAppSelector((state) => state.tasks.tasks);

  // Depends on the group handed in and not on the store's list, so a change in the store does not
  // start another request. A new array for tasks does, even with equal content.
  useEffect(() => {
    void dispatch(fetchUnloadTimeThunk(tasks));
  }, [dispatch, tasks]);

  // The three log lines sit inside the memo, so they are written when one of the lists changes and
  // not on every render.
  const rows = useMemo(() => {
    const result = rowTasks(taskList, tasks);
    logger.log('rawTasks', statusCodes(taskList));
    logger.log('tasks', statusCodes(tasks));
    logger.log('intersection', statusCodes(result));
    return result;
  }, [taskList, tasks]);

  return (
    <View>
      {rows.map((item) => {
        // Stays undefined for a task without a field name, which removes the line instead of
        // showing a bare caption.
        let lastLine: string | undefined;
        if (tabType === TaskTab.fields) lastLine = `операция ${String(item.operationId ?? '')}`;
        else if (item.fieldObjectName) lastLine = `поле: ${item.fieldObjectName}`;
        return (
          <TaskRow
            key={String(item.id)}
            task={item}
            timeCaption="выгрузка через:"
            timeText={present(item.unloadTime) ? formatTaskTime(item.unloadTime) : undefined}
            title={item.unitTypeName ?? ''}
            number={item.unitName ? `№${item.unitName}` : undefined}
            lastLine={lastLine}
            onPress={() =>
              navigation.navigate('TransportTaskDetails', {
                task: item,
                vehicleName: item.unitTypeName,
                header: null,
              })
            }
          />
        );
      })}
    </View>
  );
}
