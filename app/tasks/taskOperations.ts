// The task operations the task screens dispatch, in one place.
import type { ServiceId } from '../core/api/operatorTypes';
import { logger } from '../core/log/logger';
import type { AppThunk } from '../core/store/rootState';
import type { OperationTask, StatusChange } from './records/records';

const unavailable =
  (name: string): AppThunk<Promise<void>> =>
  async () => {
    logger.log(`${name}: task operations are not available in this build`);
  };

export const fetchTasksThunk = (machineryId: ServiceId): AppThunk<Promise<void>> =>
  unavailable(`fetchTasksThunk(${String(machineryId)})`);

export const changeTasksStatusesThunk = (
  changes: StatusChange[],
  timeout = false,
): AppThunk<Promise<void>> =>
  unavailable(`changeTasksStatusesThunk(${changes.length}, ${String(timeout)})`);

export const changeStatusesOfflineThunk = (
  changes: StatusChange[],
  showBusy = true,
): AppThunk<Promise<void>> =>
  unavailable(`changeStatusesOfflineThunk(${changes.length}, ${String(showBusy)})`);

export const fetchUnloadTimeThunk = (tasks: readonly OperationTask[]): AppThunk<Promise<void>> =>
  unavailable(`fetchUnloadTimeThunk(${tasks.length})`);
