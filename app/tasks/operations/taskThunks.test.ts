/*
 * Runs the task thunks against a simulated service and checks what they leave in the store, the
 * stored queue and the requests sent. The demo operator is signed in before each test, which then
 * builds a store on a combine or a transport machinery, sets a fault or a hold where it needs one,
 * and dispatches. Held requests let a test act while a thunk is still waiting: hold, dispatch
 * without awaiting, wait until the request is held, act, release, then await the thunk. The
 * loading tests come first, then the driver's immediate change, the offline queue and the unload
 * times.
 */
import { storeCtxRecord, storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore, type TestState } from '../../../jest/support/testStore';
import { ctxLogin } from '../../core/api/ctxLogin';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../core/config';
import { TASK_TIME_FORMAT } from '../../core/constants/constants';
import dayjs from '../../core/constants/dayjs';
import { endSession } from '../../core/session';
import { SHOW_ALERT } from '../../core/store/appSlice';
import { selectMachinery, type ChosenMachinery } from '../../operator/profile/profileSlice';
import type { OperationTask, StatusChangeRequest } from '../records/records';
import { requestsStored } from '../slices/storedRequests';
import {
  FETCH_TASKS_SUCCESS,
  resetRequestsThunk,
  SET_LOADING,
  SET_REQUESTS,
} from '../slices/tasksSlice';
import { restoreRequestsThunk } from './restoreRequests';
import { sendAccumulatedRequestsThunk } from './sendQueue';
import {
  changeStatusesOfflineThunk,
  changeTasksStatusesThunk,
  fetchTasksThunk,
  fetchUnloadTimeThunk,
} from './taskThunks';

const { sim } = serviceSuite();

const API = '/api/v3';
const STATUS = `${API}/data/operationtask/status/`;
/**
 * The phone number is reduced to its digits for the sign-in.
 */
const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
const DEMO_ID = 1001;
/**
 * The id matches the 3101 passed to fetchTasksThunk. The thunk compares the asked id with the
 * chosen one as text and drops the answer when they differ.
 */
const COMBINE = { id: 3101, typeName: 'Комбайн', name: '3101', imei: '1' };
const TRANSPORT = { id: 'transport', typeName: 'Транспортная' };
/**
 * Must equal the title and message that changeTasksStatusesThunk passes to showAlert, since the
 * alert test compares whole payloads.
 */
const ALERT = { title: 'Ошибка', message: 'Не удалось изменить статус задания' };
/**
 * Fixed 15-digit stamps in rising order. Being unlike the time now, they show when a queued change
 * keeps its first stamp instead of getting a new one.
 */
const S1 = '260101090000000';
const S2 = '260101090500000';
const S3 = '260101091000000';

beforeEach(async () => {
  // A sign-in that fails stops the test here, before a thunk could run without the operator
  // session that its checks rely on.
  expect((await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD)).error).toBe('');
});

/** A store of the demo operator on a machinery; the profile's fields as the profile gives them. */
function storeOn(machinery: ChosenMachinery, state: TestState = {}) {
  // The profile comes after the spread, so a profile inside the given state would be replaced.
  return createTestStore({
    ...state,
    profile: { id: DEMO_ID, currentMachinery: machinery },
  });
}

const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);
/**
 * Compares strictly, so a task whose id is the text '9001' is not found by 9001. A missing task
 * yields undefined despite the assertion, and reading a field of it then throws in the test.
 */
const byId = (list: readonly OperationTask[], id: number) => list.find((t) => t.id === id)!;

/**
 * The bodies of the status changes the service was asked for, refused ones included: a change
 * answered with a 500 still counts as one body.
 */
async function statusBodies(): Promise<unknown[]> {
  const requests = await sim.requests();
  return requests.filter((r) => r.path === STATUS).map((r) => JSON.parse(r.body));
}

