// Loading the task list, a driver's status change sent at once, an operator's change applied at
// once and queued, and the unload times of transport tasks.
import {
  changeTasksStatuses,
  fetchField,
  fetchParentTask,
  requestAgroTasks,
  requestTransportTasks,
  requestUnloadTime,
} from '../../core/api/operator';
import type { ServiceId } from '../../core/api/operatorTypes';
import type { RequestFailure, ServiceResult } from '../../core/api/serviceResult';
import { TASK_TIME_FORMAT } from '../../core/constants/constants';
import dayjs from '../../core/constants/dayjs';
import { formatTaskTime } from '../../core/constants/formatters';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent, latestRequests } from '../../core/session';
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import { TaskStatus, type Field, type OperationTask, type StatusChange } from '../records/records';
import { filterByUserRole, filterCompletedTasks } from '../records/taskFilters';
import { fetchFieldsSuccess } from '../slices/fieldsSlice';
import {
  changeStatusesSuccess,
  fetchTasksSuccess,
  fetchUnloadTimeSuccess,
  setLoading,
  setRequests,
} from '../slices/tasksSlice';
import { appendRequest, idText, queuedStatuses, withQueuedStatuses } from './offlineQueue';
import {
  isDriverMachineryId,
  selectChosenMachineryId,
  selectOperatorId,
  transportMachineryType,
} from './profileSelectors';

const latest = latestRequests();
const FETCH_KEY = 'tasks';

const reasonOf = (result: RequestFailure | { kind: 'signedOut' }): string =>
  result.kind === 'signedOut' ? 'signed out' : result.message;

/** The six fields a transport task takes from its parent. */
const PARENT_FIELDS = [
  'fieldObjectName',
  'fieldObjectArea',
  'unitName',
  'unitTypeName',
  'fieldSector',
  'enterPoint',
] as const;

function withParent(task: OperationTask, parent: OperationTask): OperationTask {
  const copy: OperationTask = { ...task };
  for (const key of PARENT_FIELDS) copy[key] = parent[key] as never;
  return copy;
}

/** The answered record with the parent's data that the listed task had been given, if any. */
function keepParentData(answered: OperationTask, listed: OperationTask): OperationTask {
  const copy: OperationTask = { ...answered };
  for (const key of PARENT_FIELDS) if (key in listed) copy[key] = listed[key] as never;
  return copy;
}

/**
 * Each task with a parent takes the parent's field and unit data, one request per task, all at
 * once. A task whose parent request fails, or yields another task, stays as it is.
 */
export async function populateTasksWithParents(
  tasks: readonly OperationTask[],
): Promise<OperationTask[]> {
  return Promise.all(
    tasks.map(async (task) => {
      if (task.parentId === undefined || task.parentId === null || task.parentId === '') {
        return task;
      }
      const result = await fetchParentTask(task.parentId);
      if (result.kind !== 'ok') {
        if (result.kind === 'failed' && result.aborted) return task;
        logger.log(`Parent of task ${idText(task.id)} not loaded:`, reasonOf(result));
        return task;
      }
      return idText(result.value.id) === idText(task.parentId)
        ? withParent(task, result.value)
        : task;
    }),
  );
}

/** The field objects of the ids, in their order; a failed one is left out. */
async function fetchFields(ids: readonly ServiceId[]): Promise<Field[]> {
  const results = await Promise.all(ids.map((id) => fetchField(id)));
  const fields: Field[] = [];
  results.forEach((result, i) => {
    if (result.kind === 'ok') fields.push(result.value);
    else if (result.kind === 'failed' && !result.aborted) {
      logger.log(`Field ${idText(ids[i])} not loaded:`, reasonOf(result));
    }
  });
  return fields;
}

/** The list with each answered task in the place of the listed one with its id. */
function replaceAnswered(
  tasks: readonly OperationTask[],
  answer: readonly OperationTask[],
  isDriver: boolean,
): OperationTask[] {
  const byId = new Map<string, OperationTask>();
  for (const task of answer) if (!byId.has(idText(task.id))) byId.set(idText(task.id), task);
  return tasks.map((task) => {
    const answered = byId.get(idText(task.id));
    if (!answered) return task;
    // The answer knows nothing of the parent's data a transport task was given.
    return isDriver ? keepParentData(answered, task) : answered;
  });
}

/** The role's list as the service gives it, or the failure. */
async function fetchRoleList(
  machineryId: ServiceId,
  isDriver: boolean,
  operatorId: string,
): Promise<ServiceResult<OperationTask[]>> {
  if (!isDriver) return requestAgroTasks(machineryId);
  const result = await requestTransportTasks();
  if (result.kind !== 'ok') return result;
  const populated = await populateTasksWithParents(result.value);
  // A task in work by another driver is not shown.
  const value = populated.filter(
    (task) =>
      task.statusCode !== TaskStatus.inprogress ||
      (task.operatorId !== undefined &&
        task.operatorId !== null &&
        idText(task.operatorId) === operatorId),
  );
  return { kind: 'ok', value };
}

/**
 * Loads, prepares and stores the task list of the role that the machinery id gives. An answer
 * is dropped when the operator signed out, a newer load began, or another machinery (or role) is
 * chosen by the time it is in.
 */
