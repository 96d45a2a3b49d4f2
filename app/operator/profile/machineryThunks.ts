// The machineries and the driver flag of the current household, kept per household login, the
// machinery choice and the unit types.
import { requestMachineries, requestOperator, requestUnitTypes } from '../../core/api/operator';
import { outOfReach } from '../../core/api/serviceResult';
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import { afterWalks } from './householdWalk';
import { beginRun, logFailure, storedEntry } from './profileRun';
import {
  fetchDriverSuccess,
  fetchMachineriesSuccess,
  fetchUnitTypesSuccess,
  selectMachinery,
  setLoading,
  type ChosenMachinery,
} from './profileSlice';

/**
 * The task list's own action, emptied when the machinery changes; named by its type, as the
 * operator side stands below the task slices.
 */
export const emptyTaskList = () => ({ type: 'tasks/FETCH_TASKS_SUCCESS', payload: [] as never[] });

/**
 * Fetches the machineries of the current household. The copy goes under the household login the
 * fetch began with, and the list reaches the slice only while that household is still current.
 */
export function fetchMachineriesThunk(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = beginRun(dispatch);
    await afterWalks();
    if (!run.wanted()) return;
    const login = getState().profile.defaultUser;
    const stillOn = () => getState().profile.defaultUser === login;
    run.put(setLoading(true));
    try {
      const result = await requestMachineries();
      if (!run.wanted()) return;
      if (result.kind === 'ok') {
        if (result.value.length === 0) return;
        if (!(await run.storeEntry('machineryList', login, result.value))) return;
        if (stillOn()) run.put(fetchMachineriesSuccess(result.value));
      } else if (outOfReach(result)) {
        logFailure('Machineries fetch', result);
        const stored = await storedEntry('machineryList', login);
        if (stillOn()) run.put(fetchMachineriesSuccess(Array.isArray(stored) ? stored : []));
      }
    } catch (error) {
      logFailure('Machineries fetch', error);
    } finally {
      run.put(setLoading(false));
    }
  };
}

/** Fetches whether the operator may work as a driver in the current household. */
export function fetchDriverThunk(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = beginRun(dispatch);
    await afterWalks();
    if (!run.wanted()) return;
    const login = getState().profile.defaultUser;
    const stillOn = () => getState().profile.defaultUser === login;
    try {
      const result = await requestOperator();
      if (!run.wanted()) return;
      if (outOfReach(result)) {
        logFailure('Driver flag fetch', result);
        const stored = await storedEntry('drivers', login);
        if (stillOn()) run.put(fetchDriverSuccess(stored === true));
        return;
      }
      // An answer without the flag (an error status among them) removes the copy; a void token
      // says nothing of the flag and leaves it.
      const driver = result.kind === 'ok' ? result.value.driver : undefined;
      if (result.kind !== 'signedOut' && !(await run.storeEntry('drivers', login, driver))) return;
      if (stillOn()) run.put(fetchDriverSuccess(driver === true));
    } catch (error) {
      logFailure('Driver flag fetch', error);
    }
  };
}

/** Chooses the machinery; a machinery other than the one chosen empties the task list. */
export function selectMachineryThunk(machinery: ChosenMachinery): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = beginRun(dispatch);
    const previous = getState().profile.currentMachinery;
    try {
      if (!(await run.store('currentMachinery', machinery))) return;
    } catch (error) {
      logFailure('Machinery choice', error);
      run.put(showAlert('Ошибка', 'Не удалось выбрать технику'));
      return;
    }
    run.put(selectMachinery(machinery));
    if (machinery.id !== previous.id) run.put(emptyTaskList());
  };
}

/** Fetches the unit types; kept in the slice only. */
export function fetchUnitTypesThunk(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const run = beginRun(dispatch);
    const result = await requestUnitTypes();
    if (result.kind === 'ok') {
      if (result.value.length > 0) run.put(fetchUnitTypesSuccess(result.value));
    } else {
      logFailure('Unit types fetch', result.kind === 'signedOut' ? 'signed out' : result);
    }
  };
}
