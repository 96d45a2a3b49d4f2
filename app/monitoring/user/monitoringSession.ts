import { logger } from '../../core/log/logger';
import { storage } from '../../core/platform/kvStore';
import type { AppThunk, RootState } from '../../core/store/rootState';
import { removeMachinesCache } from '../machines/machinesCache';

/** A monitoring operation: a thunk whose promise ends with the operation. */
export type MonitoringThunk<R = void> = AppThunk<Promise<R>>;

type GetState = () => RootState;

/** The number of monitoring sign-outs the store has seen ("@user/LOGOUT_SUCCESS" counts it). */
const signOutsSeen = (getState: GetState): number => getState().user.session;

interface ObservableStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * The sign-out's side effect, kept out of the slices: when a sign-out is seen, the machine cache
 * goes too, so the next sign-in (perhaps to another farm) starts from its own first answer.
 */
export function removeMachinesCacheOnSignOut(store: ObservableStore): () => void {
  let seen = signOutsSeen(store.getState);
  return store.subscribe(() => {
    const signOuts = signOutsSeen(store.getState);
    if (signOuts === seen) return;
    seen = signOuts;
    try {
      removeMachinesCache(storage);
    } catch (error) {
      logger.warn(
        'Could not remove the machine cache',
        error instanceof Error ? error.message : error,
      );
    }
  });
}
