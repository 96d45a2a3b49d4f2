// The one way request code reaches the HTTP client: the whole exchange, headers and body, runs
// under a time limit, and the answer comes back read.
import { REQUEST_TIME_LIMIT } from '../constants/timeLimits';

/** An answer read whole within its time limit. */
export interface TimedAnswer {
  status: number;
  ok: boolean;
  headers: Headers;
  /** The body as text; empty where a success answer's body was read as `bytes`. */
  text: string;
  /** A success answer's body, where it was asked for as bytes. */
  bytes?: ArrayBuffer;
}

/**
 * The service could not be reached or did not answer in time: says nothing about the request or
 * the credentials it carried.
 */
export class NetworkFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'timeLimit' | 'connection',
  ) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

export const isNetworkFailure = (error: unknown): error is NetworkFailure =>
  error instanceof NetworkFailure;

/** The request was ended from outside (its session ended, or its caller gave up). */
export class AbortedRequest extends Error {
  constructor() {
    super('Request aborted');
    this.name = 'AbortError';
  }
}

export const isAbortedRequest = (error: unknown): error is AbortedRequest =>
  error instanceof AbortedRequest;

export interface TimedInit extends RequestInit {
  /** Milliseconds for the whole exchange. */
  limitMs?: number;
  /** The signal of the session the request belongs to: a sign-out ends the request. */
  sessionSignal?: AbortSignal;
  /** "bytes": a success answer's body is left undecoded, for a reader that decodes it itself. */
  readBodyAs?: 'text' | 'bytes';
}

/**
 * Sends the request and reads its answer as text, all within `limitMs`; past it the request is
 * aborted and the call fails with a `NetworkFailure` of kind `timeLimit`. A request that cannot be
 * sent, or whose answer breaks off, fails with one of kind `connection`. The caller's signal and
 * the session's end the request too: it then fails with an `AbortedRequest`.
 */
export async function timedFetch(url: string, init: TimedInit = {}): Promise<TimedAnswer> {
  const {
    limitMs = REQUEST_TIME_LIMIT,
    signal: callerSignal,
    sessionSignal,
    readBodyAs = 'text',
    ...rest
  } = init;
  const outside = [callerSignal, sessionSignal].filter((s): s is AbortSignal => !!s);
  const controller = new AbortController();
  let ended: (() => void) | undefined;
  // Also ends a body read that an abort does not reach.
  const endedOutside = new Promise<never>((_, reject) => {
    ended = () => {
      controller.abort();
      reject(new AbortedRequest());
    };
  });
  const onOutsideAbort = () => ended?.();
  for (const signal of outside) {
    if (signal.aborted) onOutsideAbort();
    else signal.addEventListener('abort', onOutsideAbort);
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends a body read that an abort does not reach (some clients ignore it there).
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(
        new NetworkFailure(`Request aborted: no complete answer within ${limitMs} ms`, 'timeLimit'),
      );
    }, limitMs);
  });
  const exchange = (async () => {
    const res = await fetch(url, { ...rest, signal: controller.signal });
    const answer = { status: res.status, ok: res.ok, headers: res.headers };
    if (readBodyAs === 'bytes' && res.ok) {
      return { ...answer, text: '', bytes: await res.arrayBuffer() };
    }
    return { ...answer, text: await res.text() };
  })();
  try {
    return await Promise.race([endedOutside, exchange, limit]);
  } catch (error) {
    if (error instanceof NetworkFailure || error instanceof AbortedRequest) throw error;
    throw new NetworkFailure(errorText(error), 'connection');
  } finally {
    clearTimeout(timer);
    for (const signal of outside) signal.removeEventListener('abort', onOutsideAbort);
    exchange.catch(() => undefined);
    endedOutside.catch(() => undefined);
    limit.catch(() => undefined);
  }
}

// Errors of the HTTP client may come from another realm (a test runner's), so no instanceof.
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
