// The request path of every operator request: appends the stored access token, signs in again
// once when the service refuses the token, and parses the answer.
import { ERROR_REQUEST_DELAY, REQUEST_TIME_LIMIT } from '../constants/timeLimits';
import { logger } from '../log/logger';
import { currentSession, type Session } from '../session/session';
import { getCtxStorageValue } from '../storage/records';
import { redactSecrets } from './cas';
import { failure, type PathOutcome } from './serviceResult';
import { ctxLogoutSince, reloginAfter } from './ctxLogin';
import { logRequest } from './requestLog';
import { AbortedRequest, isAbortedRequest, timedFetch } from './timedFetch';

export interface CtxFetchOptions extends RequestInit {
  /**
   * Abort the request after `ERROR_REQUEST_DELAY` ms, body included; without it the generous
   * `REQUEST_TIME_LIMIT` applies.
   */
  timeout?: boolean;
}

/** A failure that the answer itself caused (status 500, or a body that is not JSON). */
export class CtxAnswerError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'CtxAnswerError';
  }
}

const ERROR_TEXT_LOG_LIMIT = 500;

/**
 * The parsed answer, error statuses included, or an empty list when the token is refused and
 * no sign-in with the stored credentials is possible. Rejects when the request cannot be made
 * or is aborted, on status 500, on a body that is not JSON, and when the new sign-in fails for
 * a reason other than a refusal of the credentials (the stored credentials then stay). The
 * operator's sign-out aborts it: it rejects with an `AbortedRequest` (named AbortError).
 */
export async function ctxFetch(url: string, options: CtxFetchOptions = {}): Promise<unknown> {
  const outcome = await ctxRequest(url, options);
  if (outcome.kind === 'answer') return outcome.value;
  if (outcome.kind === 'signedOut') return [];
  if (outcome.aborted) throw new AbortedRequest();
  throw outcome.reason === 'serviceError'
    ? new CtxAnswerError(outcome.message, outcome.status ?? 0)
    : new Error(outcome.message);
}

/**
 * The same request path as a value: the parsed answer with its status, a sign-out (the token was
 * refused and could not be renewed), or the failure; never rejects. An abort (the operator's
 * sign-out, the caller's signal) is a `noAnswer` marked `aborted`.
 */
export async function ctxRequest(url: string, options: CtxFetchOptions = {}): Promise<PathOutcome> {
  // The tokens this call sent: an error text that quotes the request URL must not show them.
  const tokens: string[] = [];
  try {
    return await attempt(url, options, true, tokens, currentSession('operator'));
  } catch (error) {
    // Ended by the operator's sign-out or the caller: nobody waits for it, nothing to log.
    if (isAbortedRequest(error)) return failure('noAnswer', error.message, { aborted: true });
    const message = redactSecrets(errorText(error), tokens);
    logger.log('---ctxFetch err', message);
    return failure('noAnswer', message);
  }
}

async function attempt(
  url: string,
  options: CtxFetchOptions,
  mayRelogin: boolean,
  tokens: string[],
  since: Session,
): Promise<PathOutcome> {
  const token = String((await getCtxStorageValue('ctxAccessToken')) ?? '');
  tokens.push(token);
  const requestUrl = `${url}${url.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
  const { timeout, ...init } = options;
  const method = (init.method ?? 'GET').toUpperCase();

  const res = await timedFetch(requestUrl, {
    ...init,
    limitMs: timeout ? ERROR_REQUEST_DELAY : REQUEST_TIME_LIMIT,
    sessionSignal: since.signal,
  });
  // The URL as passed: the token is never logged.
  logRequest(method, url, res.status);

  if (res.status === 500) {
    logger.log('error text', redactSecrets(res.text, tokens).slice(0, ERROR_TEXT_LOG_LIMIT));
    return failure('serviceError', `Service error 500 for ${method} request`, { status: 500 });
  }
  if (res.status === 401 && mayRelogin) {
    const outcome = await reloginAfter(token);
    if (outcome.kind === 'signedIn') return attempt(url, options, false, tokens, since);
    if (outcome.kind === 'failed') throw new Error(outcome.error);
    await ctxLogoutSince(since);
    return { kind: 'signedOut' };
  }
  try {
    return { kind: 'answer', status: res.status, value: JSON.parse(res.text) };
  } catch {
    return failure('serviceError', `Answer with status ${res.status} is not JSON`, {
      status: res.status,
    });
  }
}

// Errors of the HTTP client may come from another realm (a test runner's), so no instanceof.
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
