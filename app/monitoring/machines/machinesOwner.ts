import { getStorageValue } from '../../core/storage/records';
import type { RootState } from '../../core/store/rootState';
import type { MachinesOwner } from './machinesCache';

type GetState = () => RootState;

/** The current farm: the user record's `accountId`, once the user request has answered. */
export function currentFarm(getState: GetState): number | undefined {
  const farm = getState().user.userData?.accountId;
  return typeof farm === 'number' ? farm : undefined;
}

/** The signed-in user name of the monitoring record; undefined once signed out. */
export async function signedInUser(): Promise<string | undefined> {
  const user = await getStorageValue('username');
  return typeof user === 'string' && user !== '' ? user : undefined;
}

/** Whom machines fetched now belong to; undefined when nobody is signed in. */
export async function currentMachinesOwner(getState: GetState): Promise<MachinesOwner | undefined> {
  const user = await signedInUser();
  if (user === undefined) return undefined;
  const farm = currentFarm(getState);
  return farm === undefined ? { user } : { user, farm };
}
