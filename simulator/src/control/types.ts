// The shapes of the test controls under /__sim: what tests send and what they read back. The
// simulator, the unit-test client and the browser-test client all take them from here.

/** A fault switched on for requests whose path starts with `path` (or equals it, when `exact`). */
export interface Fault {
  path: string;
  method?: string;
  exact?: boolean;
  /** Answer with this status and a small JSON error body instead of the real answer. */
  status?: number;
  /** Wait this long before answering (or before failing). */
  delayMs?: number;
  /** Answer with this JSON body (status `status`, else 200) instead of the real answer. */
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Send the status and headers and a first piece of the body, then nothing more. */
  stallBody?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/** Requests of a held path wait before they are handled until a test releases them. */
export interface HoldRule {
  path: string;
  method?: string;
  exact?: boolean;
  /** How many requests to hold; unlimited when absent. */
  times?: number;
}

export interface HeldRequest {
  id: number;
  method: string;
  path: string;
}

export interface ReleaseFilter extends Partial<HoldRule> {
  count?: number;
  keepHolding?: boolean;
}

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  /** Path and query as received, secrets redacted. */
  url: string;
  path: string;
  headers: Record<string, string>;
  /** Body text as received, secret fields redacted. */
  body: string;
  status?: number;
}
