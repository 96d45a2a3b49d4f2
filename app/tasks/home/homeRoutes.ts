// The routes the home screen opens: the task list, and a task group for the task in work.
import type { CtxSignedInRoute } from '../../operator/navigation/ctxRoutes';
import { nestGroupBy } from '../records/nestGroupBy';
import type { OperationTask } from '../records/records';
import type { TaskHeaderParams } from '../lists/TaskHeader';
import { groupHeader } from '../lists/Tasks';
import { TaskTab, type StatusRecord } from '../lists/taskLists';
import type { TaskParams } from '../task/Task';

/** The task list opened from the home screen: a card with its own header and close button. */
export const tasksListScreenOptions: Readonly<
  { isFullScreenDialog: false; shouldClose: true } & Required<TaskHeaderParams>
> = Object.freeze({
  isFullScreenDialog: false,
  shouldClose: true,
  taskHeader: Object.freeze({ title: 'Список заданий', shouldClose: true }),
});

/** The tasks of the task's operation (same number and name), by status. */
export function getSubtasksForParentTask(
  task: OperationTask,
  tasks: readonly OperationTask[],
): StatusRecord {
  const same = tasks.filter(
    (t) => t.operationId === task.operationId && t.operationName === task.operationName,
  );
  return nestGroupBy(same, ['statusCode']) as StatusRecord;
}

/** The group of the task in work, as its operation's row in the list opens it. */
export function currentTaskParams(
  task: OperationTask,
  tasks: readonly OperationTask[],
): TaskParams {
  return {
    subTasks: getSubtasksForParentTask(task, tasks),
    tab: TaskTab.tasks,
    taskHeader: groupHeader(
      String(task.operationName ?? ''),
      `Операция: ${String(task.operationId ?? '')}`,
    ),
  };
}

/** A route as the stack holds it; `key` keeps a screen that stays mounted across a reset. */
export interface StackRoute {
  name: CtxSignedInRoute;
  key?: string;
  params?: object;
}

/** What the home screen and its parts do with the signed-in stack. */
export interface HomeNavigation {
  navigate(name: CtxSignedInRoute, params?: object): void;
  reset(state: { index: number; routes: StackRoute[] }): void;
  getState(): { routes: readonly StackRoute[] } | undefined;
}

/**
 * The stack as the bar of the task in work leaves it: home, the task list above it and the task's
 * group on top. Home keeps its route, so the screen beneath stays the one mounted.
 */
export function openCurrentTask(
  navigation: HomeNavigation,
  task: OperationTask,
  tasks: readonly OperationTask[],
): void {
  const home = navigation.getState()?.routes.find((route) => route.name === 'CtxMain');
  navigation.reset({
    index: 2,
    routes: [
      home ?? { name: 'CtxMain' },
      { name: 'TasksList', params: tasksListScreenOptions },
      { name: 'Task', params: currentTaskParams(task, tasks) },
    ],
  });
}
