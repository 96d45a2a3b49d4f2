// Shared by the tests of request code: the in-memory protected storage, every console line of a
// suite, and the requests the simulated service received.
import type { LoggedRequest, SimulatorHandle } from '../simulator';
import { secureStore } from '../../app/core/platform/secureStore';
import type { MemorySecureStore } from '../../app/core/platform/secureStore/memorySecureStore';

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

/** Keeps every console line from now on (in `lines` when given), off the test output. */
export function captureConsole(lines: string[] = []): string[] {
  for (const method of CONSOLE_METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(`${method}: ${lineOf(args)}`);
    });
  }
  return lines;
}

/** The requests the service received after the first `skip`. */
export async function requestsAfter(sim: SimulatorHandle, skip: number): Promise<LoggedRequest[]> {
  return (await sim.requests()).slice(skip);
}

/** "METHOD path status" per request; no status when no answer went out. */
export const summary = (requests: LoggedRequest[]): string[] =>
  requests.map((r) => `${r.method} ${r.path}${r.status === undefined ? '' : ` ${r.status}`}`);
