// What a request came to, as a value: the checked answer, a sign-out, or why there is no answer.
// The request paths give a `PathOutcome`; each request function checks its answer's shape and
// gives a `ServiceResult` of its own type, so no unchecked answer goes further.
import type { Check } from './answerShape';

/**
 * Why a request gave no usable answer:
 * - `noAnswer`: it could not be made or got no complete answer (no connection, the time limit, an
 *   abort, the device storage, a sign-in again that could not be done);
 * - `serviceError`: the service failed (status 500) or answered something that is not JSON;
 * - `errorAnswer`: the service answered an error status (its parsed body in `body` where it had
 *   one), or a success that reports a failure;
 * - `wrongShape`: a success answer that is not what the call gives.
 */
export type FailureReason = 'noAnswer' | 'serviceError' | 'errorAnswer' | 'wrongShape';

export interface RequestFailure {
  kind: 'failed';
  reason: FailureReason;
  /** For the log: no secret, no request body. */
  message: string;
  status?: number;
  body?: unknown;
  /**
   * A `noAnswer` ended from outside: the side signed out (or the caller gave up) while it ran.
   * Nobody waits for it; it is not the service's failure.
   */
  aborted?: true;
}

export type ServiceResult<T> =
  | { kind: 'ok'; value: T }
  /** The stored sign-in was refused and could not be renewed: the side's stored data are void. */
  | { kind: 'signedOut' }
  | RequestFailure;

/** What a request path gives its request functions: the parsed answer, unchecked. */
export type PathOutcome =
  { kind: 'answer'; status: number; value: unknown } | { kind: 'signedOut' } | RequestFailure;

export const failure = (
  reason: FailureReason,
  message: string,
  extra: { status?: number; body?: unknown; aborted?: true } = {},
): RequestFailure => ({ kind: 'failed', reason, message, ...extra });

/**
 * True when the service could not be asked or failed itself (no answer, a server failure): the
 * cases in which the operator side falls back on its offline copies. An answer the service gave,
 * an error status or a wrong shape among them, is no such case; nor is a request ended by a
 * sign-out or by its caller, for nobody waits for it.
 */
export const outOfReach = (result: ServiceResult<unknown>): boolean =>
  result.kind === 'failed' &&
  !result.aborted &&
  (result.reason === 'noAnswer' || result.reason === 'serviceError');

const isErrorStatus = (status: number) => status >= 400;

/**
 * The result of a request function: a success answer that passes `check` (as `shape` makes it),
 * an error status as `errorAnswer` with its body, anything else as `wrongShape`.
 */
export function checkedResult<T>(
  outcome: PathOutcome,
  what: string,
  shape: (value: unknown) => T | undefined,
): ServiceResult<T> {
  if (outcome.kind !== 'answer') return outcome;
  const { status, value } = outcome;
  if (isErrorStatus(status)) {
    return failure('errorAnswer', `${what}: error status ${status}`, { status, body: value });
  }
  const checked = shape(value);
  if (checked === undefined) return failure('wrongShape', `${what}: unexpected answer`, { status });
  return { kind: 'ok', value: checked };
}

/** `checkedResult` with a plain check: the value passes as it is. */
export const checkedAs =
  <T>(check: Check<T>) =>
  (value: unknown): T | undefined =>
    check(value) ? value : undefined;

/** A result that is no answer, thrown where a caller handles every failure in one place. */
export class NoAnswerError extends Error {
  constructor(readonly result: RequestFailure | { kind: 'signedOut' }) {
    super(
      result.kind === 'signedOut' ? 'Signed out: the stored sign-in was refused' : result.message,
    );
    this.name = 'NoAnswerError';
  }
}

/** The checked answer; throws a `NoAnswerError` for anything else. */
export function answerOf<T>(result: ServiceResult<T>): T {
  if (result.kind === 'ok') return result.value;
  throw new NoAnswerError(result);
}
