// The SMS codes the service sends: five digits, single use, a few minutes and attempts each.
import { randomInt, randomUUID } from 'node:crypto';

/**
 * The limit itself still counts: a code is refused only once more than 300000 ms have passed.
 */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

export type SmsPurpose = 'signIn' | 'phoneChange';

export interface SmsMessage {
  requestId: string;
  telNumber: string;
  code: string;
  purpose: SmsPurpose;
  operatorId: number;
  sentAt: number;
}

interface Pending extends SmsMessage {
  attemptsLeft: number;
}

export type CodeCheck =
  { ok: true; message: SmsMessage } | { ok: false; reason: 'unknown' | 'expired' | 'wrong' };

export class SmsOutbox {
  /**
   * Codes that can still be used, by request id. `sent` keeps messages after their code is used or
   * lapsed, until `clear`.
   */
  private pending = new Map<string, Pending>();
  private sent: SmsMessage[] = [];

  /** `now`: the simulated service's clock, shared by every part of it. */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The upper bound of randomInt is exclusive, and padding keeps five digits: 42 becomes "00042".
   * Earlier codes for the same number stay valid.
   */
  send(telNumber: string, purpose: SmsPurpose, operatorId: number): SmsMessage {
    const message: SmsMessage = {
      requestId: randomUUID(),
      telNumber,
      code: String(randomInt(0, 100000)).padStart(5, '0'),
      purpose,
      operatorId,
      sentAt: this.now(),
    };
    this.pending.set(message.requestId, { ...message, attemptsLeft: CODE_ATTEMPTS });
    this.sent.push(message);
    return message;
  }

  /** The last message sent (to that number, when given). */
  last(telNumber?: string): SmsMessage | undefined {
    // Searches from the newest back and returns a copy, so callers cannot alter the log.
    for (let i = this.sent.length - 1; i >= 0; i--) {
      if (!telNumber || this.sent[i].telNumber === telNumber) return { ...this.sent[i] };
    }
    return undefined;
  }

  check(requestId: string, telNumber: string, code: string, purpose: SmsPurpose): CodeCheck {
    const entry = this.pending.get(requestId);
    // A mismatch of number or purpose looks the same as an unknown request and costs no attempt.
    if (!entry || entry.telNumber !== telNumber || entry.purpose !== purpose) {
      return { ok: false, reason: 'unknown' };
    }
    if (this.now() - entry.sentAt > CODE_LIFETIME_MS) {
      this.pending.delete(requestId);
      return { ok: false, reason: 'expired' };
    }
    if (entry.code !== code) {
      entry.attemptsLeft -= 1;
      // The fifth wrong code removes the entry, so a sixth try answers 'unknown', even with the
      // right code.
      if (entry.attemptsLeft <= 0) this.pending.delete(requestId);
      return { ok: false, reason: 'wrong' };
    }
    // Removed before success is reported, which makes the code single use.
    this.pending.delete(requestId);
    const { attemptsLeft: _, ...message } = entry;
    return { ok: true, message };
  }

  clear(): void {
    this.pending.clear();
    this.sent = [];
  }
}
