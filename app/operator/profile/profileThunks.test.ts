/*
 * Runs the profile thunks against a simulated service and an in-memory device store, then compares
 * what ends up in the slice with what ends up in the stored record. A test usually prepares the
 * record, creates a store with a partial state, breaks or holds a request, dispatches and checks
 * both sides. The sign-in before each test comes first, because `keep` adds to the record it
 * leaves behind. Held requests make the moment between sending and answering observable, which is
 * how the order of writes is tested.
 */
import {
  lastSms,
  memoryStore,
  storeCtxRecord,
  storedCtxRecord,
} from '../../../jest/support/ctxTestSupport';
import { API, DEMO_LOGIN, goOffline, signInDemo } from '../../../jest/support/profileTestSupport';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore } from '../../../jest/support/testStore';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../core/config';
import type { CtxStorageRecord } from '../../core/storage/records';
import {
  changeHouseholdThunk,
  fetchCurrentHouseholdThunk,
  fetchHouseholdsThunk,
} from './householdThunks';
import {
  fetchDriverThunk,
  fetchMachineriesThunk,
  fetchUnitTypesThunk,
  selectMachineryThunk,
} from './machineryThunks';
import { fetchPersonalDataThunk, savePersonalDataThunk } from './personalDataThunks';
import { changePhoneThunk, confirmChangePhoneThunk, demoLoginThunk } from './phoneThunks';
import {
  defaultMachinery,
  fetchCurrentHouseholdSuccess,
  transportMachinery,
  type ProfileState,
} from './profileSlice';
import { resetCodeThunk, resetFaceThunk, resetHouseholdsThunk } from './resetThunks';

const { sim } = serviceSuite();

/**
 * `OPERATOR` is the beginning of `UNITS` and of the employee path, so the faults and holds on
 * these paths pass `exact: true` to single out one endpoint.
 */
const UNITS = `${API}/data/operator/units`;
const OPERATOR = `${API}/data/operator`;
const ERROR_TITLE = 'Ошибка';
const REQUEST_FAILED = 'Не удалось обработать запрос, попробуйте еще раз';

/**
 * The ids are small on purpose of comparison: they differ from the 3101 to 3104 the simulated
 * service returns, so a list shows whether it came from the device or from the service.
 */
const unitA = { id: 1, typeName: 'Комбайн', name: '01', imei: '1' };
const unitB = { id: 2, typeName: 'Трактор', name: '02', imei: '2' };
const rassvet = { id: 501, login: 'rassvet', name: 'Рассвет', photo: '' };
const kolos = { id: 502, login: 'kolos', name: 'Колос', photo: '' };
const FACE = [0.25, 0.5, 0.75];

/** What the device holds before a test, on top of the sign-in. */
async function keep(record: CtxStorageRecord): Promise<void> {
  // The spread replaces whole fields: a given `machineryList` takes the place of the stored one
  // and is not merged by login. Fields not named, such as the credentials of the sign-in, stay.
  storeCtxRecord({ ...(await storedCtxRecord()), ...record });
}

const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);

beforeEach(async () => {
  // Gives every test a signed-in operator and a stored record of its own to build on.
  await signInDemo(sim);
});

