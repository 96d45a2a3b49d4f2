// The last machines answer, kept on the device so a start shows the last known machines at once.
// It belongs to the holder and farm that received it: no other sign-in ever lists it.
import { logger } from '../../core/log/logger';
import type { KvStore } from '../../core/platform/kvStore/types';
import { isRecord } from '../../core/api/answerShape';
import { usableMachines, type MonitoredMachine } from './machineRecords';

export const MACHINES_CACHE_KEY = 'machines';

/** Who received the cached answer: the signed-in user name and, when known, the current farm. */
export interface MachinesOwner {
  user: string;
  farm?: number;
}

export interface CachedMachines {
  machines: MonitoredMachine[];
  /** The farm that was current when the answer came, when it was known. */
  farm?: number;
}

function ownerOf(value: unknown): MachinesOwner | undefined {
  if (!isRecord(value) || typeof value.user !== 'string' || value.user === '') return undefined;
  return typeof value.farm === 'number'
    ? { user: value.user, farm: value.farm }
    : { user: value.user };
}

/**
 * The cached machines of `user`, or undefined when the entry is missing, unreadable, another
 * user's (or of no known user), or holds no machine. Records without a usable `imei` are left out.
 */
export function readMachinesCache(
  store: KvStore,
  user: string | undefined,
): CachedMachines | undefined {
  if (!user) return undefined;
  let text: string | undefined;
  try {
    text = store.getString(MACHINES_CACHE_KEY);
  } catch (error) {
    logger.warn('Could not read the machine cache', error);
    return undefined;
  }
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const owner = ownerOf(value.owner);
  if (owner?.user !== user) return undefined;
  const usable = usableMachines(value.answer);
  if (!usable || usable.machines.length === 0) return undefined;
  if (usable.skipped > 0) logger.warn(`Machine cache: ${usable.skipped} malformed records skipped`);
  return owner.farm === undefined
    ? { machines: usable.machines }
    : { machines: usable.machines, farm: owner.farm };
}

/**
 * Keeps the answer's text as received (the records as the service sent them, before any
 * preparation) beside its owner. The text was parsed already, so it is spliced in, not
 * serialised again: a large fleet's answer is several megabytes.
 */
export function writeMachinesCache(store: KvStore, text: string, owner: MachinesOwner): void {
  store.set(MACHINES_CACHE_KEY, `{"owner":${JSON.stringify(owner)},"answer":${text}}`);
}

export function removeMachinesCache(store: KvStore): void {
  store.remove(MACHINES_CACHE_KEY);
}
