// The last machines answer, kept on the device so a start shows the last known machines at once.
import type { KvStore } from '../../core/platform/kvStore/types';
import { isMachineList, type MonitoredMachine } from './machineRecords';

export const MACHINES_CACHE_KEY = 'machines';

/** The cached machines, or undefined when the entry is missing, unreadable, not machines or empty. */
export function readMachinesCache(store: KvStore): MonitoredMachine[] | undefined {
  let text: string | undefined;
  try {
    text = store.getString(MACHINES_CACHE_KEY);
  } catch (error) {
    console.warn('Could not read the machine cache', error);
    return undefined;
  }
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isMachineList(value) && value.length > 0 ? value : undefined;
}

/** Keeps the answer's text as received: the records as the service sent them, before any preparation. */
export function writeMachinesCache(store: KvStore, text: string): void {
  store.set(MACHINES_CACHE_KEY, text);
}

export function removeMachinesCache(store: KvStore): void {
  store.remove(MACHINES_CACHE_KEY);
}
