import dayjs from '../../core/constants/dayjs';
import { TASK_TIME_FORMAT } from '../../core/constants/constants';
import { statusRow, TaskStatus, type OperationTask } from './records';

const DAY_MS = 86_400_000;

/** The tasks whose status the role's lists show, without those of a draft operation, in order. */
export function filterByUserRole<T extends OperationTask>(
  isDriver: boolean,
  tasks: readonly T[],
): T[] {
  return tasks.filter((task) => {
    const row = statusRow(task.statusCode);
    const shown = row !== undefined && (isDriver ? row.drivers : row.operators);
    return shown && task.operationStatusCode !== TaskStatus.draft;
  });
}

/** A status-change stamp read as the phone's local time; undefined when it is no time. */
function localStamp(stamp: unknown): number | undefined {
  // Sent as a JSON number, a stamp of a year ending in 0x loses its leading zero.
  const text =
    typeof stamp === 'number'
      ? String(stamp).padStart(15, '0')
      : typeof stamp === 'string'
        ? stamp
        : '';
  const time = dayjs(text, TASK_TIME_FORMAT, true);
  return time.isValid() ? time.valueOf() : undefined;
}

/**
 * The tasks without the old "done" ones: a "done" task stays while its last status change lies
 * less than 1 day (drivers) or 15 days (operators) back; one without a readable time goes.
 */
export function filterCompletedTasks<T extends OperationTask>(
  isDriver: boolean,
  tasks: readonly T[],
  now: number = Date.now(),
): T[] {
  const limit = (isDriver ? 1 : 15) * DAY_MS;
  return tasks.filter((task) => {
    if (task.statusCode !== TaskStatus.done) return true;
    const changed = localStamp(task.statusChanged);
    return changed !== undefined && now - changed < limit;
  });
}

/** An area in square metres as hectares with exactly one decimal. */
export function getFieldHectares(area: number): string {
  return (Number(area) / 10000).toFixed(1);
}