describe('the copies per household login while the service is out of reach', () => {
  // The three keys hold different lists, so reading under a wrong login shows at once. The empty
  // text is a key of its own here, not a sign of a missing entry.
  const copies: CtxStorageRecord = {
    households: [rassvet, kolos],
    currentHousehold: kolos,
    machineryList: { rassvet: [unitA], kolos: [unitB], '': [unitA, unitB] },
    drivers: { rassvet: true, kolos: false, '': true },
  };

  // Columns: login in the slice, expected unit ids, expected driver flag. 'niva' has no entry in
  // either map, so it must give an empty list and false, not the values of another farm.
  it.each<[string, string, unknown[], boolean]>([
    ['the current farm', 'kolos', [2], false],
    ['another farm', 'rassvet', [1], true],
    ['the empty login, before the farm is known', '', [1, 2], true],
    ['a farm without copies', 'niva', [], false],
  ])('%s (%p)', async (_name, login, units, driver) => {
    await keep(copies);
    // The flag starts as the opposite of the expected one, so it passes only if the thunk really
    // writes it. The list starts with `unitA`, which must vanish for 'kolos' and 'niva'.
    const { dispatch, store } = createTestStore({
      profile: { defaultUser: login, machineryList: [unitA], driver: !driver },
    });
    await goOffline(sim);
    // Both read `defaultUser`, so they have to finish while it is still the login of the row.
    await Promise.all([dispatch(fetchMachineriesThunk()), dispatch(fetchDriverThunk())]);
    // The stored current household moves the slice to its login: after the lists.
    await Promise.all([dispatch(fetchHouseholdsThunk()), dispatch(fetchCurrentHouseholdThunk())]);
    const profile = store.getState().profile;
    expect(ids(profile.machineryList)).toEqual(units);
    expect(profile.driver).toBe(driver);
    expect(profile.households).toEqual([rassvet, kolos]);
    // The stored current household, and with it its login.
    expect(profile.currentHousehold).toEqual(kolos);
    expect(profile.loading).toBe(false);
    // Reading offline must leave the copies as they were, including those of the other logins.
    expect(await storedCtxRecord()).toMatchObject(copies);
  });

  it('without copies nothing changes but the flags', async () => {
    // Nothing is stored, so `kolos` can only survive if the thunk leaves the slice alone instead
    // of writing an empty list.
    const { dispatch, store } = createTestStore({ profile: { households: [kolos] } });
    await goOffline(sim);
    await dispatch(fetchHouseholdsThunk());
    await dispatch(fetchCurrentHouseholdThunk());
    const profile = store.getState().profile;
    expect(profile.households).toEqual([kolos]);
    expect(profile.currentHousehold).toEqual({ id: '', photo: '', login: '' });
  });

  it('a household chosen offline becomes current at once and waits; one not stored changes nothing', async () => {
    await keep(copies);
    const { dispatch, store } = createTestStore();
    await goOffline(sim);
    // 'rassvet' is found among the stored households, although the stored current one is `kolos`.
    // The choice is written to the slice and to the device without the service.
    await dispatch(changeHouseholdThunk('rassvet'));
    expect(store.getState().profile).toMatchObject({
      currentHousehold: rassvet,
      offlineHousehold: rassvet,
      defaultUser: 'rassvet',
    });
    expect((await storedCtxRecord())?.currentHousehold).toEqual(rassvet);

    // 'niva' is not among the stored households, so there is no record to switch to: the previous
    // choice stays and no alert opens.
    await dispatch(changeHouseholdThunk('niva'));
    expect(store.getState().profile.currentHousehold).toEqual(rassvet);
    expect(store.getState().app.alert.open).toBe(false);
  });

  it('a waiting choice equal to the service’s farm stays waiting', async () => {
    const { dispatch, store } = createTestStore({
      profile: { offlineHousehold: { ...rassvet } },
    });
    // The service is reachable here and names 'rassvet' itself. That match alone must not clear
    // the waiting choice.
    await dispatch(fetchCurrentHouseholdThunk());
    const profile = store.getState().profile;
    expect(profile.offlineHousehold.login).toBe('rassvet');
    expect(profile.currentHousehold.login).toBe('rassvet');
  });
});

