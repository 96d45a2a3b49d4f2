// Test set-up of the telemetry client: a hand-moved clock, the file's telemetry server and an
// engine wired to them with the app's stored record and Node's sockets.
import { simulator } from '../simulator';
import { socketService } from '../../app/core/platform/socket/nodeSocket';
import type { SocketService } from '../../app/core/platform/socket/types';
import { getCtxStorage, updateCtxStorage } from '../../app/core/storage/records';
import {
  TelemetryEngine,
  type TelemetryClock,
  type TelemetryDeps,
} from '../../app/tasks/telemetry/telemetryEngine';
import type { TelemetryRecord } from '../../app/tasks/telemetry/telemetryRecord';
import type {
  ConnectionEntry,
  PacketEntry,
  ReceivedMessage,
} from '../../simulator/src/telemetry/wialonServer';

/**
 * Time stands still until `advance` is called, or `current` is set directly. Timers are kept by
 * absolute due time, and the methods the engine calls are arrow fields, so they keep `this` even
 * when passed on detached.
 */
export class FakeClock implements TelemetryClock {
  private timers: { id: number; at: number; run: () => void }[] = [];
  private nextId = 1;

  constructor(public current: number) {}

  now = () => this.current;

  setTimeout = (run: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.push({ id, at: this.current + ms, run });
    return id;
  };

  clearTimeout = (handle: unknown) => {
    // An unknown handle, or that of a timer already run, matches nothing and changes nothing.
    this.timers = this.timers.filter((t) => t.id !== handle);
  };

  /** Moves time on, running each timer that falls due at its own time, in order. */
  advance(ms: number): void {
    const end = this.current + ms;
    // The list is searched afresh each round because a callback may add or clear timers. From
    // 1000, `advance(100)` runs a timer due at 1050; if that sets another for 30 ms, it falls due
    // at 1080 and runs too, while one set for 60 ms waits at 1110.
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      // Taken out before it runs, so the callback no longer sees itself pending and a throw cannot
      // make it run twice.
      this.timers = this.timers.filter((t) => t !== due);
      // A timer set with a negative delay is due in the past; the maximum keeps the clock from
      // going back.
      this.current = Math.max(this.current, due.at);
      // Promises the callback starts are not awaited here, so their continuations see the clock
      // already at `end`.
      due.run();
    }
    this.current = end;
  }

  pending(): number[] {
    // Gives the time left, soonest first: at 1000, timers due at 1500 and 1200 give [200, 500].
    return this.timers.map((t) => t.at - this.current).sort((a, b) => a - b);
  }
}

// What the simulator's telemetry server keeps, as the server itself declares it.
export type { ConnectionEntry, PacketEntry, ReceivedMessage };

/** The file's telemetry server, driven through its switches. */
export function telemetryServer() {
  const sim = simulator();
  const query = (count?: number, extra: Record<string, string> = {}) => {
    const q = new URLSearchParams(extra);
    // Compared with undefined so that a count of 0 is still sent.
    if (count !== undefined) q.set('count', String(count));
    const text = q.toString();
    return text ? `?${text}` : '';
  };
  return {
    port: Number(process.env.SIM_TELEMETRY_PORT),
    reset: () => sim.reset(),
    switches: (changes: Record<string, number | boolean>) =>
      sim.control('/telemetry/switches', changes),
    received: (count?: number, login?: string) =>
      sim.read(`/telemetry/received${query(count, login ? { login } : {})}`) as Promise<
        ReceivedMessage[]
      >,
    packets: (count?: number) =>
      sim.read(`/telemetry/packets${query(count)}`) as Promise<PacketEntry[]>,
    connections: () => sim.read('/telemetry/connections') as Promise<ConnectionEntry[]>,
    held: (count?: number) => sim.read(`/telemetry/held${query(count)}`) as Promise<PacketEntry[]>,
    release: (options: { count?: number; lose?: boolean; merge?: boolean; append?: string } = {}) =>
      sim.control('/telemetry/release', options),
    send: (text: string) => sim.control('/telemetry/send', { text }),
    close: () => sim.control('/telemetry/close'),
  };
}

/**
 * One array for the whole module, never emptied here; empty it in place, since the logger keeps
 * pushing to this same array.
 */
export const logLines: string[] = [];

export const testLogger = {
  log: (...parts: unknown[]) => {
    logLines.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' '));
  },
};

export function makeEngine(clock: FakeClock, overrides: Partial<TelemetryDeps> = {}) {
  // The overrides are spread last, so they replace the defaults.
  const deps: TelemetryDeps = {
    sockets: socketService,
    clock,
    storage: { read: getCtxStorage, update: updateCtxStorage },
    deviceIds: { getDeviceId: async () => 'dev-1' },
    logger: testLogger,
    host: '127.0.0.1',
    port: Number(process.env.SIM_TELEMETRY_PORT),
    ...overrides,
  };
  return new TelemetryEngine(deps);
}

/** Waits until `check` holds, looking again every few milliseconds (real time). */
export async function waitFor(
  check: () => boolean | Promise<boolean>,
  limitMs = 10000,
): Promise<void> {
  const until = Date.now() + limitMs;
  for (;;) {
    // Checked before the limit, so the condition is tried at least once even with a limit of 0.
    if (await check()) return;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export const buffer = async (): Promise<TelemetryRecord[]> =>
  ((await getCtxStorage()).wialonData ?? []) as TelemetryRecord[];

/** A socket service that refuses at once, as a phone without network does. */
export const failingSockets: SocketService = {
  available: true,
  connect(_host, _port, handlers) {
    // Deferred so that the caller has the returned connection before its handlers run, error first
    // and then close. This is the real timer: advancing a FakeClock does not fire it.
    setTimeout(() => {
      handlers.onError(new Error('connect ECONNREFUSED'));
      handlers.onClose();
    }, 0);
    return { write: () => undefined, destroy: () => undefined };
  },
};
