import { logger } from '../../core/log/logger';
import { storage } from '../../core/platform/kvStore';
import type { KvStore } from '../../core/platform/kvStore/types';
import type { AppDispatch, AppThunk } from '../../core/store/rootState';
import { ACCOUNT_READS, sendAccountReads, type AccountRead } from '../user/userThunks';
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

/**
 * The account reads whose data the slice lacks, in their order. The user and account requests
 * empty the farms and restrictions as they start, so those go again with them.
 */
const missingAccountData = (): AppThunk<AccountRead[]> => (_dispatch, getState) => {
  const { user } = getState();
  const again = user.userData === null || user.account === null;
  const missing = new Set<AccountRead>();
  if (user.userData === null) missing.add('user');
  if (user.account === null) missing.add('account');
  if (again || user.accounts === null) missing.add('accounts');
  if (user.userAccounts === null) missing.add('userAccounts');
  if (again || user.restriction === null) missing.add('restriction');
  return ACCOUNT_READS.filter((read) => missing.has(read));
};

/**
 * The machine refresh of a signed-in holder: the holder's cached machines at once, the account
 * data beside the light register set, then the full set now and every 30000 ms. A tick while the
 * fetch before it still runs is skipped, so a slow network never piles requests up. Returns the
 * stop, after which no further step starts and no timer is left, even when called in the middle of
 * the start-up.
 */
export function startMachinesRefresh(dispatch: AppDispatch, store: KvStore = storage): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let refreshing = false;
  // While the start-up's own account reads are out, a refresh does not ask for them again.
  let startupReads = true;

  // The reads go out at once and are stored in their order; after a stop nothing more is stored.
  const storeAccountReads = async (
    reads: readonly AccountRead[],
    onStored?: (read: AccountRead) => void,
  ) => {
    for (const { read, land } of sendAccountReads(reads)) {
      if (stopped) return;
      await dispatch(land);
      onStored?.(read);
    }
  };

  // Account data a start without the service could not fetch are fetched again after the next
  // refresh that reaches it, and after each one while they are still missing.
  const fetchMissingAccountData = async () => {
    if (startupReads) return;
    const missing = dispatch(missingAccountData());
    if (missing.length > 0) await storeAccountReads(missing);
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
    // The machines need no account data: the light set is asked for first, beside the account
    // reads. Only a cache of a named farm waits for the user record, which tells whether that
    // farm is still the holder's: the light answer must not leave the list with it.
    const waitForFarm = cached?.farm !== undefined;
    const light = waitForFarm ? undefined : dispatch(fetchMachinesThunk(false));
    let userStored = () => {};
    const userRead = new Promise<void>((resolve) => (userStored = resolve));
    void storeAccountReads(ACCOUNT_READS, (read) => {
      if (read !== 'user') return;
      if (cached) dispatch(dropOtherFarmsMachines(cached, store));
      userStored();
    })
      .catch((error: unknown) => logger.warn('Account data not fetched:', error))
      .finally(() => {
        userStored();
        startupReads = false;
      });
    if (light) await light;
    else {
      await userRead;
      if (stopped) return;
      await dispatch(fetchMachinesThunk(false));
    }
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