describe('fetchTasksThunk', () => {
  it('loads an operator list: "received" for the created tasks, fields without failed ones', async () => {
    const { dispatch, store, types } = storeOn(COMBINE);
    await dispatch(fetchTasksThunk(3101));
    const { tasks, fields } = store.getState();
    // Old "done", canceled and draft-operation tasks are not listed.
    expect(ids(tasks.tasks)).toEqual([9001, 9002, 9003, 9004, 9005, 9006, 9010]);
    expect(byId(tasks.tasks, 9001).statusCode).toBe('received');
    // Field 7999 is unknown: its answer reports `errors`.
    expect(ids(fields.fields)).toEqual([7001, 7002, 7003, 7004]);
    // The automatic change is collected from the list as fetched, before the role and completion
    // filters run. So 9009 is reported as received although it is missing from the ids above.
    expect(await statusBodies()).toEqual([
      [
        { id: 9001, statusCode: 'received' },
        { id: 9009, statusCode: 'received' },
        { id: 9010, statusCode: 'received' },
      ],
    ]);
    expect(types()[0]).toBe(SET_LOADING);
    // The thunk clears the busy state in its finally block, so it also ends after an early return.
    expect(tasks.loading).toBe(false);
  });

  it('loads a driver list: parents, and no task in work by another driver', async () => {
    const { dispatch, store } = storeOn(TRANSPORT);
    await dispatch(fetchTasksThunk('transport'));
    const { tasks } = store.getState().tasks;
    // 9103 is in work by another driver; 9106 is done days ago; 9108 is no driver's status.
    expect(ids(tasks)).toEqual([9101, 9102, 9104, 9105, 9107]);
    // When an answered record replaces a listed one, keepParentData copies the parent's fields
    // onto it. Without that step the field name and the unit could vanish after a successful
    // "received" change.
    expect(byId(tasks, 9101)).toMatchObject({
      statusCode: 'received',
      fieldObjectName: 'Поле №7 «У лесополосы»',
      unitName: expect.any(String),
    });
    expect(byId(tasks, 9102).fieldSector).toMatchObject({ type: 'Polygon' });
    // Parent 9999 is unknown: that task alone stays without parent data.
    expect(byId(tasks, 9107)).toMatchObject({ statusCode: 'received' });
    // Tests for the key, not its value: withParent writes all six parent keys even when a value is
    // undefined, so an absent key shows that it did not run for this task.
    expect(byId(tasks, 9107)).not.toHaveProperty('fieldObjectName');
    expect(store.getState().tasks.currentTask.id).toBe(9104);
  });

  it.each<[string, object]>([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { nonJson: true }],
  ])('a failing parent (%s) leaves only that task without parent data', async (_n, fault) => {
    // This is the parent of 9101. A parent result that is not ok makes populateTasksWithParents
    // return the task unchanged, so the other tasks' parents still load.
    await sim.fault({ path: `${API}/data/operationtask/9002/`, method: 'GET', ...fault });
    const { dispatch, store } = storeOn(TRANSPORT);
    await dispatch(fetchTasksThunk('transport'));
    const { tasks } = store.getState().tasks;
    expect(byId(tasks, 9101).fieldObjectName).toBeUndefined();
    expect(byId(tasks, 9101).statusCode).toBe('received');
    expect(byId(tasks, 9102).fieldObjectName).toBe('Поле №3 «Балка»');
  });

  it.each<[string, object, string]>([
    ['the transport list fails', { status: 500 }, 'transport'],
    ['the transport list is refused', { status: 403 }, 'transport'],
    ['the operator list is no list', { body: { error: 'x' } }, '3101'],
    ['the operator list drops', { drop: true }, '3101'],
  ])('%s: the previous lists stay', async (_n, fault, machinery) => {
    // The two roles load from different paths: the driver's list from one common list, the
    // operator's from the path of the unit.
    await sim.fault({
      path: machinery === 'transport' ? `${API}/data/operationtasks` : `${API}/data/unit/`,
      ...fault,
    });
    const previous = [{ id: 1, statusCode: 'received' }];
    const previousFields = [{ id: 5 }];
    const { dispatch, store } = storeOn(machinery === 'transport' ? TRANSPORT : COMBINE, {
      tasks: { tasks: previous },
      fields: { fields: previousFields },
    });
    // The table holds the machinery as text, so the operator's id is turned back into the number
    // that a chosen machinery carries.
    await dispatch(fetchTasksThunk(machinery === 'transport' ? 'transport' : 3101));
    expect(store.getState().tasks).toMatchObject({ tasks: previous, loading: false });
    // Compared by identity: the thunk returns on a failed list before it dispatches any fields, so
    // the very same array must still be there.
    expect(store.getState().fields.fields).toBe(previousFields);
  });

  it('keeps field answers that succeed, leaves out those with `errors`', async () => {
    // Field 7002 gets a readable answer that carries errors, and 7003 below an error status. Both
    // are left out, and 7001 and 7004 keep their order.
    await sim.fault({
      path: '/data/object/7002',
      body: { id: 7002, errors: [{ code: 'E', message: 'x' }] },
    });
    await sim.fault({ path: '/data/object/7003', status: 500 });
    const { dispatch, store } = storeOn(COMBINE);
    await dispatch(fetchTasksThunk(3101));
    expect(ids(store.getState().fields.fields)).toEqual([7001, 7004]);
  });

  it('a failing "received" change keeps the list as fetched and is tried at the next load', async () => {
    // Limited to one request, so the first load's automatic change fails and the second load's
    // goes through.
    await sim.fault({ path: STATUS, status: 500, times: 1 });
    const { dispatch, store } = storeOn(COMBINE);
    await dispatch(fetchTasksThunk(3101));
    expect(byId(store.getState().tasks.tasks, 9001).statusCode).toBe('created');
    await dispatch(fetchTasksThunk(3101));
    expect(byId(store.getState().tasks.tasks, 9001).statusCode).toBe('received');
    // One body from the refused change and one from the retry. The retry happens because 9001 was
    // still "created" when the list was fetched again.
    expect(await statusBodies()).toHaveLength(2);
  });

  it('shows queued statuses over fetched ones; no "received" for tasks with queued changes', async () => {
    // Task 9002 is queued twice, once with a numeric id and once with a text id. Ids are compared
    // as text, so both entries concern one task and the later "inprogress" wins over "paused".
    const requests: StatusChangeRequest[] = [
      { tasks: [{ id: 9001, statusCode: 'accepted', statusChanged: S1 }] },
      { tasks: [{ id: 9002, statusCode: 'paused', statusChanged: S1 }] },
      { tasks: [{ id: '9002', statusCode: 'inprogress', statusChanged: S2 }] },
    ];
    const { dispatch, store } = storeOn(COMBINE, { tasks: { requests } });
    await dispatch(fetchTasksThunk(3101));
    const { tasks, currentTask } = store.getState().tasks;
    expect(byId(tasks, 9001).statusCode).toBe('accepted');
    expect(byId(tasks, 9002).statusCode).toBe('inprogress');
    // The current task follows the status shown after the queue is laid over the list, not the
    // fetched one.
    expect(currentTask.id).toBe(9002);
    // 9001 is fetched as "created" but has a queued "accepted", so it gets no automatic change.
    // Sending "received" for it would compete with the operator's own change.
    expect(await statusBodies()).toEqual([
      [
        { id: 9009, statusCode: 'received' },
        { id: 9010, statusCode: 'received' },
      ],
    ]);
  });

  it.each<[string, ChosenMachinery, string | number]>([
    ['another machinery', COMBINE, 3102],
    ['the other role', COMBINE, 'transport'],
    ['a machinery while driving', TRANSPORT, 3101],
  ])('drops the answer for %s than the chosen one', async (_n, chosen, asked) => {
    const previous = [{ id: 1, statusCode: 'received' }];
    const { dispatch, store, types } = storeOn(chosen, { tasks: { tasks: previous } });
    await dispatch(fetchTasksThunk(asked));
    expect(types()).not.toContain(FETCH_TASKS_SUCCESS);
    // Loading ends although the answer is dropped: the finally block asks whether the load is
    // still the latest one, not whether its machinery is still chosen.
    expect(store.getState().tasks).toMatchObject({ tasks: previous, loading: false });
  });

  it.each<[string, ChosenMachinery]>([
    ['another machinery', { ...COMBINE, id: 3102 }],
    ['the driver role', TRANSPORT],
  ])('drops an answer held while %s is chosen', async (_n, next) => {
    await sim.hold({ path: `${API}/data/unit/`, times: 1 });
    const { dispatch, store, types } = storeOn(COMBINE);
    const loading = dispatch(fetchTasksThunk(3101));
    // Waits until the list request is held, so that the new machinery is chosen while the load is
    // under way and not before it.
    await sim.held(1, `${API}/data/unit/`);
    dispatch(selectMachinery(next));
    await sim.release({ path: `${API}/data/unit/` });
    await loading;
    expect(types()).not.toContain(FETCH_TASKS_SUCCESS);
    // The check for a wanted answer comes right after the list arrives, so a dropped list triggers
    // no "received" change at the service either.
    expect(await statusBodies()).toEqual([]);
    expect(store.getState().tasks.loading).toBe(false);
  });

  it('drops a load overtaken by a newer one', async () => {
    // Holds one request, so the older load waits while the newer one passes straight through and
    // finishes first.
    await sim.hold({ path: `${API}/data/unit/`, times: 1 });
    const { dispatch, actions } = storeOn(COMBINE);
    const older = dispatch(fetchTasksThunk(3101));
    await sim.held(1, `${API}/data/unit/`);
    await dispatch(fetchTasksThunk(3101));
    await sim.release({ path: `${API}/data/unit/` });
    await older;
    // The single success belongs to the newer load. The older one finds that its ticket is no
    // longer the latest and returns without storing its list.
    expect(actions.filter((a) => a.type === FETCH_TASKS_SUCCESS)).toHaveLength(1);
  });

  it('an operator answer that is an empty list empties both lists', async () => {
    // An empty list is a valid answer, unlike the failures above, so it replaces the previous
    // tasks, and with no field ids left the fields become empty too.
    await sim.fault({ path: `${API}/data/unit/`, body: [] });
    const { dispatch, store } = storeOn(COMBINE, {
      tasks: { tasks: [{ id: 1, statusCode: 'received' }] },
      fields: { fields: [{ id: 5 }] },
    });
    await dispatch(fetchTasksThunk(3101));
    expect(store.getState().tasks.tasks).toEqual([]);
    expect(store.getState().fields.fields).toEqual([]);
  });
});

