/*
 * Draws the task rows of one status group for an operator who is not a driver. The tasks handed in
 * say which ids belong to the group, while the data shown comes from the store's list, so a status
 * change appears without navigating again. A task that has left the store's list loses its row.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import type { ListNavigation } from '../lists/Tasks';
import { TaskTab } from '../lists/taskLists';
import type { OperationTask } from '../records/records';
import { present, rowTasks } from './rowTasks';
import { formatTaskTime } from './taskDurations';
import { TaskRow } from './TaskRow';

export interface ListItemProps {
  tabType: TaskTab;
  tasks: OperationTask[];
  navigation: ListNavigation;
}

/** The rows of one status group for an operator, each as the task list now holds it. */
export function AgroListItem({ tabType, tasks, navigation }: ListItemProps) {
  const taskList = useAppSelector((state) => state.tasks.tasks);
  // Recomputed when either list changes identity; the rows follow the store's order, not that of
  // the group. A time of zero or none hides the caption, while 5400 seconds reads "1:30 ч".
  const rows = useMemo(() => rowTasks(taskList, tasks), [taskList, tasks]);
  return (
    <View>
      {rows.map((item) => (
        <TaskRow
          key={String(item.id)}
          task={item}
          timeCaption="время работы:"
          timeText={present(item.time) ? formatTaskTime(item.time) : undefined}
          title="Задание"
          number={`№${String(item.id)}`}
          lastLine={
            tabType === TaskTab.fields
              ? `операция ${String(item.operationId ?? '')}`
              : `поле: ${item.fieldObjectName ?? ''}`
          }
          onPress={() => navigation.navigate('AgroTaskDetails', { task: item, header: null })}
        />
      ))}
    </View>
  );
}