export function fetchTasksThunk(machineryId: ServiceId): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const ticket = latest.begin(FETCH_KEY, 'operator');
    const wanted = () =>
      latest.isLatest(ticket) && selectChosenMachineryId(getState()) === idText(machineryId);
    dispatch(setLoading(true));
    try {
      const isDriver = isDriverMachineryId(machineryId);
      const listed = await fetchRoleList(machineryId, isDriver, selectOperatorId(getState()));
      if (!wanted()) return;
      if (listed.kind !== 'ok') {
        if (!(listed.kind === 'failed' && listed.aborted)) {
          logger.log('Task list not loaded:', reasonOf(listed));
        }
        return;
      }
      let tasks = listed.value;

      // Tasks with queued changes wait for their own send: no automatic change for them.
      const queued = queuedStatuses(getState().tasks.requests);
      const received: StatusChange[] = [];
      const fieldIds: ServiceId[] = [];
      const seenFields = new Set<string>();
      for (const task of tasks) {
        if (task.statusCode === TaskStatus.created && !queued.has(idText(task.id))) {
          received.push({ id: task.id!, statusCode: TaskStatus.received });
        }
        const fieldId = task.fieldObjectId;
        if (fieldId !== undefined && fieldId !== null && !seenFields.has(idText(fieldId))) {
          seenFields.add(idText(fieldId));
          fieldIds.push(fieldId);
        }
      }

      const fields = await fetchFields(fieldIds);
      if (!wanted()) return;
      dispatch(fetchFieldsSuccess(fields));

      if (received.length > 0) {
        const answer = await changeTasksStatuses(received);
        if (!wanted()) return;
        // A failed change keeps the list as fetched; the next load tries it again.
        if (answer.kind === 'ok') tasks = replaceAnswered(tasks, answer.value, isDriver);
        else if (!(answer.kind === 'failed' && answer.aborted)) {
          logger.log('Automatic "received" change failed:', reasonOf(answer));
        }
      }

      const shown = withQueuedStatuses(tasks, getState().tasks.requests);
      latest.land(ticket);
      dispatch(
        fetchTasksSuccess(filterCompletedTasks(isDriver, filterByUserRole(isDriver, shown))),
      );
    } catch (error) {
      logger.log('Task list not loaded:', errorText(error));
    } finally {
      if (latest.isLatest(ticket)) dispatch(setLoading(false));
    }
  };
}

/**
 * A driver's change, sent at once. It counts only when the answer is a list that holds every
 * changed task; otherwise the alert shows. The transport list is loaded again either way.
 */
export function changeTasksStatusesThunk(
  changes: StatusChange[],
  timeout = false,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = currentSession('operator');
    let fetched = false;
    dispatch(setLoading(true));
    try {
      const result = await changeTasksStatuses(changes, timeout);
      if (!isCurrent(session)) return;
      if (!allChanged(result, changes)) {
        if (result.kind !== 'ok') logger.log('Status change failed:', reasonOf(result));
        else logger.log('Status change not taken for every task');
        dispatch(showAlert('Ошибка', 'Не удалось изменить статус задания'));
      }
      fetched = true;
      // That load ends the busy state.
      await dispatch(fetchTasksThunk(transportMachineryType));
    } catch (error) {
      logger.log('Status change failed:', errorText(error));
    } finally {
      if (!fetched && isCurrent(session)) dispatch(setLoading(false));
    }
  };
}

function allChanged(result: ServiceResult<OperationTask[]>, changes: readonly StatusChange[]) {
  if (result.kind !== 'ok') return false;
  const answered = new Set(result.value.map((task) => idText(task.id)));
  return changes.every((change) => answered.has(idText(change.id)));
}

/** Appends the changes of one user action to the queue, each stamped with the time now (UTC). */
export function accumulateRequest(changes: readonly StatusChange[]): AppThunk {
  return (dispatch, getState) => {
    const stamp = formatTaskTime(Date.now());
    dispatch(setRequests(appendRequest(getState().tasks.requests, changes, stamp)));
  };
}

/** An operator's change: applied to the list at once, then queued for the next send. */
export function changeStatusesOfflineThunk(
  changes: StatusChange[],
  showBusy = true,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (showBusy) dispatch(setLoading(true));
    try {
      const first = new Map<string, string>();
      for (const change of changes) {
        if (!first.has(idText(change.id))) first.set(idText(change.id), change.statusCode);
      }
      const tasks = getState().tasks.tasks.map((task) => {
        const statusCode = first.get(idText(task.id));
        return statusCode === undefined ? task : { ...task, statusCode };
      });
      dispatch(changeStatusesSuccess(tasks));
      dispatch(accumulateRequest(changes));
    } catch (error) {
      logger.log('Offline status change failed:', errorText(error));
    } finally {
      dispatch(setLoading(false));
    }
  };
}

/** A wire time read as the phone's local time; undefined when it is no time. */
function localTime(stamp: unknown): number | undefined {
  if (typeof stamp !== 'string') return undefined;
  const time = dayjs(stamp, TASK_TIME_FORMAT, true);
  return time.isValid() ? time.valueOf() : undefined;
}

/** The seconds until each given task's unload time, for the times still ahead. */
export function fetchUnloadTimeThunk(tasks: readonly OperationTask[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = currentSession('operator');
    try {
      await Promise.all(
        tasks.map(async (task) => {
          if (task.id === undefined) return;
          const result = await requestUnloadTime(task.id);
          if (!isCurrent(session)) return;
          if (result.kind !== 'ok') {
            if (!(result.kind === 'failed' && result.aborted)) {
              logger.log(`Unload time of task ${idText(task.id)} not loaded:`, reasonOf(result));
            }
            return;
          }
          const time = localTime(result.value.time);
          const now = Date.now();
          if (time !== undefined && time > now) {
            dispatch(fetchUnloadTimeSuccess(task.id, (time - now) / 1000));
          }
        }),
      );
    } catch (error) {
      logger.log('Unload times not loaded:', errorText(error));
    }
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