describe('changeTasksStatusesThunk', () => {
  // Each row gives the changes, an optional fault and whether the alert must show. In the partial
  // row the answer covers 9101 but not 9106, and one missing id is enough for the alert.
  it.each<[string, object[], object | undefined, boolean]>([
    ['a list of every changed task', [{ id: 9101, statusCode: 'inprogress' }], undefined, false],
    [
      'a partial list',
      [
        { id: 9101, statusCode: 'inprogress' },
        { id: 9106, statusCode: 'created' },
      ],
      undefined,
      true,
    ],
    ['an error answer', [{ id: 9101, statusCode: 'inprogress' }], { status: 400 }, true],
    ['an unreadable answer', [{ id: 9101, statusCode: 'inprogress' }], { nonJson: true }, true],
    // What a time-out comes to: no answer at all.
    ['no answer', [{ id: 9101, statusCode: 'inprogress' }], { drop: true }, true],
  ])('%s', async (_n, changes, fault, alerted) => {
    if (fault) await sim.fault({ path: STATUS, ...fault });
    const { dispatch, store, actions, types } = storeOn(TRANSPORT);
    // The second argument is handed on to the status request as its timeout flag. The cast lets
    // the table hold loosely typed changes.
    await dispatch(changeTasksStatusesThunk(changes as never, true));
    expect(actions.filter((a) => a.type === SHOW_ALERT).map((a) => a.payload)).toEqual(
      alerted ? [ALERT] : [],
    );
    // The list is fetched again either way.
    expect(types()).toContain(FETCH_TASKS_SUCCESS);
    expect(store.getState().tasks.loading).toBe(false);
    // Read from the list loaded after the change, so it shows what the service holds. In the
    // partial row 9101 is in progress even though the alert was shown.
    if (!fault) expect(byId(store.getState().tasks.tasks, 9101).statusCode).toBe('inprogress');
  });

  it('a change aborted by the sign-out shows nothing and loads nothing', async () => {
    await sim.hold({ path: STATUS });
    const { dispatch, types } = storeOn(TRANSPORT);
    const done = dispatch(changeTasksStatusesThunk([{ id: 9101, statusCode: 'inprogress' }], true));
    await sim.held(1, STATUS);
    // Ending the session while the request is held makes the thunk's session check fail, and it
    // returns before both the alert and the reload.
    endSession('operator');
    await done;
    expect(types()).not.toContain(SHOW_ALERT);
    expect(types()).not.toContain(FETCH_TASKS_SUCCESS);
  });
});

