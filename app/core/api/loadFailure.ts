// Why a screen's data did not come, as the screen tells it: the service could not be reached (or
// not within the time limit), or it failed. Whether the device is offline is read apart.
import { NoAnswerError, type RequestFailure } from './serviceResult';

export type LoadFailure = 'connection' | 'service';

/** A request that brought no answer: no answer at all is the connection's, any other the service's. */
export const failureOf = (result: RequestFailure | { kind: 'signedOut' }): LoadFailure =>
  result.kind === 'failed' && result.reason === 'noAnswer' ? 'connection' : 'service';

/**
 * The failure a caught error stands for: a result that gave no answer as that result says; any
 * other error (an answer the caller could not use) is the service's.
 */
export const loadFailureOf = (error: unknown): LoadFailure =>
  error instanceof NoAnswerError ? failureOf(error.result) : 'service';
