// The simulated service for unit tests of request code: a real server in a child process,
// reached over loopback HTTP like the phone reaches the real one.
import type {
  Fault,
  HeldRequest,
  HoldRule,
  LoggedRequest,
  ReleaseFilter,
} from '../simulator/src/control/types';

/**
 * The origin of this test file's simulator, started on a free port by the test environment
 * (jest/environment.js) for every file that imports this module.
 */
export const SIM_ORIGIN = process.env.SIM_ORIGIN ?? '';

export type { Fault, HeldRequest, HoldRule, LoggedRequest, ReleaseFilter };

export interface SimulatorHandle {
  origin: string;
  /** The requests received since the last reset, control calls excepted. */
  requests(): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  /** Holds the requests of a path before they are handled, until `release`. */
  hold(rule: HoldRule): Promise<void>;
  /** The held requests; with `count`, once that many (of `path`) are held. */
  held(count?: number, path?: string): Promise<HeldRequest[]>;
  /** Lets held requests go on; stops holding the path unless `keepHolding`. */
  release(filter?: ReleaseFilter): Promise<number>;
  /** GET of a control endpoint under /__sim. */
  read(path: string): Promise<unknown>;
  /** POST to a control endpoint under /__sim. */
  control(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  /** Nothing to do: kept so that files read start and stop in pairs. */
  stop(): Promise<void>;
}

/** The file's simulator; the test environment starts it before the file and stops it after. */
export async function startSimulator(): Promise<SimulatorHandle> {
  return simulator();
}

/** The file's simulator, already running when the file's modules load. */
export function simulator(): SimulatorHandle {
  if (!SIM_ORIGIN) throw new Error('no simulator: run this file under jest/environment.js');
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${SIM_ORIGIN}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };

  return {
    origin: SIM_ORIGIN,
    requests: () => call('GET', '/__sim/log') as Promise<LoggedRequest[]>,
    fault: async (fault) => {
      await call('POST', '/__sim/faults', fault);
    },
    hold: async (rule) => {
      await call('POST', '/__sim/hold', rule);
    },
    held: (count, path) => {
      const query = new URLSearchParams();
      if (count !== undefined) query.set('count', String(count));
      if (path !== undefined) query.set('path', path);
      const q = query.toString();
      return call('GET', `/__sim/held${q ? `?${q}` : ''}`) as Promise<HeldRequest[]>;
    },
    release: async (filter) =>
      ((await call('POST', '/__sim/release', filter ?? {})) as { released: number }).released,
    read: (path) => call('GET', `/__sim${path}`),
    control: (path, body) => call('POST', `/__sim${path}`, body ?? {}),
    reset: async () => {
      await call('POST', '/__sim/reset', {});
    },
    // The environment stops the process once the file is done.
    stop: async () => undefined,
  };
}
