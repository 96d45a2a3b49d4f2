// The monitoring request path: a one-time service ticket per request, one silent sign-in again.
import { errorMessage, getError, getST, redactSecrets } from './cas';
import { logOut, reloginOutcome } from './logIn';
import { logRequest } from './requestLog';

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
 * Sends `options` to `url` with a service ticket and yields the parsed answer. A 2xx answer that
 * is not JSON rejects; every other failure is logged, handed to `errorCallback` and yields nothing.
 * `retry` is false only on the repeated request this function makes itself.
 */
export async function agroFetch<T = unknown>(
  url: string,
  options: AgroFetchOptions = {},
  errorCallback?: (message: string) => void,
  retry = true,
): AgroResult<T> {
  let ticket: string | undefined;
  let successText: string | undefined;
  try {
    ticket = await getST(url);
    if (!ticket) {
      if (retry) {
        const again = await signInAgain();
        if (again) return agroFetch<T>(url, options, errorCallback, false);
      }
      await logOut();
      return [];
    }

    const res = await fetch(withTicket(url, ticket), options);
    logRequest(options.method ?? 'GET', url, res.status);

    if (res.status === 401 && retry) {
      await res.text().catch(() => undefined);
      if (await signInAgain()) return agroFetch<T>(url, options, errorCallback, false);
      await logOut();
      return [];
    }
    if (res.ok) {
      successText = await res.text();
    } else {
      const text = redactSecrets(await res.text(), [ticket]);
      console.log(`Error: ${text}`);
      throw new Error(text);
    }
  } catch (error) {
    const message = redactSecrets(errorMessage(error), [ticket]);
    console.log(`Error agroFetch: ${message}`);
    getError(message);
    errorCallback?.(message);
    return undefined;
  }
  // Outside the catch: an unreadable success answer fails the call itself.
  return JSON.parse(successText) as T;
}

/**
 * True after a good sign-in again, false when the stored credentials are refused or absent.
 * A sign-in that fails for any other reason (no connection, a server failure) throws, so the
 * stored credentials survive a passing outage.
 */
async function signInAgain(): Promise<boolean> {
  const outcome = await reloginOutcome();
  if (outcome.result === 'failed') throw new Error(outcome.error);
  return outcome.result === 'ok';
}
