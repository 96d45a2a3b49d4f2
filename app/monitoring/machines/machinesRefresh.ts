import { logger } from '../../core/log/logger';
import { storage } from '../../core/platform/kvStore';
import type { KvStore } from '../../core/platform/kvStore/types';
import type { AppDispatch, AppThunk } from '../../core/store/rootState';
import {
  fetchAccountsThunk,
  fetchGetAccountThunk,
  fetchGetUserAccountsThunk,
  fetchGetUserRestrictionThunk,
  fetchGetUserThunk,
} from '../user/userThunks';
import { fetchMachinesThunk } from './fetchMachinesThunk';
import { readMachinesCache, removeMachinesCache, type CachedMachines } from './machinesCache';
import { currentFarm, signedInUser } from './machinesOwner';
import { dropMachinesAction, fetchMachinesSuccessAction } from './machinesSlice';

export const MACHINES_REFRESH_PERIOD = 30000;

/** The user's cached machines, or none when the stored record cannot be read. */
async function cachedMachines(store: KvStore): Promise<CachedMachines | undefined> {
  let user: string | undefined;
  try {
    user = await signedInUser();
  } catch (error) {
    logger.warn('Machine cache not read: the signed-in user is unknown', error);
    return undefined;
  }
  try {
    await store.ready?.();
  } catch (error) {
    logger.warn('Machine cache not read: the store did not open', error);
    return undefined;
  }
  return readMachinesCache(store, user);
}

/**
 * Once the user record tells the current farm: cached machines of another farm (changed
 * elsewhere since) leave the list and the device.
 */
const dropOtherFarmsMachines =
  (cached: CachedMachines, store: KvStore): AppThunk =>
  (dispatch, getState) => {
    const farm = currentFarm(getState);
    if (cached.farm === undefined || farm === undefined || farm === cached.farm) return;
    try {
      removeMachinesCache(store);
    } catch (error) {
      logger.warn('Could not remove the machine cache', error);
    }
    dispatch(dropMachinesAction());
  };

const ACCOUNT_OPERATIONS = [
  fetchGetUserThunk,
  fetchGetAccountThunk,
  fetchAccountsThunk,
  fetchGetUserAccountsThunk,
  fetchGetUserRestrictionThunk,
];

type AccountOperation = (typeof ACCOUNT_OPERATIONS)[number];

/**
 * The account operations whose data the slice lacks, in their order. The user and account
 * requests empty the farms and restrictions as they start, so those go again with them.
 */
const missingAccountData = (): AppThunk<AccountOperation[]> => (_dispatch, getState) => {
  const { user } = getState();
  const again = user.userData === null || user.account === null;
  const missing = new Set<AccountOperation>();
  if (user.userData === null) missing.add(fetchGetUserThunk);
  if (user.account === null) missing.add(fetchGetAccountThunk);
  if (again || user.accounts === null) missing.add(fetchAccountsThunk);
  if (user.userAccounts === null) missing.add(fetchGetUserAccountsThunk);
  if (again || user.restriction === null) missing.add(fetchGetUserRestrictionThunk);
  return ACCOUNT_OPERATIONS.filter((operation) => missing.has(operation));
};

/**
 * The machine refresh of a signed-in holder: the holder's cached machines at once, the account
 * data, the light register set, then the full set now and every 30000 ms. A tick while the fetch
 * before it still runs is skipped, so a slow network never piles requests up. Returns the stop,
 * after which no further step starts and no timer is left, even when called in the middle of the
 * start-up.
 */
export function startMachinesRefresh(dispatch: AppDispatch, store: KvStore = storage): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let refreshing = false;

  // Account data a start without the service could not fetch are fetched again after the next
  // refresh that reaches it, and after each one while they are still missing.
  const fetchMissingAccountData = async () => {
    for (const operation of dispatch(missingAccountData())) {
      if (stopped) return;
      await dispatch(operation());
    }
  };

  const refresh = () => {
    if (refreshing) {
      logger.log('Machine refresh skipped: the one before is still running');
      return;
    }
    refreshing = true;
    void dispatch(fetchMachinesThunk(true))
      .then((reached) => (reached && !stopped ? fetchMissingAccountData() : undefined))
      .catch((error: unknown) => logger.warn('Account data not fetched again:', error))
      .finally(() => {
        refreshing = false;
      });
  };

  const run = async () => {
    const cached = await cachedMachines(store);
    if (stopped) return;
    if (cached) dispatch(fetchMachinesSuccessAction(cached.machines));
    for (const operation of ACCOUNT_OPERATIONS) {
      if (stopped) return;
      await dispatch(operation());
      if (cached && operation === fetchGetUserThunk)
        dispatch(dropOtherFarmsMachines(cached, store));
    }
    if (stopped) return;
    await dispatch(fetchMachinesThunk(false));
    if (stopped) return;
    refresh();
    timer = setInterval(refresh, MACHINES_REFRESH_PERIOD);
  };

  run().catch((error: unknown) => logger.warn('Machine refresh stopped:', error));

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
}
