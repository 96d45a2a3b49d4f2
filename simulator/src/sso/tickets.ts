import { randomBytes } from 'node:crypto';

export interface TicketConfig {
  /** Lifetime of a service ticket from its issue. */
  stTtlMs: number;
  /** Hard lifetime of a ticket-granting ticket from the sign-in. */
  tgtTtlMs: number;
  /** A ticket-granting ticket unused for this long lapses too. */
  tgtIdleMs: number;
  /** What the sign-in answer's form names: the real URL, none, or one on another host. */
  formAction: 'normal' | 'none' | 'foreign';
}

export const DEFAULT_TICKET_CONFIG: TicketConfig = {
  stTtlMs: 10_000,
  tgtTtlMs: 8 * 3600_000,
  tgtIdleMs: 2 * 3600_000,
  formAction: 'normal',
};

interface GrantingTicket {
  id: string;
  username: string;
  issuedAt: number;
  usedAt: number;
  expired: boolean;
}

interface ServiceTicket {
  id: string;
  tgt: string;
  username: string;
  service: string;
  issuedAt: number;
}

export type Validation =
  | { ok: true; username: string }
  | { ok: false; reason: 'missing' | 'unknown' | 'used' | 'expired' | 'foreign' };

/** The sign-on service's tickets: ticket-granting tickets and one-use service tickets. */
export class TicketRegistry {
  config: TicketConfig = { ...DEFAULT_TICKET_CONFIG };
  private tgts = new Map<string, GrantingTicket>();
  private sts = new Map<string, ServiceTicket>();
  /** Ids of tickets already validated once (a second use is told apart from a forged id). */
  private spent = new Set<string>();
  /** Every ticket id issued since the last reset, for tests that look for leaks. */
  readonly issued: string[] = [];
  private counter = 0;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.config = { ...DEFAULT_TICKET_CONFIG };
    this.tgts.clear();
    this.sts.clear();
    this.spent.clear();
    this.issued.length = 0;
  }

  private newId(prefix: string): string {
    this.counter += 1;
    const id = `${prefix}-${this.counter}-${randomBytes(18).toString('base64url').replace(/[_-]/g, 'x')}-furrowlink-sim`;
    this.issued.push(id);
    return id;
  }

  grantTGT(username: string): string {
    const id = this.newId('TGT');
    const at = this.now();
    this.tgts.set(id, { id, username, issuedAt: at, usedAt: at, expired: false });
    return id;
  }

  /** The live ticket-granting ticket of that id, or none (unknown, ended or lapsed). */
  private liveTGT(id: string): GrantingTicket | undefined {
    const tgt = this.tgts.get(id);
    if (!tgt) return undefined;
    const at = this.now();
    if (
      tgt.expired ||
      at - tgt.issuedAt > this.config.tgtTtlMs ||
      at - tgt.usedAt > this.config.tgtIdleMs
    ) {
      this.destroyTGT(id);
      return undefined;
    }
    return tgt;
  }

  /** A service ticket for exactly `service`, or none when the ticket-granting ticket is not live. */
  grantST(tgtId: string, service: string): string | undefined {
    const tgt = this.liveTGT(tgtId);
    if (!tgt) return undefined;
    tgt.usedAt = this.now();
    const id = this.newId('ST');
    this.sts.set(id, { id, tgt: tgtId, username: tgt.username, service, issuedAt: this.now() });
    return id;
  }

  /**
   * Checks a presented service ticket against the URL it was presented to, as of `at` (when the
   * request arrived); any check uses it up.
   */
  validateST(ticket: string | undefined, service: string, at = this.now()): Validation {
    if (!ticket) return { ok: false, reason: 'missing' };
    const st = this.sts.get(ticket);
    if (!st) return { ok: false, reason: this.spent.has(ticket) ? 'used' : 'unknown' };
    this.sts.delete(ticket);
    this.spent.add(ticket);
    if (at - st.issuedAt > this.config.stTtlMs) return { ok: false, reason: 'expired' };
    if (st.service !== service) return { ok: false, reason: 'foreign' };
    return { ok: true, username: st.username };
  }

  /** Ends a ticket-granting ticket and the service tickets it gave that are still unused. */
  destroyTGT(id: string): boolean {
    const existed = this.tgts.delete(id);
    for (const [stId, st] of this.sts) if (st.tgt === id) this.sts.delete(stId);
    return existed;
  }

  /** Makes the ticket-granting tickets (of one user, or all) lapse now. */
  expireTGTs(username?: string): number {
    let count = 0;
    for (const tgt of this.tgts.values()) {
      if (!username || tgt.username === username) {
        tgt.expired = true;
        count += 1;
      }
    }
    return count;
  }

  /** The live ticket-granting tickets per user name. */
  liveTGTsByUser(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const id of [...this.tgts.keys()]) {
      const tgt = this.liveTGT(id);
      if (tgt) counts[tgt.username] = (counts[tgt.username] ?? 0) + 1;
    }
    return counts;
  }

  liveTGTCount(username?: string): number {
    return [...this.tgts.keys()].filter(
      (id) => this.liveTGT(id) && (!username || this.tgts.get(id)?.username === username),
    ).length;
  }
}
