// The monitoring request path: a one-time service ticket per request, one silent sign-in again.
import { logger } from '../log/logger';
import { currentSession, isCurrent, type Session } from '../session/session';
import { errorMessage, getError, redactSecrets, serviceTicket } from './cas';
import { logOutSince, reloginAfter } from './logIn';
import { logRequest } from './requestLog';
import { timedFetch } from './timedFetch';

/** Told of a failed request: the message for the log, and the failure itself. */
export type AgroErrorCallback = (message: string, failure?: unknown) => void;

export interface AgroFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/**
 * What a monitoring request yields: the parsed answer, an empty list when the stored sign-in
 * was refused, or no value after a logged failure.
 */
export type AgroResult<T> = Promise<T | [] | undefined>;

export function withTicket(url: string, ticket: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}`;
}

/**
 * A success answer as it came: the parsed value, the text it was parsed from, and the size the
 * answer declared for an unencoded body (its Content-Length), when it declared one.
 */
export interface AgroAnswer<T> {
  value: T;
  text: string;
  declaredBytes?: number;
}

/**
 * Sends `options` to `url` with a service ticket and yields the parsed answer. A 2xx answer that
 * is not JSON rejects; every other failure is logged, handed to `errorCallback` and yields nothing.
 * `retry` is false only on the repeated request this function makes itself.
 */
export async function agroFetch<T = unknown>(
  url: string,
  options: AgroFetchOptions = {},
  errorCallback?: AgroErrorCallback,
  retry = true,
): AgroResult<T> {
  const answer = await agroRequest<T>(
    url,
    options,
    errorCallback,
    retry,
    currentSession('monitoring'),
  );
  return answer === undefined || Array.isArray(answer) ? answer : answer.value;
}

/**
 * The same request path, yielding the success answer's text beside its value: for a caller that
 * keeps the answer as received, without writing the value out again.
 */
export function agroFetchAnswer<T = unknown>(
  url: string,
  options: AgroFetchOptions = {},
  errorCallback?: AgroErrorCallback,
): Promise<AgroAnswer<T> | [] | undefined> {
  return agroRequest<T>(url, options, errorCallback, true, currentSession('monitoring'));
}

/**
 * `session`: the one the call began in. Its end aborts the request, and makes the call's own
 * sign-out (on refused credentials) a no-op, for the record then belongs to no one or to the
 * next holder.
 */
async function agroRequest<T>(
  url: string,
  options: AgroFetchOptions,
  errorCallback: AgroErrorCallback | undefined,
  retry: boolean,
  session: Session,
): Promise<AgroAnswer<T> | [] | undefined> {
  let ticket: string | undefined;
  let text: string | undefined;
  let declaredBytes: number | undefined;
  try {
    const granted = await serviceTicket(url);
    ticket = granted.ticket;
    if (!ticket) {
      if (retry && (await signInAgain(granted.tgt))) {
        return agroRequest<T>(url, options, errorCallback, false, session);
      }
      await logOutSince(session);
      return [];
    }

    const res = await timedFetch(withTicket(url, ticket), {
      ...options,
      sessionSignal: session.signal,
    });
    logRequest(options.method ?? 'GET', url, res.status);

    if (res.status === 401 && retry) {
      if (await signInAgain(granted.tgt)) {
        return agroRequest<T>(url, options, errorCallback, false, session);
      }
      await logOutSince(session);
      return [];
    }
    if (res.ok) {
      text = res.text;
      declaredBytes = declaredLength(res.headers);
    } else {
      const failure = redactSecrets(res.text, [ticket]);
      logger.log(`Error: ${failure}`);
      throw new Error(failure);
    }
  } catch (error) {
    // Signed out meanwhile: nobody is left to hear of it.
    if (!isCurrent(session)) {
      logger.log('agroFetch: request ended by a sign-out');
      return undefined;
    }
    const message = redactSecrets(errorMessage(error), [ticket]);
    logger.log(`Error agroFetch: ${message}`);
    getError(message);
    errorCallback?.(message, error);
    return undefined;
  }
  // Outside the catch: an unreadable success answer fails the call itself.
  const value = JSON.parse(text) as T;
  return declaredBytes === undefined ? { value, text } : { value, text, declaredBytes };
}

/**
 * The body's length as the answer states it. An encoded (compressed) body states the length of
 * what went over the wire, not of the text: no length then.
 */
function declaredLength(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return undefined;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return undefined;
  return Number(length);
}

/**
 * True after a good sign-in again (this call's or another's that put a new ticket-granting URL
 * than `refused` into the record), false when the stored credentials are refused or absent. A
 * sign-in that fails for any other reason (no connection, a server failure) throws, so the
 * stored credentials survive a passing outage.
 */
async function signInAgain(refused: string | undefined): Promise<boolean> {
  const outcome = await reloginAfter(refused);
  if (outcome.result === 'failed') throw new Error(outcome.error);
  return outcome.result === 'ok';
}
