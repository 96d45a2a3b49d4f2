// The monitoring request path: a one-time service ticket per request, one silent sign-in again.
import { logger } from '../log/logger';
import { currentSession, isCurrent, type Session } from '../session/session';
import { errorMessage, getError, redactSecrets, serviceTicket } from './cas';
import { logOutSince, reloginAfter } from './logIn';
import { logRequest } from './requestLog';
import { failure, type RequestFailure } from './serviceResult';
import { isAbortedRequest, timedFetch, type TimedAnswer } from './timedFetch';

/**
 * A reader of success answers: how it takes the body (as text, or as bytes it decodes itself) and
 * the body's value and text. Rejects where the body is no JSON.
 */
export interface AnswerReader {
  body: 'text' | 'bytes';
  read(body: string | ArrayBuffer): Promise<{ value: unknown; text: string }>;
}

export interface AgroFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** Reads a success answer; JSON.parse of its text when not given. */
  reader?: AnswerReader;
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

/** What the monitoring request path gives its request functions: `PathOutcome` with the text. */
export type AgroOutcome =
  | ({ kind: 'answer'; status: number } & AgroAnswer<unknown>)
  | { kind: 'signedOut' }
  | RequestFailure;

/**
 * Sends `options` to `url` with a service ticket and yields the parsed answer. A 2xx answer that
 * is not JSON rejects; every other failure is logged, handed to `errorCallback` and yields nothing.
 * A request ended by a sign-out of its session yields nothing quietly (no error callback).
 * `retry` is false only on the repeated request this function makes itself.
 */
export async function agroFetch<T = unknown>(
  url: string,
  options: AgroFetchOptions = {},
  errorCallback?: (message: string) => void,
  retry = true,
): AgroResult<T> {
  const outcome = await agroRequest(url, options, errorCallback, retry);
  if (outcome.kind === 'answer') return outcome.value as T;
  if (outcome.kind === 'signedOut') return [];
  if (outcome.reason === 'serviceError') throw new SyntaxError(outcome.message);
  return undefined;
}

/**
 * The same request path as a value: the success answer with its text, a sign-out (no ticket to
 * be had with the stored credentials), or the failure, already logged and handed to
 * `errorCallback`. A request ended by a sign-out of its session is a `noAnswer` marked
 * `aborted`, with one log line and no callback. Never rejects.
 */
export function agroRequest(
  url: string,
  options: AgroFetchOptions = {},
  errorCallback?: (message: string) => void,
  retry = true,
): Promise<AgroOutcome> {
  return attempt(url, options, errorCallback, retry, currentSession('monitoring'));
}

/**
 * `session`: the one the call began in. Its end aborts the request, and makes the call's own
 * sign-out (on refused credentials) a no-op, for the record then belongs to no one or to the
 * next holder.
 */
async function attempt(
  url: string,
  options: AgroFetchOptions,
  errorCallback: ((message: string) => void) | undefined,
  retry: boolean,
  session: Session,
): Promise<AgroOutcome> {
  let ticket: string | undefined;
  let res: TimedAnswer;
  try {
    const granted = await serviceTicket(url);
    ticket = granted.ticket;
    if (!ticket) {
      if (retry && (await signInAgain(granted.tgt))) {
        return attempt(url, options, errorCallback, false, session);
      }
      await logOutSince(session);
      return { kind: 'signedOut' };
    }

    const { reader, ...init } = options;
    res = await timedFetch(withTicket(url, ticket), {
      ...init,
      sessionSignal: session.signal,
      readBodyAs: reader?.body ?? 'text',
    });
    logRequest(options.method ?? 'GET', url, res.status);

    if (res.status === 401 && retry) {
      if (await signInAgain(granted.tgt)) {
        return attempt(url, options, errorCallback, false, session);
      }
      await logOutSince(session);
      return { kind: 'signedOut' };
    }
    if (!res.ok) {
      const text = redactSecrets(res.text, [ticket]);
      logger.log(`Error: ${text}`);
      return failed(failure('errorAnswer', text, { status: res.status }), errorCallback);
    }
  } catch (error) {
    // Signed out meanwhile: nobody is left to hear of it, so no error callback.
    if (!isCurrent(session)) {
      logger.log('agroFetch: request ended by a sign-out');
      return failure('noAnswer', 'Request ended by a sign-out', { aborted: true });
    }
    const message = redactSecrets(errorMessage(error), [ticket]);
    const aborted = isAbortedRequest(error) ? { aborted: true as const } : {};
    return failed(failure('noAnswer', message, aborted), errorCallback);
  }
  // An unreadable success answer is no failure of the service's reach: no log line, no callback.
  let value: unknown;
  let text = res.text;
  try {
    if (options.reader) ({ value, text } = await options.reader.read(res.bytes ?? res.text));
    else value = JSON.parse(res.text);
  } catch (error) {
    return failure('serviceError', errorMessage(error), { status: res.status });
  }
  const declaredBytes = declaredLength(res.headers);
  const answer = { kind: 'answer' as const, status: res.status, value, text };
  return declaredBytes === undefined ? answer : { ...answer, declaredBytes };
}

function failed(
  outcome: RequestFailure,
  errorCallback: ((message: string) => void) | undefined,
): RequestFailure {
  logger.log(`Error agroFetch: ${outcome.message}`);
  getError(outcome.message);
  errorCallback?.(outcome.message);
  return outcome;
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
  if (outcome.kind === 'failed') throw new Error(outcome.error);
  return outcome.kind === 'signedIn';
}
