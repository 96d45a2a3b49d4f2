/*
 * Pins how the tasks reducer and the queue reset behave. The reducer cases run against one deeply
 * frozen state, so a reducer that wrote into its input would throw instead of passing unnoticed.
 * Where identity matters they compare with toBe, since selectors and memoised rows depend on an
 * unchanged reference. The thunk cases use a whole test store and also read the stored record,
 * because the queue must reach storage and not just the state.
 */
import { storeCtxRecord, storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { createTestStore } from '../../../jest/support/testStore';
import { requestsStored } from './storedRequests';
import { defaultCurrentTask, type OperationTask } from '../records/records';
import {
  changeStatusesSuccess,
  fetchTasksSuccess,
  fetchUnloadTimeSuccess,
  initialTasksState,
  resetRequestsThunk,
  setLoading,
  setPreparedTasksAmount,
  setRequests,
  setRequestsRestored,
  tasksReducer,
  type TasksState,
} from './tasksSlice';

const task = (id: number, statusCode: string, extra: Partial<OperationTask> = {}): OperationTask =>
  Object.freeze({ id, statusCode, ...extra });

/**
 * Copies both arrays before freezing them, so the arrays of the shared initialTasksState stay
 * unfrozen. The casts are needed because Object.freeze returns readonly arrays, which TasksState
 * does not accept.
 */
const deepFreeze = (state: TasksState): TasksState =>
  Object.freeze({
    ...state,
    tasks: Object.freeze([...state.tasks]) as OperationTask[],
    requests: Object.freeze([...state.requests]) as TasksState['requests'],
  });

/**
 * currentTask is a separate object equal to tasks[1], not the same one, so cases that recompute it
 * compare by value.
 */
const loaded = deepFreeze({
  ...initialTasksState,
  tasks: [task(1, 'created'), task(2, 'inprogress'), task(3, 'paused')],
  currentTask: task(2, 'inprogress'),
});

describe('tasksReducer', () => {
  it('starts empty, with no task in work', () => {
    expect(tasksReducer(undefined, { type: '@@INIT' })).toEqual({
      loading: false,
      tasks: [],
      requests: [],
      requestsRestored: false,
      currentTask: defaultCurrentTask,
      preparedTasksAmount: 0,
    });
  });

  // The second dispatch must return the very same object, so repeating the action causes no
  // re-render.
  it('"tasks/REQUESTS_RESTORED" marks the stored queue read back, once', () => {
    const next = tasksReducer(loaded, setRequestsRestored());
    expect(next).toEqual({ ...loaded, requestsRestored: true });
    expect(tasksReducer(Object.freeze(next), setRequestsRestored())).toBe(next);
  });

  it.each([[true], [false]])('"tasks/SET_LOADING" %s', (flag) => {
    expect(tasksReducer(loaded, setLoading(flag)).loading).toBe(flag);
  });

  // With 5 done and 6 and 7 both in progress, 6 becomes current because the search stops at the
  // first match. With no match the shared default object itself is expected, recognised here by
  // its empty id.
  it.each([
    ['the first task in work', [task(5, 'done'), task(6, 'inprogress'), task(7, 'inprogress')], 6],
    ['none in work', [task(5, 'done')], ''],
    ['an empty list', [], ''],
  ])('"tasks/FETCH_TASKS_SUCCESS": %s', (_case, list, current) => {
    const next = tasksReducer(loaded, fetchTasksSuccess(list));
    expect(next.tasks).toBe(list);
    expect(next.currentTask.id).toBe(current);
    if (current === '') expect(next.currentTask).toBe(defaultCurrentTask);
  });

  // Task 3 comes twice in the payload and its first entry, inprogress, wins over done. Task 9 is
  // not in the list and is not added. Task 2 is now paused, so the task in work moves from 2 to 3.
  it('"tasks/CHANGE_STATUSES_SUCCESS" replaces by id with the first match and recomputes the task in work', () => {
    const next = tasksReducer(
      loaded,
      changeStatusesSuccess([
        task(2, 'paused'),
        task(3, 'inprogress'),
        task(3, 'done'),
        task(9, 'inprogress'),
      ]),
    );
    expect(next.tasks).toEqual([task(1, 'created'), task(2, 'paused'), task(3, 'inprogress')]);
    expect(next.currentTask).toEqual(task(3, 'inprogress'));
  });

  // The reducer still builds a new array here, so equality is checked by value. Although task 9 is
  // in progress it cannot become the current one, as the search runs over the merged list and not
  // over the payload.
  it('"tasks/CHANGE_STATUSES_SUCCESS" with a task not in the list changes nothing for it', () => {
    const next = tasksReducer(loaded, changeStatusesSuccess([task(9, 'inprogress')]));
    expect(next.tasks).toEqual(loaded.tasks);
    expect(next.currentTask).toEqual(task(2, 'inprogress'));
  });

  // The object of task 2 is replaced while task 1 keeps its reference. currentTask is not
  // recomputed, so it does not receive the unload time.
  it('"tasks/FETCH_UNLOAD_TIME_SUCCESS" sets the unload time and leaves the task in work as it was', () => {
    const next = tasksReducer(loaded, fetchUnloadTimeSuccess(2, 61.5));
    expect(next.tasks[1]).toEqual({ id: 2, statusCode: 'inprogress', unloadTime: 61.5 });
    expect(next.tasks[0]).toBe(loaded.tasks[0]);
    expect(next.currentTask).toBe(loaded.currentTask);
  });

  it('"tasks/SET_TASKS_AMOUNT" and "tasks/SET_REQUESTS"', () => {
    const requests = [
      { tasks: [{ id: 1, statusCode: 'inprogress', statusChanged: '250620073000000' }] },
    ];
    expect(tasksReducer(loaded, setPreparedTasksAmount(4)).preparedTasksAmount).toBe(4);
    expect(tasksReducer(loaded, setRequests(requests)).requests).toBe(requests);
  });

  it.each([['@user/LOGOUT_SUCCESS'], ['fields/FETCH_FIELDS_SUCCESS'], ['auth/SET_LOADING']])(
    '%s leaves the slice as it is',
    (type) => {
      expect(tasksReducer(loaded, { type })).toBe(loaded);
    },
  );
});

describe('resetRequestsThunk', () => {
  it('empties the queue between two busy flags, dropping the changes unsent', async () => {
    const queued = [{ tasks: [{ id: 1, statusCode: 'done' }] }];
    const { store, actions } = createTestStore({ tasks: { requests: queued } });
    // Awaiting the thunk matters: the stored record is read below, and the write has to be
    // finished by then.
    await store.dispatch(resetRequestsThunk());
    expect(actions).toEqual([setLoading(true), setRequests([]), setLoading(false)]);
    expect(store.getState().tasks).toMatchObject({ requests: [], loading: false });
    // Ended only once the empty queue is stored.
    expect((await storedCtxRecord())?.requests).toEqual([]);
  });

  // Two queue values are set back to back, and the last one, with two entries, must be what
  // remains stored. The code key put there beforehand must survive, so the write has to merge into
  // the record and not replace it.
  it('every new queue value is written to the stored record, other keys kept', async () => {
    storeCtxRecord({ code: '1234' });
    const { store } = createTestStore();
    const queue = [{ tasks: [{ id: 1, statusCode: 'done', statusChanged: '260101090000000' }] }];
    store.dispatch(setRequests(queue));
    store.dispatch(setRequests([...queue, ...queue]));
    await requestsStored();
    expect(await storedCtxRecord()).toEqual({ code: '1234', requests: [...queue, ...queue] });
  });
});