describe('the queue', () => {
  const tasks = [
    { id: 9002, statusCode: 'received' },
    { id: 9004, statusCode: 'paused' },
    { id: 9008, statusCode: 'received' },
  ];

  it('applies an offline change at once and stores the queue', async () => {
    const { dispatch, store, types } = storeOn(COMBINE, { tasks: { tasks } });
    await dispatch(
      changeStatusesOfflineThunk([
        { id: 9004, statusCode: 'inprogress' },
        { id: 9002, statusCode: 'paused' },
      ]),
    );
    const state = store.getState().tasks;
    expect(state.currentTask.id).toBe(9004);
    // One user action makes one entry, whatever the number of tasks in it. The stamp is taken once
    // per action, so the second change must carry the same one as the first.
    expect(state.requests).toEqual([
      {
        tasks: [
          { id: 9004, statusCode: 'inprogress', statusChanged: expect.stringMatching(/^\d{15}$/) },
          {
            id: 9002,
            statusCode: 'paused',
            statusChanged: state.requests[0].tasks[0].statusChanged,
          },
        ],
      },
    ]);
    // The stamp is written in UTC, so it is parsed as UTC, strictly. Read as local time it would
    // be off by the phone's zone offset.
    const stamp = dayjs.utc(state.requests[0].tasks[0].statusChanged, TASK_TIME_FORMAT, true);
    expect(Math.abs(stamp.valueOf() - Date.now())).toBeLessThan(5000);
    // Once to switch the busy state on, which is the default for this thunk, and once in the
    // finally block to switch it off.
    expect(types().filter((t) => t === SET_LOADING)).toHaveLength(2);
    // Waits for the queue to be written, since the thunk itself does not wait for it. Reading the
    // record earlier could find the old queue.
    await requestsStored();
    expect((await storedCtxRecord())?.requests).toEqual(state.requests);
    expect(await statusBodies()).toEqual([]);
  });

  it('sends the last change per task, numeric ids first; unconfirmed ones stay, one per entry, with their first stamp', async () => {
    // Traced through: 9004 goes from "inprogress" at S1 to "paused" at S2, so only the S2 change
    // is sent. The entry order is 9004, 9008, 9002, while the body comes out as 9002, 9004, 9008.
    const requests: StatusChangeRequest[] = [
      { tasks: [{ id: 9004, statusCode: 'inprogress', statusChanged: S1 }] },
      {
        tasks: [
          { id: 9004, statusCode: 'paused', statusChanged: S2 },
          // 9008 is canceled: the service does not take it.
          { id: 9008, statusCode: 'inprogress', statusChanged: S2 },
        ],
      },
      { tasks: [{ id: '9002', statusCode: 'accepted', statusChanged: S3 }] },
    ];
    const { dispatch, store } = storeOn(COMBINE, { tasks: { tasks, requests } });
    expect(await dispatch(sendAccumulatedRequestsThunk())).toBe('partial');
    // The confirmed 9002 and 9004 leave the queue, including the older change of 9004 that was
    // never sent itself. The entry that held 9004 and 9008 shrinks to 9008 alone.
    const left = [{ tasks: [{ id: 9008, statusCode: 'inprogress', statusChanged: S2 }] }];
    expect(store.getState().tasks.requests).toEqual(left);
    expect(await dispatch(sendAccumulatedRequestsThunk())).toBe('partial');
    expect(await statusBodies()).toEqual([
      [
        { id: '9002', statusCode: 'accepted', statusChanged: S3 },
        { id: 9004, statusCode: 'paused', statusChanged: S2 },
        { id: 9008, statusCode: 'inprogress', statusChanged: S2 },
      ],
      // Resent with the stamp it was first made with.
      [{ id: 9008, statusCode: 'inprogress', statusChanged: S2 }],
    ]);
    await requestsStored();
    expect((await storedCtxRecord())?.requests).toEqual(left);
  });

  it.each<[string, object]>([
    ['fails', { status: 500 }],
    ['answers no list', { body: { error: 'x' } }],
    ['drops', { drop: true }],
  ])('a send that %s keeps the queue, entries and grouping', async (_n, fault) => {
    await sim.fault({ path: STATUS, ...fault });
    // Frozen, so that adding, removing or replacing entries in place would throw.
    const requests = Object.freeze([
      { tasks: [{ id: 9004, statusCode: 'inprogress', statusChanged: S1 }] },
      { tasks: [{ id: 9002, statusCode: 'paused', statusChanged: S2 }] },
    ]) as StatusChangeRequest[];
    const { dispatch, store, types } = storeOn(COMBINE, { tasks: { requests } });
    expect(await dispatch(sendAccumulatedRequestsThunk())).toBe('failed');
    // The same array, not an equal copy: a failed send leaves the queue untouched, which the
    // missing SET_REQUESTS action below confirms.
    expect(store.getState().tasks.requests).toBe(requests);
    expect(types()).not.toContain(SET_REQUESTS);
  });

  it('an empty queue sends nothing', async () => {
    const { dispatch } = storeOn(COMBINE);
    expect(await dispatch(sendAccumulatedRequestsThunk())).toBe('empty');
    expect(await statusBodies()).toEqual([]);
  });

  it('keeps a change appended during a held send, and a trigger meanwhile sends it after', async () => {
    const requests = [{ tasks: [{ id: 9004, statusCode: 'inprogress', statusChanged: S1 }] }];
    await sim.hold({ path: STATUS, times: 1 });
    const { dispatch, store } = storeOn(COMBINE, { tasks: { tasks, requests } });
    const first = dispatch(sendAccumulatedRequestsThunk());
    await sim.held(1, STATUS);
    // A change can be queued while a send waits for its answer. It must be neither lost when that
    // answer is processed nor counted as part of that send.
    await dispatch(changeStatusesOfflineThunk([{ id: 9002, statusCode: 'accepted' }]));
    const appended = store.getState().tasks.requests[1];
    // Triggered while the first send is still held. It does not send 9004 again: it goes out
    // afterwards with what is left by then, the change of 9002.
    const second = dispatch(sendAccumulatedRequestsThunk());
    await sim.release({ path: STATUS });
    expect(await first).toBe('sent');
    expect(await second).toBe('sent');
    const bodies = (await statusBodies()) as { id: unknown }[][];
    expect(bodies.map(ids)).toEqual([[9004], [9002]]);
    expect(bodies[1]).toEqual(appended.tasks);
    expect(store.getState().tasks.requests).toEqual([]);
  });

  it('keeps by identity the entries appended during a send that confirms nothing', async () => {
    // The service does not take a change of 9008, so the held send ends with nothing confirmed and
    // its own entry has to stay.
    const requests = [{ tasks: [{ id: 9008, statusCode: 'inprogress', statusChanged: S1 }] }];
    await sim.hold({ path: STATUS, times: 1 });
    const { dispatch, store } = storeOn(COMBINE, { tasks: { tasks, requests } });
    const sending = dispatch(sendAccumulatedRequestsThunk());
    await sim.held(1, STATUS);
    // The same change again, as an entry of its own.
    await dispatch(changeStatusesOfflineThunk([{ id: 9008, statusCode: 'inprogress' }]));
    const appended = store.getState().tasks.requests[1];
    await sim.release({ path: STATUS });
    expect(await sending).toBe('partial');
    const queue = store.getState().tasks.requests;
    expect(queue).toHaveLength(2);
    expect(queue[0]).toEqual(requests[0]);
    // Task and status equal those of the entry just sent, so matching by content could confuse the
    // two. The appended entry must survive as the same object, in second place.
    expect(queue[1]).toBe(appended);
  });

  // The second column is what happens before the reset. The first row does nothing more, so the
  // reset alone must be enough to make the send give up its result.
  it.each<[string, () => unknown]>([
    ['the queue is reset', () => undefined],
    ['the operator signs out', () => endSession('operator')],
  ])('a send in flight when %s writes nothing back', async (_n, signOut) => {
    const requests = [{ tasks: [{ id: 9004, statusCode: 'inprogress', statusChanged: S1 }] }];
    await sim.hold({ path: STATUS, times: 1 });
    const { dispatch, store } = storeOn(COMBINE, { tasks: { requests } });
    const sending = dispatch(sendAccumulatedRequestsThunk());
    await sim.held(1, STATUS);
    signOut();
    await dispatch(resetRequestsThunk());
    await sim.release({ path: STATUS });
    // The answer arrives after the queue was emptied. Writing back what was left of the old queue
    // would bring changes of the previous session into the new one.
    expect(await sending).toBe('dropped');
    expect(store.getState().tasks.requests).toEqual([]);
    await requestsStored();
    // The stored record is checked as well, because a late write could restore the old queue there
    // while the store looks empty.
    expect((await storedCtxRecord())?.requests).toEqual([]);
  });

  it('the reset empties the stored queue and leaves the other keys', async () => {
    // The current record is spread first, so the test adds a code and a queue without losing the
    // other keys.
    storeCtxRecord({ ...(await storedCtxRecord()), code: '1234', requests: [{ tasks: [] }] });
    const { dispatch } = storeOn(COMBINE);
    await dispatch(resetRequestsThunk());
    expect(await storedCtxRecord()).toMatchObject({ code: '1234', requests: [] });
  });

  it('is restored at start, malformed changes skipped, and marked restored', async () => {
    const good = { id: 9004, statusCode: 'paused', statusChanged: S1 };
    // Three kinds of damage: a change with a null id beside a good one, an entry whose tasks are
    // no list, and an entry that is a number. One entry with the good change remains.
    storeCtxRecord({
      ...(await storedCtxRecord()),
      requests: [{ tasks: [good, { id: null, statusCode: 'x' }] }, { tasks: 'no' }, 7],
    });
    const { dispatch, store } = storeOn(COMBINE);
    expect(store.getState().tasks.requestsRestored).toBe(false);
    await dispatch(restoreRequestsThunk());
    expect(store.getState().tasks).toMatchObject({
      requests: [{ tasks: [good] }],
      requestsRestored: true,
    });
  });

  // The mark means that the restore has run, not that it found something, so an empty record must
  // set it too.
  it('is marked restored with nothing stored', async () => {
    const { dispatch, store } = storeOn(COMBINE);
    await dispatch(restoreRequestsThunk());
    expect(store.getState().tasks).toMatchObject({ requests: [], requestsRestored: true });
  });
});

