// Shared by the tests of the operator request code: its stored record and the SMS it was sent.
import type { SimulatorHandle } from '../simulator';
import { memoryStore } from './testSupport';
import { ctxStorageUserKey, type CtxStorageRecord } from '../../app/core/storage/records';

export { captureConsole, memoryStore, requestsAfter, summary } from './testSupport';

/** The lines that show any of the secrets. */
export function linesShowing(lines: string[], secrets: Iterable<string>): string[] {
  const wanted = [...secrets].filter((secret) => secret.length >= 4);
  return lines.filter((line) => wanted.some((secret) => line.includes(secret)));
}

export async function storedCtxRecord(): Promise<CtxStorageRecord | undefined> {
  const text = memoryStore.data.get(ctxStorageUserKey);
  return text ? JSON.parse(text) : undefined;
}

export function storeCtxRecord(record: CtxStorageRecord): void {
  memoryStore.data.set(ctxStorageUserKey, JSON.stringify(record));
}

export async function lastSms(sim: SimulatorHandle, telNumber?: string) {
  return (await sim.control('/sms', telNumber ? { telNumber } : {})) as {
    requestId: string;
    telNumber: string;
    code: string;
  };
}
