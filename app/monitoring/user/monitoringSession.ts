import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { logger } from '../../core/log/logger';
import { storage } from '../../core/platform/kvStore';
import { removeMachinesCache } from '../machines/machinesCache';

/**
 * Monitoring operations read no state but the sign-in they belong to, so they run on any store
 * that holds the `user` slice.
 */
export type MonitoringThunk<R = void> = ThunkAction<Promise<R>, unknown, unknown, Action>;

type GetState = () => unknown;

/** The number of monitoring sign-outs the store has seen ("@user/LOGOUT_SUCCESS" counts it). */
const signOutsSeen = (getState: GetState): number =>
  (getState() as { user?: { session?: number } } | undefined)?.user?.session ?? 0;

interface ObservableStore {
  getState(): unknown;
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
