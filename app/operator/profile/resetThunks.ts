// Forgetting what the device keeps of the operator: the code password, the face vector, and the
// households with their machineries and driver flags, and the operator's id.
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import { beginRun, logFailure, type ProfileRun } from './profileRun';
import { resetCode, setFaceRecVector, setLoading } from './profileSlice';

function resetThunk(
  what: string,
  alert: string,
  steps: (run: ProfileRun) => Promise<void>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const run = beginRun(dispatch);
    run.put(setLoading(true));
    try {
      await steps(run);
    } catch (error) {
      logFailure(what, error);
      run.put(showAlert('Ошибка', alert));
    } finally {
      run.put(setLoading(false));
    }
  };
}

export const resetCodeThunk = () =>
  resetThunk('Code reset', 'Не удалось сбросить код-пароль', async (run) => {
    if (await run.store('code', '')) run.put(resetCode());
  });

/** The empty text, not an empty list: the start-up sign-in then finds no face. */
export const resetFaceThunk = () =>
  resetThunk('Face reset', 'Не удалось сбросить код-пароль', async (run) => {
    if (await run.store('faceRecVector', '')) run.put(setFaceRecVector(''));
  });

/**
 * The stored current household and machinery stay; the slice is reset by the caller. Without the
 * id, a later start without the service restores no one's work.
 */
export const resetHouseholdsThunk = () =>
  resetThunk('Households reset', 'Не удалось сбросить данные', async (run) => {
    if (!(await run.store('households', []))) return;
    if (!(await run.store('machineryList', {}))) return;
    if (!(await run.store('drivers', {}))) return;
    await run.store('id', '');
  });
