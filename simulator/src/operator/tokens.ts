// Access tokens of the OAuth token endpoint: random, bound to one operator, with a lifetime.
import { randomBytes } from 'node:crypto';

/** Seconds a token lives, as the service's sign-on gives them (eight hours). */
export const TOKEN_LIFETIME_S = Number(process.env.SIM_TOKEN_LIFETIME_S || 8 * 3600);

interface IssuedToken {
  operatorId: number;
  expiresAt: number;
}

export class TokenStore {
  private tokens = new Map<string, IssuedToken>();
  private seq = 0;

  /** `now`: the simulated service's clock, shared by every part of it. */
  constructor(private readonly now: () => number = Date.now) {}

  issue(operatorId: number): string {
    // base64url: never "=" or "&", which the client cuts the answer at.
    const token = `AT-${++this.seq}-${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, { operatorId, expiresAt: this.now() + TOKEN_LIFETIME_S * 1000 });
    return token;
  }

  /** The operator a live token belongs to. */
  operatorOf(token: string): number | undefined {
    const issued = this.tokens.get(token);
    if (!issued) return undefined;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return issued.operatorId;
  }

  /** Ends one token, as the token revocation does (RFC 7009); unknown tokens are no error. */
  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** The live tokens per operator id. */
  liveByOperator(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const [token, issued] of [...this.tokens]) {
      if (this.operatorOf(token) === undefined) continue;
      counts.set(issued.operatorId, (counts.get(issued.operatorId) ?? 0) + 1);
    }
    return counts;
  }

  /** Lets the live tokens (of one operator, when given) lapse now; gives how many. */
  expire(operatorId?: number): number {
    let count = 0;
    for (const [token, issued] of this.tokens) {
      if (operatorId !== undefined && issued.operatorId !== operatorId) continue;
      this.tokens.delete(token);
      count += 1;
    }
    return count;
  }

  clear(): void {
    this.tokens.clear();
  }
}
