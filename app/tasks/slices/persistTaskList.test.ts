/*
 * Plays two runs of the app against the simulated service: one online, which leaves copies on the
 * device, and then a new store that starts from them. The cases differ in what happens between the
 * two, such as a failing service, another machinery or a sign-out, and check what the second store
 * gets back. The key-value store outlives a run, so it is reset before each test. A copy is read
 * with its owner, the operator id and machinery id together, and comes back only for that pair.
 */
import { storeCtxRecord, storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { goOffline, signInDemo } from '../../../jest/support/profileTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore } from '../../../jest/support/testStore';
import { TOKEN_PATH } from '../../core/api/ctxLogin';
import { storage } from '../../core/platform/kvStore';
import type { MemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import { fetchPersonalDataThunk } from '../../operator/profile/personalDataThunks';
import { selectMachineryThunk } from '../../operator/profile/machineryThunks';
import { defaultMachinery, type ChosenMachinery } from '../../operator/profile/profileSlice';
import { operatorSignOutThunk } from '../../operator/signOut/operatorSignOut';
import type { SimulatorHandle } from '../../../jest/simulator';
import { changeStatusesOfflineThunk, fetchTasksThunk } from '../operations/taskThunks';
import { TASK_TIME_FORMAT } from '../../core/constants/constants';
import dayjs from '../../core/constants/dayjs';
import { FIELDS_COPY_KEY, readTasksCopy, TASKS_COPY_KEY, writeTasksCopy } from './taskListCopy';

const { sim } = serviceSuite();
const kv = storage as MemoryKvStore;

// Two machineries of the demo operator's farm, as the service lists them.
const COMBINE: ChosenMachinery = {
  id: 3101,
  typeId: 1,
  typeName: 'Зерноуборочный комбайн',
  name: '0417',
  imei: '868204050123456',
};
/**
 * Not the machinery the tasks are loaded for: it plays the one whose list must not be mixed up
 * with the combine's.
 */
const FORAGER: ChosenMachinery = {
  id: 3102,
  typeId: 2,
  typeName: 'Кормоуборочный комбайн',
  name: '0218',
  imei: '868204050223457',
};

const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);

/** A run of the app that fetched the operator, chose the combine and loaded its tasks. */
async function workOnline() {
  // The order matters: a copy is written under the operator and machinery in the profile at that
  // moment, so both must be there before the tasks are fetched.
  const run = createTestStore();
  await run.dispatch(fetchPersonalDataThunk());
  await run.dispatch(selectMachineryThunk(COMBINE));
  await run.dispatch(fetchTasksThunk(COMBINE.id));
  const { tasks, fields } = run.store.getState();
  // Guards the tests that compare with this run: with empty lists, a restore that did nothing
  // would pass too.
  expect(tasks.tasks.length).toBeGreaterThan(0);
  expect(fields.fields.length).toBeGreaterThan(0);
  return { ...run, tasks: tasks.tasks, fields: fields.fields };
}

/** The next start: a new store whose identification screen fetches the personal data. */
async function restart(preloaded: Parameters<typeof createTestStore>[0] = {}) {
  const run = createTestStore(preloaded);
  await run.dispatch(fetchPersonalDataThunk());
  // The middleware starts the list's restore without awaiting it, so the end of the profile fetch
  // alone does not mean the list is back.
  await run.idle();
  return run;
}

beforeEach(async () => {
  kv.reset();
  await signInDemo(sim);
  // The face and code a registration left on the device.
  storeCtxRecord({ ...(await storedCtxRecord()), faceRecVector: [0.1, 0.2], code: '1234' });
});

it('a run online keeps the operator id, the machinery, the task list and its fields', async () => {
  const { tasks, fields, store, dispatch } = await workOnline();
  expect(await storedCtxRecord()).toMatchObject({ id: 1001, currentMachinery: COMBINE });
  // The owner's ids are texts: the profile's numbers 1001 and 3101 go through String() before they
  // reach the copy.
  expect(readTasksCopy(kv, { operatorId: '1001', machineryId: '3101' })).toEqual(tasks);
  expect(JSON.parse(kv.data.get(FIELDS_COPY_KEY)!)).toMatchObject({ list: fields });

  // An offline change is in the copy at once, as the list shows it.
  const [first] = tasks;
  // The changed list is written by the middleware right after the reducer has run, so the copy can
  // be compared with the store without a further wait.
  await dispatch(changeStatusesOfflineThunk([{ id: first.id!, statusCode: 'paused' }]));
  expect(readTasksCopy(kv, { operatorId: '1001', machineryId: '3101' })).toEqual(
    store.getState().tasks.tasks,
  );
  expect(readTasksCopy(kv, { operatorId: '1001', machineryId: '3101' })![0].statusCode).toBe(
    'paused',
  );
});

describe('the next start', () => {
  // The last value of a row says whether the stored operator comes back. A dropped connection or a
  // 500 restores it; an answer that refuses, 404 or a rejected token, does not.
  it.each<[string, (s: SimulatorHandle) => Promise<unknown>, boolean]>([
    ['the operator API dropped: restored', goOffline, true],
    [
      'the service failing (500): restored',
      (s) => s.fault({ path: '/api/v3/data/operator', status: 500 }),
      true,
    ],
    [
      'an error answer (404): not restored',
      (s) => s.fault({ path: '/api/v3/data/operator', exact: true, status: 404 }),
      false,
    ],
    [
      'a refused token: not restored',
      async (s) => {
        await s.control('/expire-token');
        await s.fault({ path: TOKEN_PATH, status: 401 });
      },
      false,
    ],
  ])('%s', async (_name, fault, restored) => {
    // The online run comes before the fault, otherwise there would be no copy to restore or to
    // hold back.
    const online = await workOnline();
    await fault(sim);
    const { store } = await restart();
    const { profile, tasks, fields } = store.getState();
    if (restored) {
      expect(profile.id).toBe(1001);
      expect(profile.currentMachinery).toEqual(COMBINE);
      expect(ids(tasks.tasks)).toEqual(ids(online.tasks));
      // The current task is not compared with a fixed id but with the first run's, as the restored
      // list goes through the same action as a fetched one.
      expect(tasks.currentTask.id).toBe(online.store.getState().tasks.currentTask.id);
      expect(fields.fields).toEqual(online.fields);
    } else {
      // An empty id also keeps the list away: the restore stops when the owner lacks an operator
      // or a machinery.
      expect(profile.id).toBe('');
      expect(tasks.tasks).toEqual([]);
      expect(fields.fields).toEqual([]);
    }
  });

  it('a fresh answer wins: its id, the stored machinery, and no stored list', async () => {
    await workOnline();
    const { store } = await restart();
    const { profile, tasks } = store.getState();
    expect(profile).toMatchObject({ id: 1001, currentMachinery: COMBINE });
    // The list is the next fetch's.
    expect(tasks.tasks).toEqual([]);
  });

  it('a machinery chosen before the fetch keeps its place, and no other list comes', async () => {
    await workOnline();
    await goOffline(sim);
    // The machinery is in the state before the fetch starts, so the stored combine must not
    // replace it, nor may the combine's tasks appear under it.
    const { store } = await restart({ profile: { currentMachinery: FORAGER } });
    const { profile, tasks } = store.getState();
    expect(profile).toMatchObject({ id: 1001, currentMachinery: FORAGER });
    expect(tasks.tasks).toEqual([]);
  });

  it('a copy of another machinery is not shown', async () => {
    await workOnline();
    // Only the record is changed. The copy still belongs to 1001 and 3101, while the restored
    // profile asks for 1001 and 3102, so it finds no list.
    storeCtxRecord({ ...(await storedCtxRecord()), currentMachinery: FORAGER });
    await goOffline(sim);
    const { store } = await restart();
    expect(store.getState().profile).toMatchObject({ id: 1001, currentMachinery: FORAGER });
    expect(store.getState().tasks.tasks).toEqual([]);
  });

  it('after a sign-out nothing of the operator is kept or restored', async () => {
    const online = await workOnline();
    await online.dispatch(operatorSignOutThunk());
    const record = await storedCtxRecord();
    expect(record).toMatchObject({ id: '', currentMachinery: defaultMachinery });
    // The copies lie under their own keys, apart from the operator's record, so their removal is
    // checked separately.
    expect(kv.data.has(TASKS_COPY_KEY)).toBe(false);
    expect(kv.data.has(FIELDS_COPY_KEY)).toBe(false);

    // Even with the sign-in back, as another operator's start would have it.
    await signInDemo(sim);
    storeCtxRecord({ ...(await storedCtxRecord()), currentMachinery: COMBINE });
    await goOffline(sim);
    const { store } = await restart();
    expect(store.getState().profile.id).toBe('');
    expect(store.getState().tasks.tasks).toEqual([]);
  });

  it('old "done" tasks age out of a restored list, and unload times are not kept', async () => {
    // No online run here: the id and machinery are written by hand, to match the owner of the copy
    // below.
    storeCtxRecord({ ...(await storedCtxRecord()), id: 1001, currentMachinery: COMBINE });
    const changed = (days: number) => dayjs().subtract(days, 'day').format(TASK_TIME_FORMAT);
    // Kept in a variable because the stamp goes down to the millisecond, and a second call could
    // give another text than the one expected below.
    const recent = changed(2);
    writeTasksCopy(kv, { operatorId: '1001', machineryId: '3101' }, [
      { id: 1, statusCode: 'done', statusChanged: changed(16) },
      { id: 2, statusCode: 'done', statusChanged: recent },
      { id: 3, statusCode: 'received', unloadTime: 90 },
    ]);
    await goOffline(sim);
    const { store } = await restart();
    // The combine's list follows the operators' 15 days: the change 16 days back is gone and the
    // one 2 days back stays, which a driver's 1 day would have dropped. Task 3 stays without its
    // unloadTime, as those seconds count from a fetch of an earlier run.
    expect(store.getState().tasks.tasks).toEqual([
      { id: 2, statusCode: 'done', statusChanged: recent },
      { id: 3, statusCode: 'received' },
    ]);
  });

  it('a sign-out while the fetch is under way restores nothing', async () => {
    const online = await workOnline();
    await goOffline(sim);
    await sim.hold({ path: '/api/v3/data/operator', exact: true });
    const next = createTestStore();
    // Not awaited: the request is held, so waiting for it here would never end. The steps are
    // hold, fetch, wait until the request is held, sign out, release, and only then await the
    // fetch.
    const fetching = next.dispatch(fetchPersonalDataThunk());
    await sim.held(1, '/api/v3/data/operator');
    // The sign-out falls between the request and its outcome, so what comes after the release
    // belongs to a session that has ended.
    await next.dispatch(operatorSignOutThunk());
    await sim.release({});
    await fetching;
    await next.idle();
    expect(next.store.getState().profile.id).toBe('');
    expect(next.store.getState().tasks.tasks).toEqual([]);
    // Shows that the first run did load tasks, so the empty list above is not for want of any.
    expect(online.tasks.length).toBeGreaterThan(0);
  });
});
