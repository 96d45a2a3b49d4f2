// Shared by the tests of the operator request code: the console lines a suite wrote, the
// in-memory protected storage, and requests read back from the simulated service.
import type { LoggedRequest, SimulatorHandle } from '../../../jest/simulator';
import { secureStore } from '../platform/secureStore';
import type { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import { ctxStorageUserKey, type CtxStorageRecord } from '../storage/records';

export const memoryStore = secureStore as MemorySecureStore;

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

/** Keeps every console line of the suite (and keeps them off the test output). */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`${method}: ${lineOf(args)}`);
    });
  }
  return lines;
}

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

/** The requests the service received after the first `skip`. */
export async function requestsAfter(sim: SimulatorHandle, skip: number): Promise<LoggedRequest[]> {
  return (await sim.requests()).slice(skip);
}

/** "METHOD path status" of each request, the status absent when no answer went out. */
export const summary = (requests: LoggedRequest[]): string[] =>
  requests.map((r) => `${r.method} ${r.path}${r.status === undefined ? '' : ` ${r.status}`}`);

export async function lastSms(sim: SimulatorHandle, telNumber?: string) {
  return (await sim.control('/sms', telNumber ? { telNumber } : {})) as {
    requestId: string;
    telNumber: string;
    code: string;
  };
}
