import type { Action } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';

import { storage } from '../../core/platform/kvStore';
import type { KvStore } from '../../core/platform/kvStore/types';
import {
  fetchAccountsThunk,
  fetchGetAccountThunk,
  fetchGetUserAccountsThunk,
  fetchGetUserRestrictionThunk,
  fetchGetUserThunk,
} from '../user/userThunks';
import { fetchMachinesThunk } from './fetchMachinesThunk';
import { readMachinesCache } from './machinesCache';
import { fetchMachinesSuccessAction } from './machinesSlice';

export const MACHINES_REFRESH_PERIOD = 30000;

export type RefreshDispatch = ThunkDispatch<unknown, unknown, Action>;

const ACCOUNT_OPERATIONS = [
  fetchGetUserThunk,
  fetchGetAccountThunk,
  fetchAccountsThunk,
  fetchGetUserAccountsThunk,
  fetchGetUserRestrictionThunk,
];

/**
 * The machine refresh of a signed-in holder: the cached machines at once, the account data, the
 * light register set, then the full set now and every 30000 ms. Returns the stop, after which no
 * further step starts and no timer is left, even when called in the middle of the start-up.
 */
export function startMachinesRefresh(
  dispatch: RefreshDispatch,
  store: KvStore = storage,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const run = async () => {
    const cached = readMachinesCache(store);
    if (cached) dispatch(fetchMachinesSuccessAction(cached));
    for (const operation of ACCOUNT_OPERATIONS) {
      if (stopped) return;
      await dispatch(operation());
    }
    if (stopped) return;
    await dispatch(fetchMachinesThunk(false));
    if (stopped) return;
    // A tick does not wait for the fetch before it: answers are ordered when they arrive.
    void dispatch(fetchMachinesThunk(true));
    timer = setInterval(() => void dispatch(fetchMachinesThunk(true)), MACHINES_REFRESH_PERIOD);
  };

  run().catch((error: unknown) => console.warn('Machine refresh stopped:', error));

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
}
