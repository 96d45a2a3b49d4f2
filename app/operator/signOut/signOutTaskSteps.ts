// What the task feature does at an operator sign-out, which the operator side cannot know: the
// assembly hands it in when it makes the store. Apart from the sign-out itself, so that the store
// is made without the sign-out's code (in the browser that comes with the operator screens).
import type { AppThunk } from '../../core/store/rootState';

export interface SignOutTaskSteps {
  /** Empties the queue of status changes. */
  resetRequests: () => AppThunk<Promise<void> | void>;
}

let taskSteps: SignOutTaskSteps = { resetRequests: () => () => undefined };

/** Called once by the assembly, before any sign-out can run. */
export function setSignOutTaskSteps(steps: SignOutTaskSteps): void {
  taskSteps = steps;
}

/** The steps handed in. */
export const signOutTaskSteps = (): SignOutTaskSteps => taskSteps;