describe('the machineries and the driver flag', () => {
  it('overlapping writes of two farms keep both entries', async () => {
    // Holding the unit requests keeps both stores in flight together. They share one device
    // record, so an update built on an outdated copy of it would lose the other farm's entry.
    await sim.hold({ path: UNITS, exact: true });
    const one = createTestStore({ profile: { defaultUser: 'rassvet' } });
    const two = createTestStore({ profile: { defaultUser: 'niva' } });
    const done = Promise.all([
      one.dispatch(fetchMachineriesThunk()),
      two.dispatch(fetchMachineriesThunk()),
      one.dispatch(fetchDriverThunk()),
      two.dispatch(fetchDriverThunk()),
    ]);
    // Waits until both requests have arrived; releasing earlier could let one finish before the
    // other starts, and nothing would overlap.
    await sim.held(2, UNITS);
    await sim.release({ path: UNITS });
    await done;
    const stored = await storedCtxRecord();
    // Sorted because the order in which the two farms are written is not fixed.
    expect(Object.keys(stored!.machineryList!).sort()).toEqual(['niva', 'rassvet']);
    expect(Object.keys(stored!.drivers!).sort()).toEqual(['niva', 'rassvet']);
  });

  it('an empty list changes neither the slice nor the copy', async () => {
    await keep({ machineryList: { rassvet: [unitA] } });
    // A successful answer with no units, as opposed to a failed request.
    await sim.fault({ path: UNITS, exact: true, body: [] });
    // The slice holds `unitB` and the copy `unitA`, so the checks would also notice one being
    // copied over the other.
    const { dispatch, store } = createTestStore({
      profile: { defaultUser: 'rassvet', machineryList: [unitB] },
    });
    await dispatch(fetchMachineriesThunk());
    expect(store.getState().profile.machineryList).toEqual([unitB]);
    expect((await storedCtxRecord())?.machineryList).toEqual({ rassvet: [unitA] });
  });

  it('the answer for a farm left meanwhile is stored under it but not shown', async () => {
    await sim.hold({ path: UNITS, exact: true });
    const { dispatch, store } = createTestStore({ profile: { defaultUser: 'rassvet' } });
    const done = dispatch(fetchMachineriesThunk());
    await sim.held(1, UNITS);
    // The operator moves to `kolos` while the answer for 'rassvet' is still held, which changes
    // `defaultUser` under the running thunk.
    dispatch(fetchCurrentHouseholdSuccess(kolos));
    await sim.release({ path: UNITS });
    await done;
    // The list stays at its initial empty value: showing the late answer would offer the units of
    // one farm under another.
    expect(store.getState().profile.machineryList).toEqual([]);
    // The answer is still filed under the login the request was made for, not under the current
    // one.
    expect(ids((await storedCtxRecord())!.machineryList!.rassvet as { id: number }[])).toEqual([
      3101, 3102, 3103, 3104,
    ]);
  });

  it('an employee answer without the flag removes the copy and clears the flag', async () => {
    await keep({ drivers: { rassvet: true, kolos: false } });
    // The service does answer, with a 404, so this differs from being out of reach, where the
    // stored flag is used.
    await sim.fault({ path: `${API}/data/operator/employee`, exact: true, status: 404 });
    const { dispatch, store } = createTestStore({
      profile: { defaultUser: 'rassvet', driver: true },
    });
    await dispatch(fetchDriverThunk());
    expect(store.getState().profile.driver).toBe(false);
    // An entry of `rassvet: false` would fail here; the other farm's flag must survive.
    expect((await storedCtxRecord())?.drivers).toEqual({ kolos: false });
  });

  it('the unit types go to the slice only', async () => {
    const { dispatch, store } = createTestStore();
    await dispatch(fetchUnitTypesThunk());
    expect(store.getState().profile.unitTypes.length).toBeGreaterThan(0);
    // Unlike machineries and driver flags, unit types have no copy on the device.
    expect((await storedCtxRecord())?.unitTypes).toBeUndefined();
  });
});

