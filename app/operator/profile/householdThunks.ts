// The households the operator may work for and the one worked for, with their offline copies: a
// fetch that cannot reach the service falls back to the copy, and a household chosen meanwhile
// becomes current at once and waits to be sent.
import { ctxRelogin } from '../../core/api/ctxLogin';
import {
  changeHousehold,
  requestCurrentHousehold,
  requestHouseholds,
} from '../../core/api/operator';
import {
  household as householdRecord,
  households as householdList,
} from '../../core/api/operatorAnswers';
import type { Household } from '../../core/api/operatorTypes';
import { outOfReach } from '../../core/api/serviceResult';
import { getCtxStorageValue } from '../../core/storage/records';
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import { afterWalks, beginWalkTurn, setMachineriesForEachHousehold } from './householdWalk';
import { beginRun, logFailure, type ProfileRun } from './profileRun';
import {
  defaultOfflineHousehold,
  fetchCurrentHouseholdSuccess,
  fetchHouseholdsSuccess,
  setLoading,
  setOfflineHousehold,
} from './profileSlice';

/** The stored households, checked as an answer is: a bad record is skipped. */
const storedHouseholds = async (): Promise<Household[]> =>
  householdList(await getCtxStorageValue('households')) ?? [];

const hasId = (household: { id?: unknown }): boolean =>
  household.id !== undefined && household.id !== null && household.id !== '';

/**
 * Fetches the households; with `cacheEach` it first walks them, keeping each one's machineries
 * and driver flag, and fetches of the current household, machineries and driver flag begun
 * meanwhile wait for the walk.
 */
export function fetchHouseholdsThunk(cacheEach = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const run = beginRun(dispatch);
    const turn = cacheEach ? beginWalkTurn() : undefined;
    run.put(setLoading(true));
    try {
      const result = await requestHouseholds();
      if (!run.wanted()) return;
      if (result.kind === 'ok') {
        if (result.value.length === 0) return;
        if (turn) {
          await turn.previous;
          await setMachineriesForEachHousehold(run, result.value);
        }
        if (!(await run.store('households', result.value))) return;
        run.put(fetchHouseholdsSuccess(result.value));
      } else if (outOfReach(result)) {
        await fallBackOnStoredHouseholds(run);
      }
    } catch (error) {
      logFailure('Households fetch', error);
      if (run.wanted()) await fallBackOnStoredHouseholds(run);
    } finally {
      turn?.end();
      run.put(setLoading(false));
    }
  };
}

async function fallBackOnStoredHouseholds(run: ProfileRun): Promise<void> {
  try {
    const stored = await storedHouseholds();
    if (stored.length > 0) run.put(fetchHouseholdsSuccess(stored));
  } catch (error) {
    logFailure('Stored households', error);
  }
}

/** Fetches the household worked for, or sends the one chosen while the service was away. */
export function fetchCurrentHouseholdThunk(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = beginRun(dispatch);
    await afterWalks();
    if (!run.wanted()) return;
    run.put(setLoading(true));
    try {
      const result = await requestCurrentHousehold();
      if (!run.wanted()) return;
      if (result.kind === 'ok') {
        const answer = result.value;
        const waiting = getState().profile.offlineHousehold;
        if (hasId(waiting) && waiting.login !== answer.login) {
          run.put(setOfflineHousehold(defaultOfflineHousehold));
          run.put(changeHouseholdThunk(waiting.login ?? ''));
        } else if (answer.login) {
          if (!(await run.store('currentHousehold', answer))) return;
          run.put(fetchCurrentHouseholdSuccess(answer));
        }
      } else if (outOfReach(result)) {
        const stored = householdRecord(await getCtxStorageValue('currentHousehold'));
        if (stored && hasId(stored)) run.put(fetchCurrentHouseholdSuccess(stored));
      }
    } catch (error) {
      logFailure('Current household fetch', error);
    } finally {
      run.put(setLoading(false));
    }
  };
}

/**
 * Makes the household of `login` the one worked for. Out of reach, the stored household of that
 * login becomes current at once and waits in `offlineHousehold`.
 */
export function changeHouseholdThunk(login: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const run = beginRun(dispatch);
    // A walk would put the operator back on its own farm after this change.
    await afterWalks();
    if (!run.wanted()) return;
    try {
      const result = await changeHousehold(login);
      if (!run.wanted()) return;
      if (outOfReach(result)) {
        logFailure('Household change', result);
        await chooseOffline(run, login);
      } else if (result.kind === 'ok' && result.value.defaultUser === login) {
        try {
          await ctxRelogin();
        } catch (error) {
          logFailure('Sign-in after the household change', error);
          await chooseOffline(run, login);
          return;
        }
        run.put(fetchCurrentHouseholdThunk());
      } else {
        run.put(showAlert('Ошибка', 'Не удалось выбрать хозяйство, попробуйте еще раз'));
      }
    } catch (error) {
      logFailure('Household change', error);
    }
  };
}

async function chooseOffline(run: ProfileRun, login: string): Promise<void> {
  const household = (await storedHouseholds()).find((h) => h.login === login);
  if (!household || !run.wanted()) return;
  if (!(await run.store('currentHousehold', household))) return;
  run.put(setOfflineHousehold(household));
  run.put(fetchCurrentHouseholdSuccess(household));
}