describe('fetchUnloadTimeThunk', () => {
  it.each<[string, number, number | undefined]>([
    ['90 s ahead', 90, 90],
    ['a minute back', -60, undefined],
  ])('an unload time %s', async (_n, seconds, expected) => {
    // Formatted in local time because the thunk reads an unload time as the phone's local time,
    // unlike the change stamps, which are UTC.
    const time = dayjs().add(seconds, 'second').format(TASK_TIME_FORMAT);
    await sim.fault({ path: `${API}/data/unload/9104/`, body: { taskId: 9104, time } });
    // The request for the second task fails. Each task is handled on its own, so its earlier value
    // of 12 must stay while 9104 is still updated.
    await sim.fault({ path: `${API}/data/unload/9101/`, status: 500 });
    const tasks = [
      { id: 9104, statusCode: 'inprogress' },
      { id: 9101, statusCode: 'received', unloadTime: 12 },
    ];
    const { dispatch, store } = storeOn(TRANSPORT, { tasks: { tasks } });
    await dispatch(fetchUnloadTimeThunk(tasks));
    const [ahead, failed] = store.getState().tasks.tasks;
    // A time already past is not dispatched at all, so the task gets no key instead of a negative
    // number or zero.
    if (expected === undefined) expect(ahead).not.toHaveProperty('unloadTime');
    else {
      // The remaining seconds shrink while the test runs, so 90 is an upper bound and anything
      // above 85 passes.
      expect(ahead.unloadTime).toBeLessThanOrEqual(expected);
      expect(ahead.unloadTime).toBeGreaterThan(expected - 5);
    }
    expect(failed.unloadTime).toBe(12);
  });
});
