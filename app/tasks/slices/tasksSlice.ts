/*
 * Holds the task list, the queue of status changes still to be sent, and the flags the task
 * screens read. Screens and thunks dispatch the action creators, and the reducer answers with a
 * new state or, when nothing changes, the same object. The task in work is derived data: it is
 * recomputed whenever the list is loaded or statuses change, and kept in the state so that readers
 * need not search. The reset thunk empties the queue and removes the device's list copies, then
 * waits for storage before it clears the busy flag.
 */
import { storage } from '../../core/platform/kvStore';
import type { AppThunk } from '../../core/store/rootState';
import {
  defaultCurrentTask,
  TaskStatus,
  type OperationTask,
  type StatusChangeRequest,
} from '../records/records';
import { requestsStored } from './storedRequests';
import { removeTaskListCopies } from './taskListCopy';

export const SET_LOADING = 'tasks/SET_LOADING';
export const FETCH_TASKS_SUCCESS = 'tasks/FETCH_TASKS_SUCCESS';
export const CHANGE_STATUSES_SUCCESS = 'tasks/CHANGE_STATUSES_SUCCESS';
export const FETCH_UNLOAD_TIME_SUCCESS = 'tasks/FETCH_UNLOAD_TIME_SUCCESS';
export const SET_TASKS_AMOUNT = 'tasks/SET_TASKS_AMOUNT';
export const SET_REQUESTS = 'tasks/SET_REQUESTS';
export const REQUESTS_RESTORED = 'tasks/REQUESTS_RESTORED';

export interface TasksState {
  loading: boolean;
  tasks: OperationTask[];
  /** Status changes not yet confirmed by the service, oldest first; stored on every change. */
  requests: StatusChangeRequest[];
  /** The stored queue has been read back at start: sends may begin. */
  requestsRestored: boolean;
  /** The first task in work, else `defaultCurrentTask`. */
  currentTask: OperationTask;
  /** How many tasks the task list shows after its search. */
  preparedTasksAmount: number;
}

export const initialTasksState: TasksState = {
  loading: false,
  tasks: [],
  requests: [],
  requestsRestored: false,
  currentTask: defaultCurrentTask,
  preparedTasksAmount: 0,
};

/**
 * Discriminated by type, so each case of the reducer sees its own payload type. The restored
 * marker carries no payload, as it can only switch the flag on.
 */
export type TasksAction =
  | { type: typeof SET_LOADING; payload: boolean }
  | { type: typeof FETCH_TASKS_SUCCESS; payload: OperationTask[] }
  | { type: typeof CHANGE_STATUSES_SUCCESS; payload: OperationTask[] }
  | { type: typeof FETCH_UNLOAD_TIME_SUCCESS; payload: { id: OperationTask['id']; time: number } }
  | { type: typeof SET_TASKS_AMOUNT; payload: number }
  | { type: typeof SET_REQUESTS; payload: StatusChangeRequest[] }
  | { type: typeof REQUESTS_RESTORED };

export const setLoading = (flag: boolean): TasksAction => ({ type: SET_LOADING, payload: flag });
export const fetchTasksSuccess = (list: OperationTask[]): TasksAction => ({
  type: FETCH_TASKS_SUCCESS,
  payload: list,
});
export const changeStatusesSuccess = (list: OperationTask[]): TasksAction => ({
  type: CHANGE_STATUSES_SUCCESS,
  payload: list,
});
export const fetchUnloadTimeSuccess = (id: OperationTask['id'], time: number): TasksAction => ({
  type: FETCH_UNLOAD_TIME_SUCCESS,
  payload: { id, time },
});
export const setPreparedTasksAmount = (n: number): TasksAction => ({
  type: SET_TASKS_AMOUNT,
  payload: n,
});
export const setRequests = (list: StatusChangeRequest[]): TasksAction => ({
  type: SET_REQUESTS,
  payload: list,
});

export const setRequestsRestored = (): TasksAction => ({ type: REQUESTS_RESTORED });

/**
 * The first match in list order wins if several tasks are in progress. The shared default object
 * stands in when there is none, so currentTask is never undefined and keeps one reference while
 * idle.
 */
const inWork = (tasks: readonly OperationTask[]): OperationTask =>
  tasks.find((task) => task.statusCode === TaskStatus.inprogress) ?? defaultCurrentTask;

/**
 * Merges by id in one pass over each list, keeping the order and length of the current list. A
 * changed task whose id is not in the list is ignored, and untouched tasks keep their object.
 */
function replaceById(tasks: OperationTask[], changed: readonly OperationTask[]): OperationTask[] {
  const byId = new Map<unknown, OperationTask>();
  // The first entry for an id wins: for 3 inprogress followed by 3 done, the result is inprogress.
  for (const task of changed) if (!byId.has(task.id)) byId.set(task.id, task);
  return tasks.map((task) => byId.get(task.id) ?? task);
}

export function tasksReducer(
  state: TasksState = initialTasksState,
  incoming: { type: string },
): TasksState {
  // Redux passes the actions of all slices through here, so the cast is not a check. Foreign types
  // fall to the default case, which must return the same state.
  const action = incoming as TasksAction;
  switch (action.type) {
    case SET_LOADING:
      return { ...state, loading: action.payload };
    case FETCH_TASKS_SUCCESS:
      // The list and the task in work change in one step, so no reader sees a current task from
      // the previous list.
      return { ...state, tasks: action.payload, currentTask: inWork(action.payload) };
    case CHANGE_STATUSES_SUCCESS: {
      const tasks = replaceById(state.tasks, action.payload);
      // Searches the merged list, not the payload: a task missing from the list can never become
      // current, and a paused one gives way to the next in progress.
      return { ...state, tasks, currentTask: inWork(tasks) };
    }
    case FETCH_UNLOAD_TIME_SUCCESS: {
      const { id, time } = action.payload;
      // Copies just the matching task. currentTask is left alone, so it can lack the new unload
      // time; read that from the list.
      const tasks = state.tasks.map((task) =>
        task.id === id ? { ...task, unloadTime: time } : task,
      );
      return { ...state, tasks };
    }
    case SET_TASKS_AMOUNT:
      return { ...state, preparedTasksAmount: action.payload };
    case SET_REQUESTS:
      return { ...state, requests: action.payload };
    case REQUESTS_RESTORED:
      // Returning the same state on a repeat keeps subscribers from re-rendering.
      return state.requestsRestored ? state : { ...state, requestsRestored: true };
    default:
      return state;
  }
}

/**
 * Drops the queued status changes unsent (sign-out, data reset), also from the stored record, and
 * forgets the device's copy of the task list; ends once the empty queue is written.
 */
export function resetRequestsThunk(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoading(true));
    // The queue must be emptied before the wait below, so that the write waited for is that of the
    // empty queue. The busy flag brackets the whole reset.
    dispatch(setRequests([]));
    removeTaskListCopies(storage);
    await requestsStored();
    dispatch(setLoading(false));
  };
}

/**
 * Declaration merging adds this slice to the root state type, so selectors can read state.tasks
 * without the store module importing this one.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    tasks: TasksState;
  }
}
