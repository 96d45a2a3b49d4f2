// The last machines answer, kept on the device so a start shows the last known machines at once.
import type { KvStore } from '../../core/platform/kvStore/types';
import { isMachineList, type MonitoredMachine } from './machineRecords';
import { utf8Length } from './utf8Length';

export const MACHINES_CACHE_KEY = 'machines';

/** Records serialised between two pauses: a few milliseconds of work even on a slow phone. */
export const CACHE_SLICE = 500;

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

/**
 * The answer's JSON text, exactly `JSON.stringify(answer)`, and its size in UTF-8 bytes. A large
 * fleet's text runs to megabytes: it is made a slice of records at a time, awaiting `pause`
 * between slices so that the thread can draw in between.
 */
export async function machinesJson(
  answer: readonly unknown[],
  pause: () => Promise<void>,
  slice = CACHE_SLICE,
): Promise<{ text: string; bytes: number }> {
  if (answer.length <= slice) {
    const text = JSON.stringify(answer);
    return { text, bytes: utf8Length(text) };
  }
  const parts: string[] = [];
  // The brackets and the commas between the slices.
  let bytes = 2 + Math.ceil(answer.length / slice) - 1;
  for (let start = 0; start < answer.length; start += slice) {
    if (start > 0) await pause();
    const chunk = JSON.stringify(answer.slice(start, start + slice));
    const inner = chunk.slice(1, -1);
    bytes += utf8Length(inner);
    parts.push(inner);
  }
  return { text: `[${parts.join(',')}]`, bytes };
}

/** Keeps the answer's text: the records as the service sent them, before any preparation. */
export function writeMachinesCache(store: KvStore, text: string): void {
  store.set(MACHINES_CACHE_KEY, text);
}

export function removeMachinesCache(store: KvStore): void {
  store.remove(MACHINES_CACHE_KEY);
}
