// Shared by the tests of the monitoring request code: its stored record, the ticket steps, and
// what no console line may show.
import type { SimulatorHandle } from '../simulator';
import { memoryStore } from './testSupport';
import { storageUserKey, type StorageRecord } from '../../app/core/storage/records';

export { captureConsole, memoryStore, requestsAfter, summary } from './testSupport';

export const DEMO_USER = 'demo';
export const DEMO_PASS = 'Furrowlink-demo';

/**
 * Collects what no console line may show: every ticket the service issued, its passwords and
 * every request body it received. Call `collect` before each reset of the service.
 */
export function secretsWatch(sim: () => SimulatorHandle) {
  const secrets = new Set<string>();
  return {
    secrets,
    add: (...values: string[]) => values.forEach((v) => secrets.add(v)),
    async collect() {
      const found = (await sim().control('/sso/secrets')) as {
        tickets: string[];
        passwords: string[];
      };
      for (const t of [...found.tickets, ...found.passwords]) secrets.add(t);
      for (const r of await sim().requests()) if (r.body.length >= 12) secrets.add(r.body);
    },
    /** The lines that show one of the secrets, in the clear or URL-encoded. */
    leaks(lines: string[]) {
      const wanted = [...secrets].filter((s) => s.length >= 6);
      return lines.filter((line) =>
        wanted.some((s) => line.includes(s) || line.includes(encodeURIComponent(s))),
      );
    },
  };
}

export function storedRecord(): StorageRecord | undefined {
  const text = memoryStore.data.get(storageUserKey);
  return text === undefined ? undefined : JSON.parse(text);
}

export function storeRecord(record: StorageRecord): void {
  memoryStore.data.set(storageUserKey, JSON.stringify(record));
}

export const ST = 'POST /cas/v1/tickets/[redacted]';
export const SIGN_IN = 'POST /cas/v1/tickets';
export const END_TGT = 'DELETE /cas/v1/tickets/[redacted]';
