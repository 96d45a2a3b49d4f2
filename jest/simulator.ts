// The simulated service for unit tests of request code: a real server in a child process,
// reached over loopback HTTP like the phone reaches the real one.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** Each Jest worker runs its files one after another, so one port per worker is enough. */
export const SIM_PORT =
  Number(process.env.SIM_PORT_BASE ?? 9300) + Number(process.env.JEST_WORKER_ID ?? 1);
export const SIM_ORIGIN = `http://127.0.0.1:${SIM_PORT}`;

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status?: number;
}

export interface Fault {
  path: string;
  method?: string;
  exact?: boolean;
  status?: number;
  delayMs?: number;
  /** JSON body answered instead of the real answer. */
  body?: unknown;
  nonJson?: boolean;
  drop?: boolean;
  stallBody?: boolean;
  times?: number;
  /** Hold the request until `release`. */
  hold?: boolean;
}

export interface HoldRule {
  path: string;
  method?: string;
  exact?: boolean;
  times?: number;
}

export interface HeldRequest {
  id: number;
  method: string;
  path: string;
}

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
  release(filter?: Partial<HoldRule> & { count?: number; keepHolding?: boolean }): Promise<number>;
  /** GET of a control endpoint under /__sim. */
  read(path: string): Promise<unknown>;
  /** The paths of the requests held now by a `hold` fault. */
  heldFaults(): Promise<string[]>;
  /** Lets requests held by a `hold` fault answer (only those whose path starts with `path`). */
  releaseFaults(path?: string): Promise<number>;
  /** POST to a control endpoint under /__sim. */
  control(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

export async function startSimulator(): Promise<SimulatorHandle> {
  const root = join(__dirname, '..');
  const child: ChildProcess = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'simulator/main.ts'), '--port', String(SIM_PORT), '--dist', 'none'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`simulator did not start:\n${output}`)), 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Furrowlink simulator on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`simulator exited with ${code}:\n${output}`));
    });
  });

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
    heldFaults: () => call('GET', '/__sim/faults/held') as Promise<string[]>,
    releaseFaults: async (path) =>
      (
        (await call('POST', '/__sim/faults/release', path === undefined ? {} : { path })) as {
          released: number;
        }
      ).released,
    control: (path, body) => call('POST', `/__sim${path}`, body ?? {}),
    reset: async () => {
      await call('POST', '/__sim/reset', {});
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
