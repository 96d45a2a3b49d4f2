// Monitoring sign-in and sign-out by the CAS REST protocol.
import { BASE_HOST } from '../constants/hosts';
import { getStorage, setStorage, updateStorage } from '../storage/records';
import { CAS_TICKETS_PATH, errorMessage, isTicketGrantingUrl, redactSecrets } from './cas';
import { logRequest } from './requestLog';

export { ConsoleErrorStackTrace, getError, getST, getTGT } from './cas';

export interface LoginResult {
  /** "" when signed in. */
  error: string;
}

export const LOGIN_ERROR_NO_TGT = 'Error receiving TGT token from CAS';
export const LOGIN_ERROR_REFUSED = 'Не верный логин или пароль';
export const LOGIN_ERROR_OFFLINE = 'Проверьте подключение к интеренету';

const FORM_ACTION = 'form action="';

interface SignInOutcome extends LoginResult {
  /** The service refused the credentials themselves (401). */
  refused: boolean;
  /** The status of an error answer; the log gets this rather than the answer's text. */
  status?: number;
}

/** Signs in with user name and password; stores them with the ticket-granting URL. Never fails. */
export async function logIn(username: string, password: string): Promise<LoginResult> {
  const { error } = await signIn(username, password);
  return { error };
}

async function signIn(username: string, password: string): Promise<SignInOutcome> {
  const url = `${BASE_HOST}${CAS_TICKETS_PATH}`;
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(username.trim())}&password=${encodeURIComponent(password.trim())}`,
    });
    logRequest('POST', url, res.status);
    if (res.ok) {
      const found = formAction(await res.text());
      const tgtLink = isTicketGrantingUrl(found) ? found : '';
      await updateStorage((record) => ({ ...record, username, password, tgtLink }));
      return { error: tgtLink ? '' : LOGIN_ERROR_NO_TGT, refused: false };
    }
    const text = await res.text();
    if (res.status === 401) return { error: LOGIN_ERROR_REFUSED, refused: true };
    return { error: `Ошибка ${res.status}: ${text}`, refused: false, status: res.status };
  } catch {
    return { error: LOGIN_ERROR_OFFLINE, refused: false };
  }
}

/** The text after the first `form action="` up to the next double quote; "" without one. */
function formAction(html: string): string {
  const at = html.indexOf(FORM_ACTION);
  if (at < 0) return '';
  const start = at + FORM_ACTION.length;
  const end = html.indexOf('"', start);
  return end < 0 ? html.slice(start) : html.slice(start, end);
}

export type ReloginOutcome =
  | { result: 'ok' }
  /** The credentials were refused, or none are stored: the stored sign-in data are void. */
  | { result: 'refused' }
  /** The service could not be reached or failed: the stored data may still be good. */
  | { result: 'failed'; error: string };

/** Signs in again with the stored credentials. A storage failure rejects. */
export async function reloginOutcome(): Promise<ReloginOutcome> {
  const { username, password } = await getStorage();
  if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
    return { result: 'refused' };
  }
  const outcome = await signIn(username, password);
  if (!outcome.error) return { result: 'ok' };
  if (outcome.refused) return { result: 'refused' };
  // The error answer's text stays out: it answers a form that carried the password.
  const reason = outcome.status === undefined ? outcome.error : `status ${outcome.status}`;
  return { result: 'failed', error: `Sign-in again failed: ${reason}` };
}

/** True when a sign-in with the stored credentials succeeded. */
export async function relogin(): Promise<boolean> {
  return (await reloginOutcome()).result === 'ok';
}

/**
 * Ends the ticket-granting ticket on the service when it can, and empties the stored record
 * (the language with it) in any case: a sign-out must not leave the password behind because
 * the service was out of reach.
 */
export async function logOut(): Promise<void> {
  let tgtLink: unknown;
  try {
    tgtLink = (await getStorage()).tgtLink;
  } catch (error) {
    console.log(`Sign-out could not read the stored record: ${errorMessage(error)}`);
  }
  if (isTicketGrantingUrl(tgtLink)) {
    try {
      const res = await fetch(tgtLink, { method: 'DELETE' });
      logRequest('DELETE', tgtLink, res.status);
      void res.text().catch(() => undefined);
    } catch (error) {
      console.log(
        `Sign-out could not reach the service: ${redactSecrets(errorMessage(error), [tgtLink])}`,
      );
    }
  }
  await setStorage({});
}
