// Keeps the device's copy of the task list and its fields equal to the store, and brings it back
// when the profile takes the last operator back from the device.
import type { Middleware } from 'redux';

import { storage } from '../../core/platform/kvStore';
import { currentSession, isCurrent } from '../../core/session';
import type { AppThunk, RootState } from '../../core/store/rootState';
import {
  RESTORE_STORED_PROFILE,
  transportMachineryType,
  type StoredProfile,
} from '../../operator/profile/profileSlice';
import type { OperationTask } from '../records/records';
import { filterCompletedTasks } from '../records/taskFilters';
import { FETCH_FIELDS_SUCCESS, fetchFieldsSuccess } from './fieldsSlice';
import {
  readFieldsCopy,
  readTasksCopy,
  writeFieldsCopy,
  writeTasksCopy,
  type CopyOwner,
} from './taskListCopy';
import { CHANGE_STATUSES_SUCCESS, FETCH_TASKS_SUCCESS, fetchTasksSuccess } from './tasksSlice';

// An unload time counts from its own fetch: it means nothing in a later run, so it is neither a
// reason to write nor restored.
const TASK_LIST_CHANGES: readonly string[] = [FETCH_TASKS_SUCCESS, CHANGE_STATUSES_SUCCESS];

const withoutUnloadTime = (task: OperationTask): OperationTask => {
  if (task.unloadTime === undefined) return task;
  const { unloadTime: _dropped, ...rest } = task;
  return rest;
};

const ownerOf = (state: RootState): CopyOwner => ({
  operatorId: String(state.profile.id ?? ''),
  machineryId: String(state.profile.currentMachinery?.id ?? ''),
});

/**
 * Takes the stored list of the operator and machinery now in the profile, unless a list of this
 * run is there already: that one is newer. Old "done" tasks age out as in a fetched list.
 */
export function restoreTaskListThunk(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const session = currentSession('operator');
    await storage.ready?.();
    if (!isCurrent(session)) return;
    const state = getState();
    const owner = ownerOf(state);
    if (state.tasks.tasks.length > 0 || !owner.operatorId || !owner.machineryId) return;
    const tasks = readTasksCopy(storage, owner);
    if (!tasks) return;
    const isDriver = owner.machineryId === transportMachineryType;
    dispatch(fetchFieldsSuccess(readFieldsCopy(storage, owner)));
    dispatch(fetchTasksSuccess(filterCompletedTasks(isDriver, tasks).map(withoutUnloadTime)));
  };
}

export const persistTaskList: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  const { type, payload } = action as { type?: unknown; payload?: unknown };
  if (typeof type !== 'string') return result;
  const state = api.getState();
  if (TASK_LIST_CHANGES.includes(type)) {
    writeTasksCopy(storage, ownerOf(state), state.tasks.tasks);
  } else if (type === FETCH_FIELDS_SUCCESS) {
    writeFieldsCopy(storage, ownerOf(state), state.fields.fields);
  } else if (type === RESTORE_STORED_PROFILE && (payload as StoredProfile).currentMachinery) {
    // Only with the machinery: a machinery chosen in this run has its own list.
    void api.dispatch(restoreTaskListThunk() as never);
  }
  return result;
};
