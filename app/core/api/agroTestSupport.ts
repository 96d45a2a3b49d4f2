// Shared by the tests of the monitoring request code: the simulated service, the in-memory
// protected storage, the requests the service received, and every console line of a suite.
import type { LoggedRequest, SimulatorHandle } from '../../../jest/simulator';
import { secureStore } from '../platform/secureStore';
import type { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { storageUserKey, type StorageRecord } from '../storage/records';

export const memoryStore = secureStore as MemorySecureStore;

export const DEMO_USER = 'demo';
export const DEMO_PASS = 'Furrowlink-demo';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

function lineOf(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return `${arg.name}: ${arg.message}\n${arg.stack ?? ''}`;
      try {
        return JSON.stringify(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

/** Keeps every console line of the suite, off the test output. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`${method}: ${lineOf(args)}`);
    });
  }
  return lines;
}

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

export async function requestsAfter(sim: SimulatorHandle, skip: number): Promise<LoggedRequest[]> {
  return (await sim.requests()).slice(skip);
}

/** "METHOD path status" per request; no status when no answer went out. */
export const summary = (requests: LoggedRequest[]): string[] =>
  requests.map((r) => `${r.method} ${r.path}${r.status === undefined ? '' : ` ${r.status}`}`);

export const ST = 'POST /cas/v1/tickets/[redacted]';
export const SIGN_IN = 'POST /cas/v1/tickets';
export const END_TGT = 'DELETE /cas/v1/tickets/[redacted]';