describe('the machinery choice', () => {
  const inWork = { id: 7, statusCode: 'inprogress' };

  // The id decides. Going from '' to 1 or from 1 to 'transport' empties the list; 1 to 1 with a
  // new name and '' to '' do not. The tasks belong to a machinery, so a renamed one keeps them.
  it.each<[string, ProfileState['currentMachinery'], ProfileState['currentMachinery'], boolean]>([
    ['a new machinery empties the task list', defaultMachinery, unitA, true],
    ['the same id leaves it', unitA, { ...unitA, name: 'renamed' }, false],
    ['the reset with none chosen leaves it', defaultMachinery, defaultMachinery, false],
    ['the transport one after a machinery empties it', unitA, transportMachinery, true],
  ])('%s', async (_name, before, chosen, empties) => {
    const { dispatch, store } = createTestStore({
      profile: { currentMachinery: before },
      tasks: { tasks: [inWork], currentTask: inWork },
    });
    await dispatch(selectMachineryThunk(chosen));
    expect(store.getState().profile.currentMachinery).toEqual(chosen);
    // The choice is stored in every row, also when the id is the same, so the new name reaches the
    // device.
    expect((await storedCtxRecord())?.currentMachinery).toEqual(chosen);
    const { tasks, currentTask } = store.getState().tasks;
    expect(tasks).toEqual(empties ? [] : [inWork]);
    // An emptied list takes the current task with it; otherwise the task with id 7 would remain
    // open without being listed.
    expect(currentTask.id).toBe(empties ? '' : 7);
  });

  it('a failed store keeps the choice and the task list, with an alert', async () => {
    const { dispatch, store } = createTestStore({
      profile: { currentMachinery: unitA },
      tasks: { tasks: [inWork], currentTask: inWork },
    });
    // Rejects a single write. It is set up after the sign-in and the store creation, so the write
    // it hits is the one made by the choice.
    jest.spyOn(memoryStore, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await dispatch(selectMachineryThunk(unitB));
    // Slice, task list and device must agree: a choice that could not be stored must not show, nor
    // cost the operator the tasks.
    expect(store.getState().profile.currentMachinery).toEqual(unitA);
    expect(store.getState().tasks.tasks).toEqual([inWork]);
    expect(store.getState().app.alert.message).toBe('Не удалось выбрать технику');
  });
});

describe('personal data', () => {
  it('the fetch merges the stored code and machinery and stores the service’s face vector', async () => {
    // The stored vector is not empty while the service has none, so the test can tell which of the
    // two wins.
    await keep({ code: '2468', currentMachinery: unitA, faceRecVector: FACE });
    const { dispatch, store } = createTestStore();
    await dispatch(fetchPersonalDataThunk());
    expect(store.getState().profile).toMatchObject({
      id: 1001,
      firstName: 'Иван',
      code: '2468',
      repeatedCode: '2468',
      currentMachinery: unitA,
      // The service's empty list wins over the device's vector.
      faceRecVector: [],
      defaultUser: 'rassvet',
      fetchLoading: false,
    });
    // The device takes over the service's answer too; otherwise the old vector would return on the
    // next start without the service.
    expect((await storedCtxRecord())?.faceRecVector).toEqual([]);
  });

  // Each row gives the slice before and after a failed fetch. In the second, `code` '13' differs
  // from the stored '2468' and `repeatedCode` is still empty: a half-typed pair must stay exactly
  // so.
  it.each<[string, Partial<ProfileState>, Partial<ProfileState>]>([
    [
      'an empty slice takes the stored code and face',
      {},
      { code: '2468', repeatedCode: '2468', faceRecVector: FACE },
    ],
    [
      'edits not yet saved stay',
      { code: '13', repeatedCode: '', faceRecVector: [0.9], firstName: 'Пётр' },
      { code: '13', repeatedCode: '', faceRecVector: [0.9], firstName: 'Пётр' },
    ],
  ])('a failed fetch: %s', async (_name, before, after) => {
    await keep({ code: '2468', faceRecVector: FACE });
    await goOffline(sim);
    // `fetchLoading` starts raised, so finding it lowered shows that the failure path clears it.
    const { dispatch, store } = createTestStore({ profile: { ...before, fetchLoading: true } });
    await dispatch(fetchPersonalDataThunk());
    // The id stays empty because neither the service nor the test's stored fields provide it to
    // this thunk.
    expect(store.getState().profile).toMatchObject({ ...after, fetchLoading: false, id: '' });
  });

  // A complete form: matching codes, a face, and a new photo still marked as waiting to be sent.
  const editing: Partial<ProfileState> = {
    firstName: 'Пётр',
    surname: 'Иванов',
    secondName: '',
    code: '1357',
    repeatedCode: '1357',
    faceRecVector: FACE,
    photo: 'cGhvdG8=',
    isPhotoUpdate: true,
  };

  it('the save stores code and vector before its request, and the saved names after', async () => {
    // Stops the save between sending and answering, so the next checks see what was done before
    // the service replied.
    await sim.hold({ path: OPERATOR, exact: true, method: 'PUT' });
    const { dispatch, store } = createTestStore({ profile: editing });
    const done = dispatch(savePersonalDataThunk(true));
    await sim.held(1, OPERATOR);
    // Code and vector are on the device although the save has no answer yet, so they survive a
    // failure of the request.
    expect(await storedCtxRecord()).toMatchObject({ code: '1357', faceRecVector: FACE });
    // The mark is already lowered while the request waits, not after its success.
    expect(store.getState().profile.isPhotoUpdate).toBe(false);
    await sim.release({ path: OPERATOR });
    await done;
    // The names and photo just sent are now the saved ones; 'Пётр' was so far only in `firstName`.
    expect(store.getState().profile).toMatchObject({
      saved: true,
      loading: false,
      profileFirstName: 'Пётр',
      profileSurname: 'Иванов',
      profilePhoto: 'cGhvdG8=',
    });
  });

  // Two ways to fail. Without a connection the user gets an alert; an answer that arrives but
  // carries no id counts as not saved, yet opens none.
  it.each<[string, () => Promise<void>, boolean]>([
    ['out of reach: failure and alert', () => goOffline(sim), true],
    [
      'an answer without id: no alert',
      () => sim.fault({ path: OPERATOR, exact: true, method: 'PUT', body: {} }),
      false,
    ],
  ])('a save %s, the code and vector stored all the same', async (_name, fault, alerted) => {
    await fault();
    const { dispatch, store } = createTestStore({ profile: editing });
    await dispatch(savePersonalDataThunk(false));
    const { profile, app } = store.getState();
    expect(profile).toMatchObject({ saved: false, loading: false });
    expect(app.alert).toEqual(
      alerted
        ? { open: true, title: ERROR_TITLE, message: 'Не удалось сохранить данные' }
        : { open: false, title: '', message: '' },
    );
    // The device part of the save does not depend on the outcome of the request, so both rows
    // expect the same record.
    expect(await storedCtxRecord()).toMatchObject({ code: '1357', faceRecVector: FACE });
  });
});

describe('the resets', () => {
  it('leave the stored current household and machinery, and forget the rest', async () => {
    // Fills every field the resets touch and the two they must spare, so a reset going too far or
    // not far enough shows.
    await keep({
      code: '1357',
      faceRecVector: FACE,
      households: [rassvet],
      machineryList: { rassvet: [unitA] },
      drivers: { rassvet: true },
      currentHousehold: rassvet,
      currentMachinery: unitA,
    });
    const { dispatch, store } = createTestStore({
      profile: { code: '1357', repeatedCode: '1357', faceRecVector: FACE, households: [rassvet] },
    });
    await dispatch(resetCodeThunk());
    await dispatch(resetFaceThunk());
    await dispatch(resetHouseholdsThunk());
    // The cleared forms differ by field: empty text for code and vector, an empty list for the
    // households, empty maps for the copies per login.
    expect(await storedCtxRecord()).toMatchObject({
      code: '',
      faceRecVector: '',
      households: [],
      machineryList: {},
      drivers: {},
      currentHousehold: rassvet,
      currentMachinery: unitA,
    });
    // `households` still holds `rassvet` in the slice: resetting the households clears the device
    // copy and leaves the list on screen.
    expect(store.getState().profile).toMatchObject({
      code: '',
      repeatedCode: '',
      faceRecVector: '',
      households: [rassvet],
      loading: false,
    });
  });
});

describe('the phone change', () => {
  // The same number as typed and as a login: dropping everything but the digits turns '+7 (999)
  // 555-44-33' into '79995554433'.
  const NEW_PHONE = '+7 (999) 555-44-33';
  const NEW_LOGIN = '79995554433';

  // Does the first step in a store of its own and returns what the second needs, so each test can
  // confirm in a fresh store and record nothing but the confirmation.
  async function codeSent() {
    const { dispatch, store } = createTestStore();
    await dispatch(changePhoneThunk(NEW_PHONE));
    const { requestId } = store.getState().sms;
    // Stops here if no code was requested; the confirmation would otherwise fail for an unrelated
    // reason.
    expect(requestId).not.toBe('');
    return { requestId, code: (await lastSms(sim, NEW_LOGIN)).code };
  }

  it('signs in with the new login', async () => {
    const { requestId, code } = await codeSent();
    const { dispatch, store, types } = createTestStore();
    await dispatch(confirmChangePhoneThunk(NEW_PHONE, code, requestId));
    // The exact order: the accepted code is reported before the number changes, and `loading`
    // encloses both steps.
    expect(types()).toEqual([
      'auth/SET_LOADING',
      'auth/SMS_SUCCESS',
      'profile/CHANGE_PHONE_SUCCESS',
      'auth/SET_LOADING',
    ]);
    expect(store.getState().profile.telNumber).toBe(NEW_LOGIN);
    // The stored login is the new number in digits, so the next sign-in from the device uses it.
    expect(await storedCtxRecord()).toMatchObject({ username: NEW_LOGIN, password: DEMO_PASSWORD });
  });

  it('a wrong code fails the SMS step', async () => {
    const { requestId } = await codeSent();
    const { dispatch, store } = createTestStore();
    // Relies on the sent code being different from '000000'. The request id is valid, so the code
    // is what gets refused.
    await dispatch(confirmChangePhoneThunk(NEW_PHONE, '000000', requestId));
    expect(store.getState().sms).toMatchObject({ validCode: false, loading: false });
    // A refused code must leave the old login in place, or the operator would be locked out under
    // a number not confirmed.
    expect((await storedCtxRecord())?.username).toBe(DEMO_LOGIN);
  });

  // The code is accepted first and the sign-in fails afterwards. The number has then already
  // changed, so going back to the old login would be wrong, whether the sign-in was refused or got
  // no answer.
  it.each([
    ['refused', { status: 401 }],
    ['unreachable', { drop: true }],
  ])('a sign-in %s after the code worked keeps the new login, with an alert', async (_n, how) => {
    const { requestId, code } = await codeSent();
    // Set after `codeSent`, so the fault meets the sign-in that follows the confirmation.
    await sim.fault({ path: '/cas/oauth2.0/accessToken', ...how });
    const { dispatch, store, types } = createTestStore();
    await dispatch(confirmChangePhoneThunk(NEW_PHONE, code, requestId));
    // The code itself worked; reporting an SMS failure would ask the user to type it again.
    expect(types()).not.toContain('auth/SMS_FAIL');
    expect(store.getState().app.alert).toEqual({
      open: true,
      title: ERROR_TITLE,
      message: REQUEST_FAILED,
    });
    expect(store.getState().sms.loading).toBe(false);
    expect(store.getState().profile.telNumber).toBe(NEW_LOGIN);
    expect(await storedCtxRecord()).toMatchObject({ username: NEW_LOGIN, password: DEMO_PASSWORD });
  });

  it('out of reach, the SMS step stays as it was but its loading flag', async () => {
    await goOffline(sim);
    // The seeded id shows whether a failed request overwrites the step: 'before' has to remain, so
    // a code sent earlier can still be confirmed.
    const { dispatch, store } = createTestStore({ sms: { requestId: 'before' } });
    await dispatch(changePhoneThunk(NEW_PHONE));
    expect(store.getState().sms).toMatchObject({ requestId: 'before', loading: false });
    expect(store.getState().app.alert.message).toBe(REQUEST_FAILED);
  });
});

describe('the demo sign-in', () => {
  // Columns: case, password, fault, the actions expected between the two loading ones, and the
  // alert text. A refusal is reported through the SMS step without an alert, an unreachable
  // service through an alert without `SMS_FAIL`.
  it.each<[string, string, () => Promise<void>, string[], string]>([
    ['a token', DEMO_PASSWORD, async () => undefined, ['auth/SMS_SUCCESS'], ''],
    ['a refusal', 'wrong-password', async () => undefined, ['auth/SMS_FAIL'], ''],
    [
      'an unreachable service',
      DEMO_PASSWORD,
      () => sim.fault({ path: '/cas/oauth2.0/accessToken', drop: true }),
      ['app/SHOW_ALERT'],
      REQUEST_FAILED,
    ],
  ])('%s', async (_name, password, fault, outcome, alert) => {
    await fault();
    const { dispatch, store, types } = createTestStore();
    await dispatch(demoLoginThunk(DEMO_PHONE, password));
    // The list is compared whole, so an extra action fails the test as well. With a token it is
    // loading, success, loading.
    expect(types()).toEqual(['auth/SET_LOADING', ...outcome, 'auth/SET_LOADING']);
    expect(store.getState().sms.loading).toBe(false);
    expect(store.getState().app.alert.message).toBe(alert);
  });
});
