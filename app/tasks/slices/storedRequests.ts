// The queue of status changes as the operator's stored record keeps it (key `requests`), so that
// changes not yet confirmed survive the app being killed.
import { isRecord, isServiceId, isText } from '../../core/api/answerShape';
import { logger } from '../../core/log/logger';
import { getCtxStorageValue, updateCtxStorage } from '../../core/storage/records';
import type { StatusChange, StatusChangeRequest } from '../records/records';

export const REQUESTS_KEY = 'requests';

let lastWrite: Promise<void> = Promise.resolve();

/**
 * Writes the queue into the record in the record's own write order, other keys untouched. A
 * failed write is logged; the next queue value replaces it.
 */
export function storeRequests(queue: readonly StatusChangeRequest[]): Promise<void> {
  const value = JSON.parse(JSON.stringify(queue)) as StatusChangeRequest[];
  lastWrite = updateCtxStorage((record) => ({ ...record, [REQUESTS_KEY]: value })).then(
    () => undefined,
    (error: unknown) => logger.warn('Status queue not stored:', errorText(error)),
  );
  return lastWrite;
}

/** Resolves once every queue write issued so far has ended. */
export const requestsStored = (): Promise<void> => lastWrite;

const isChange = (value: unknown): value is StatusChange =>
  isRecord(value) &&
  isServiceId(value.id) &&
  isText(value.statusCode) &&
  (value.statusChanged === undefined || isText(value.statusChanged));

/** The stored entries that read as entries; one bad change drops only itself. */
export function checkStoredRequests(value: unknown): StatusChangeRequest[] {
  if (!Array.isArray(value)) return [];
  const entries: StatusChangeRequest[] = [];
  let skipped = 0;
  for (const entry of value) {
    const tasks = isRecord(entry) && Array.isArray(entry.tasks) ? entry.tasks : undefined;
    const changes = (tasks ?? []).filter(isChange);
    skipped += (tasks?.length ?? 1) - changes.length;
    if (changes.length > 0) entries.push({ tasks: changes });
  }
  if (skipped > 0) logger.warn(`Stored status queue: ${skipped} malformed changes skipped`);
  return entries;
}

export async function readStoredRequests(): Promise<StatusChangeRequest[]> {
  return checkStoredRequests(await getCtxStorageValue(REQUESTS_KEY));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
