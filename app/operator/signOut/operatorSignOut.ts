// The operator's sign-out, which the data reset runs too: the same steps in the same order, each
// once the one before has ended, and every one of them whatever the one before reported.
import { ctxLogout } from '../../core/api/ctxLogin';
import { logger } from '../../core/log/logger';
import { setError } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import { defaultError } from '../../core/store/taskListError';
import { clearCodeFailures } from '../code/codeFailuresStore';
// From the modules themselves: the profile's index brings every other operation on it too.
import { selectMachineryThunk } from '../profile/machineryThunks';
import { defaultMachinery, resetPersonalData } from '../profile/profileSlice';
import { resetCodeThunk, resetFaceThunk, resetHouseholdsThunk } from '../profile/resetThunks';
import { signOutTaskSteps } from './signOutTaskSteps';

/**
 * Blanks the stored sign-in (giving the token back), resets the machinery, forgets the code
 * password with its wrong tries and the face, empties the task queue and the stored households,
 * machinery lists and driver flags, resets the profile and clears the task-list error. The stored
 * current household stays. The caller then signs the operator side out. The user panel's sign-out
 * and the code screen's data reset both run this, so they cannot drift apart.
 */
export function operatorSignOutThunk(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const steps: [string, () => unknown][] = [
      ['Sign-out', () => ctxLogout()],
      ['Machinery reset', () => dispatch(selectMachineryThunk(defaultMachinery))],
      ['Code reset', () => dispatch(resetCodeThunk())],
      // The wrong tries belong to the code just forgotten; the next operator starts without them.
      ['Code tries reset', () => clearCodeFailures()],
      ['Face reset', () => dispatch(resetFaceThunk())],
      ['Task queue reset', () => dispatch(signOutTaskSteps().resetRequests())],
      ['Households reset', () => dispatch(resetHouseholdsThunk())],
      ['Profile reset', () => dispatch(resetPersonalData())],
      // A task-list error left standing would have the next operator's sheet offer its fix.
      ['Task-list error reset', () => dispatch(setError(defaultError))],
    ];
    for (const [what, step] of steps) {
      try {
        await step();
      } catch (error) {
        logger.log(`${what} failed:`, error instanceof Error ? error.message : String(error));
      }
    }
  };
}
