// The operator's sign-out, which the data reset runs too: the same steps in the same order, each
// once the one before has ended, and every one of them whatever the one before reported.
import { ctxLogout } from '../../core/api/ctxLogin';
import { logger } from '../../core/log/logger';
import type { AppThunk } from '../../core/store/rootState';
import {
  defaultMachinery,
  resetCodeThunk,
  resetFaceThunk,
  resetHouseholdsThunk,
  resetPersonalData,
  selectMachineryThunk,
} from '../profile';

/** What the task feature does at a sign-out; the assembly hands it in, as this one cannot know it. */
export interface SignOutTaskSteps {
  /** Empties the queue of status changes. */
  resetRequests: () => AppThunk<Promise<void> | void>;
}

let taskSteps: SignOutTaskSteps = { resetRequests: () => () => undefined };

/** Called once by the assembly, before any sign-out can run. */
export function setSignOutTaskSteps(steps: SignOutTaskSteps): void {
  taskSteps = steps;
}

/**
 * Blanks the stored sign-in (giving the token back), resets the machinery, forgets the code
 * password and the face, empties the task queue and the stored households, machinery lists and
 * driver flags, and resets the profile. The stored current household stays. The caller then
 * signs the operator side out.
 */
export function operatorSignOutThunk(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const steps: [string, () => unknown][] = [
      ['Sign-out', () => ctxLogout()],
      ['Machinery reset', () => dispatch(selectMachineryThunk(defaultMachinery))],
      ['Code reset', () => dispatch(resetCodeThunk())],
      ['Face reset', () => dispatch(resetFaceThunk())],
      ['Task queue reset', () => dispatch(taskSteps.resetRequests())],
      ['Households reset', () => dispatch(resetHouseholdsThunk())],
      ['Profile reset', () => dispatch(resetPersonalData())],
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
