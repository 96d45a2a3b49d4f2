/*
 * Runs the households fetch with its walk over the farms against the simulated service, and checks
 * the requests, the farm the service ends on, the stored copies and the profile state. The walk
 * has to change the operator's farm on the service to read that farm's lists, so much depends on
 * putting the first farm back, after a failure too. To fail a step in mid-walk, a test holds a
 * request, sets the fault while it is held, then releases it; a fault set earlier would hit an
 * earlier farm.
 */
import { changeHousehold } from '../../core/api/operator';
import { ctxLogout } from '../../core/api/ctxLogin';
import { storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import {
  API,
  apiCalls,
  serviceHousehold,
  signInDemo,
} from '../../../jest/support/profileTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore } from '../../../jest/support/testStore';
import { fetchCurrentHouseholdThunk, fetchHouseholdsThunk } from './householdThunks';
import { fetchDriverThunk, fetchMachineriesThunk, selectMachineryThunk } from './machineryThunks';
import { resetCodeThunk, resetFaceThunk, resetHouseholdsThunk } from './resetThunks';
import { defaultMachinery, initialProfileState, resetPersonalData } from './profileSlice';

const { sim } = serviceSuite();

const UNITS = `${API}/data/operator/units`;
const EMPLOYEE = `${API}/data/operator/employee`;
/**
 * The units and employee paths begin with this path too, so `exact` and the method keep a fault to
 * the farm change alone.
 */
const HOUSEHOLD_CHANGE = { path: `${API}/data/operator`, exact: true, method: 'PUT' };

/**
 * What one farm costs: the change to it, then its machineries, then the driver flag, both read for
 * the farm the service is on.
 */
const visit = (login: string) => [
  `PUT /data/operator ${login}`,
  'GET /data/operator/units',
  'GET /data/operator/employee',
];

const unitIds = (list: unknown) => (list as { id: number }[]).map((unit) => unit.id);

let skip = 0;
beforeEach(async () => {
  await signInDemo(sim);
  // The operator starts on the middle farm, so that the last one visited is not the one restored.
  expect((await changeHousehold('kolos')).kind).toBe('ok');
  // Sign-in and the change above are in the request log already; counting them here lets a test
  // compare only its own calls.
  skip = (await sim.requests()).length;
});

describe('the household walk', () => {
  it('visits every farm in order, keeps its lists, and puts the operator back', async () => {
    const { dispatch, store } = createTestStore();
    await dispatch(fetchHouseholdsThunk(true));

    // kolos is changed to twice: as the second farm visited and as the farm put back.
    expect(await apiCalls(sim, skip)).toEqual([
      'GET /data/operator/employees/accounts',
      'GET /data/account',
      ...visit('rassvet'),
      ...visit('kolos'),
      ...visit('niva'),
      'PUT /data/operator kolos',
    ]);
    expect(await serviceHousehold(sim)).toBe('kolos');
    const stored = await storedCtxRecord();
    expect(stored?.drivers).toEqual({ rassvet: true, kolos: false, niva: false });
    expect(Object.keys(stored!.machineryList!)).toEqual(['rassvet', 'kolos', 'niva']);
    expect(unitIds(stored!.machineryList!.kolos)).toEqual([3201, 3202]);
    expect((stored?.households as { login: string }[]).map((h) => h.login)).toEqual([
      'rassvet',
      'kolos',
      'niva',
    ]);
    const profile = store.getState().profile;
    expect(profile.households.map((h) => h.login)).toEqual(['rassvet', 'kolos', 'niva']);
    expect(profile.offlineHousehold).toEqual(initialProfileState.offlineHousehold);
    expect(profile.loading).toBe(false);
  });

  it('restores the farm after a failing step; the entries stored before it stay', async () => {
    const { dispatch, store } = createTestStore();
    // The second farm's machineries fail.
    await sim.hold({ path: EMPLOYEE, exact: true, times: 1 });
    const done = dispatch(fetchHouseholdsThunk(true));
    // By now the first farm's machineries are read and its driver flag is held, so the single 500
    // falls on the next units request, the second farm's.
    await sim.held(1, EMPLOYEE);
    await sim.fault({ path: UNITS, status: 500, times: 1 });
    await sim.release({ path: EMPLOYEE });
    await done;

    // The service is already on kolos when the step fails, yet the change back is still sent, so
    // the last PUT is what proves it.
    expect(await apiCalls(sim, skip)).toEqual([
      'GET /data/operator/employees/accounts',
      'GET /data/account',
      ...visit('rassvet'),
      'PUT /data/operator kolos',
      'GET /data/operator/units',
      'PUT /data/operator kolos',
    ]);
    expect(await serviceHousehold(sim)).toBe('kolos');
    const stored = await storedCtxRecord();
    expect(stored?.drivers).toEqual({ rassvet: true });
    expect(Object.keys(stored!.machineryList!)).toEqual(['rassvet']);
    // A failed walk fails the fetch: nothing stored before falls back, the list stays unstored.
    expect(stored?.households).toBeUndefined();
    expect(store.getState().profile.households).toEqual([]);
  });

  it('a failing change back leaves the farm waiting as the offline choice, sent next time', async () => {
    const { dispatch, store, idle } = createTestStore();
    // `exact` matters: /data/operator/employees/accounts begins with the same text, and holding it
    // would use up one of the three.
    await sim.hold({ path: EMPLOYEE, exact: true, times: 3 });
    const done = dispatch(fetchHouseholdsThunk(true));
    for (let farm = 0; farm < 2; farm++) {
      await sim.held(1, EMPLOYEE);
      await sim.release({ path: EMPLOYEE, keepHolding: true });
    }
    // The third farm's last request is waiting, so the next PUT is the change back and takes the
    // dropped connection.
    await sim.held(1, EMPLOYEE);
    await sim.fault({ ...HOUSEHOLD_CHANGE, drop: true, times: 1 });
    await sim.release({ path: EMPLOYEE });
    await done;

    // The service is left on the last farm visited, while state and storage already name the farm
    // to return to.
    expect(await serviceHousehold(sim)).toBe('niva');
    const profile = store.getState().profile;
    expect(profile.offlineHousehold.login).toBe('kolos');
    expect(profile.currentHousehold.login).toBe('kolos');
    expect(profile.defaultUser).toBe('kolos');
    expect(((await storedCtxRecord())?.currentHousehold as { login: string }).login).toBe('kolos');

    // The service answers niva while kolos waits, so the thunk clears the waiting choice and
    // dispatches the change to kolos. It does not await that dispatch, hence idle before the
    // checks.
    await dispatch(fetchCurrentHouseholdThunk());
    await idle();
    expect(await serviceHousehold(sim)).toBe('kolos');
    expect(store.getState().profile.offlineHousehold).toEqual({ id: '' });
    expect(store.getState().profile.currentHousehold.login).toBe('kolos');
  });

  it('a failed read of the current farm ends the walk before its first change', async () => {
    const { dispatch } = createTestStore();
    // Without this answer the walk would not know which farm to go back to, so it must send no
    // PUT.
    await sim.fault({ path: `${API}/data/account`, drop: true, times: 1 });
    await dispatch(fetchHouseholdsThunk(true));
    expect(await apiCalls(sim, skip)).toEqual([
      'GET /data/operator/employees/accounts',
      'GET /data/account',
    ]);
    expect(await serviceHousehold(sim)).toBe('kolos');
  });

  it('a refused change keeps nothing under that farm: its lists would be another one’s', async () => {
    const { dispatch } = createTestStore();
    // The first PUT is the one to rassvet. The service stays on kolos, so lists read then would be
    // stored under the wrong login. Unlike a failing units request, the refusal skips the farm and
    // the walk goes on.
    await sim.fault({ ...HOUSEHOLD_CHANGE, status: 400, times: 1 });
    await dispatch(fetchHouseholdsThunk(true));
    const stored = await storedCtxRecord();
    expect(stored?.drivers).toEqual({ kolos: false, niva: false });
    expect(Object.keys(stored!.machineryList!)).toEqual(['kolos', 'niva']);
    expect(await serviceHousehold(sim)).toBe('kolos');
  });

  it('fetches started meanwhile wait for the walk and answer for the restored farm', async () => {
    const { dispatch, store, idle } = createTestStore({ profile: { defaultUser: 'kolos' } });
    // The walk takes its turn before its first await, so the fetches dispatched right after it
    // already find it and wait.
    void dispatch(fetchHouseholdsThunk(true));
    void dispatch(fetchCurrentHouseholdThunk());
    void dispatch(fetchMachineriesThunk());
    void dispatch(fetchDriverThunk());
    await idle();

    const calls = await apiCalls(sim, skip);
    // The last one is taken, as the visit to kolos sends the same PUT earlier.
    const back = calls.lastIndexOf('PUT /data/operator kolos');
    expect(calls.slice(0, back + 1)).toEqual([
      'GET /data/operator/employees/accounts',
      'GET /data/account',
      ...visit('rassvet'),
      ...visit('kolos'),
      ...visit('niva'),
      'PUT /data/operator kolos',
    ]);
    // The order among the waiting fetches is not part of the check, so both sides are sorted.
    expect([...calls.slice(back + 1)].sort()).toEqual(
      ['GET /data/account', 'GET /data/operator/employee', 'GET /data/operator/units'].sort(),
    );
    const profile = store.getState().profile;
    expect(profile.currentHousehold.login).toBe('kolos');
    expect(unitIds(profile.machineryList)).toEqual([3201, 3202]);
    expect(profile.driver).toBe(false);
  });

  it('a sign-out while the walk is held wins: no copy stored, the slice at its start', async () => {
    const { dispatch, store, idle } = createTestStore();
    await sim.hold({ path: UNITS });
    void dispatch(fetchHouseholdsThunk(true));
    void dispatch(fetchMachineriesThunk());
    // The first farm's lists are stored; the second farm's machineries are held.
    await sim.held(1, UNITS);
    // The first farm gets through and keepHolding stops the next units request, so the sign-out
    // meets a walk with one farm stored and another half read.
    await sim.release({ path: UNITS, count: 1, keepHolding: true });
    await sim.held(1, UNITS);

    // The sign-out: each step after the previous one's end.
    await ctxLogout();
    await dispatch(selectMachineryThunk(defaultMachinery));
    await dispatch(resetCodeThunk());
    await dispatch(resetFaceThunk());
    await dispatch(resetHouseholdsThunk());
    dispatch(resetPersonalData());

    // The walk has to run to its end before the checks, or a late write would go unseen.
    await sim.release({ path: UNITS });
    await idle();

    const stored = await storedCtxRecord();
    expect(stored).toMatchObject({ households: [], machineryList: {}, drivers: {} });
    expect(store.getState().profile).toEqual(initialProfileState);
    // No change back after the sign-out.
    const calls = await apiCalls(sim, skip);
    // Two visits had begun; a third PUT would be the visit to niva or the change back.
    expect(calls.filter((call) => call.startsWith('PUT'))).toEqual([
      'PUT /data/operator rassvet',
      'PUT /data/operator kolos',
    ]);
  });
});
