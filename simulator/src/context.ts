import type { FastifyInstance } from 'fastify';

import { SimClock } from './clock';
import { FaultSwitches } from './control/faults';
import { HoldSwitches } from './control/holds';
import { RequestLog } from './control/requestLog';

/**
 * What every part of the simulated service shares: the clock, the request log, the fault switches,
 * resets.
 */
export class SimContext {
  /** The one clock of every service: tokens, tickets, codes and machines age by it alike. */
  readonly clock = new SimClock();
  readonly log = new RequestLog();
  readonly faults = new FaultSwitches();
  readonly holds = new HoldSwitches();
  /** Answers left stalled by a fault: ended at the next reset. */
  readonly stalled = new Set<{ destroy(): void }>();
  private resetters: (() => void)[] = [];

  /** Registers state that a reset (between tests) must return to its seed. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
  }

  reset(): void {
    this.clock.reset();
    this.faults.clear();
    this.holds.clear();
    for (const socket of this.stalled) socket.destroy();
    this.stalled.clear();
    this.log.clear();
    for (const reset of this.resetters) reset();
  }
}

/** A part of the service: gets the app to add its routes to and the shared context. */
export type SimPlugin = (app: FastifyInstance, ctx: SimContext) => void | Promise<void>;
