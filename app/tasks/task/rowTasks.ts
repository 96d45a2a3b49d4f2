import type { OperationTask } from '../records/records';

/** The tasks of the list whose id is among the given ones, in the list's order. */
export function rowTasks(
  taskList: readonly OperationTask[],
  given: readonly OperationTask[],
): OperationTask[] {
  const ids = new Set(given.map((task) => String(task.id)));
  return taskList.filter((task) => ids.has(String(task.id)));
}

export const statusCodes = (tasks: readonly OperationTask[]) => tasks.map((t) => t.statusCode);

/** A value that counts as shown: neither missing nor zero. */
export const present = (value: number | undefined | null): value is number =>
  typeof value === 'number' && value !== 0 && !Number.isNaN(value);
