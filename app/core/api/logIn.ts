// Monitoring sign-in and sign-out by the CAS REST protocol.
import { BASE_HOST } from '../constants/hosts';
import { SIGN_ON_TIME_LIMIT } from '../constants/timeLimits';
import { logger } from '../log/logger';
import { currentSession, isCurrent, type Session } from '../session/session';
import { getStorage, signOutStorage, updateStorage } from '../storage/records';
import { CAS_TICKETS_PATH, errorMessage, getTGT, isTicketGrantingUrl } from './cas';
import { logRequest } from './requestLog';
import { silentSignIn, type ReloginOutcome } from './silentSignIn';
import { isNetworkFailure, timedFetch } from './timedFetch';

export { ConsoleErrorStackTrace, getError, getST, getTGT } from './cas';

export interface LoginResult {
  /** "" when signed in. */
  error: string;
  /**
   * The service could not be reached, did not answer in time or failed (5xx): the stored
   * credentials may well be good still.
   */
  unreachable?: boolean;
}

export const LOGIN_ERROR_NO_TGT = 'Error receiving TGT token from CAS';
export const LOGIN_ERROR_REFUSED = 'Не верный логин или пароль';
export const LOGIN_ERROR_OFFLINE = 'Проверьте подключение к интеренету';
/** A sign-out came while the sign-in ran: its ticket-granting ticket was given back. */
export const LOGIN_ERROR_SIGNED_OUT = 'Signed out while signing in';
/**
 * The service granted the sign-in but the device could not store it (its storage full, say): the
 * ticket-granting ticket was given back, since nothing on the device could use or end it later.
 */
export const LOGIN_ERROR_NOT_KEPT = 'Sign-in not kept';

const FORM_ACTION = 'form action="';

interface SignInOutcome extends LoginResult {
  /** The service refused the credentials themselves (401). */
  refused: boolean;
  /** The status of an error answer; the log gets this rather than the answer's text. */
  status?: number;
}

/** Signs in with user name and password; stores them with the ticket-granting URL. Never fails. */
export async function logIn(username: string, password: string): Promise<LoginResult> {
  const { error, unreachable } = await signIn(username, password, currentSession('monitoring'));
  return unreachable ? { error, unreachable } : { error };
}

/** Signs in; writes the record only while the session `since` lives. */
async function signIn(username: string, password: string, since: Session): Promise<SignInOutcome> {
  const url = `${BASE_HOST}${CAS_TICKETS_PATH}`;
  try {
    const res = await timedFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(username.trim())}&password=${encodeURIComponent(password.trim())}`,
      limitMs: SIGN_ON_TIME_LIMIT,
    });
    logRequest('POST', url, res.status);
    if (res.ok) {
      const found = formAction(res.text);
      const tgtLink = isTicketGrantingUrl(found) ? found : '';
      let written: unknown;
      try {
        written = await updateStorage(
          (record) => ({ ...record, username, password, tgtLink }),
          since,
        );
      } catch (error) {
        logger.warn('Sign-in not stored:', errorMessage(error));
        await endTicketGrantingTicket(tgtLink);
        return { error: LOGIN_ERROR_NOT_KEPT, refused: false };
      }
      if (!written) {
        await endTicketGrantingTicket(tgtLink);
        return { error: LOGIN_ERROR_SIGNED_OUT, refused: false };
      }
      return { error: tgtLink ? '' : LOGIN_ERROR_NO_TGT, refused: false };
    }
    if (res.status === 401) return { error: LOGIN_ERROR_REFUSED, refused: true };
    const outcome = {
      error: `Ошибка ${res.status}: ${res.text}`,
      refused: false,
      status: res.status,
    };
    return res.status >= 500 ? { ...outcome, unreachable: true } : outcome;
  } catch (error) {
    return { error: LOGIN_ERROR_OFFLINE, refused: false, unreachable: isNetworkFailure(error) };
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

export type { ReloginOutcome };

const silent = silentSignIn<string>({
  side: 'monitoring',
  signInWithStored,
  storedCredential: getTGT,
  usable: (stored, refused) => isTicketGrantingUrl(stored) && stored !== refused,
});

/**
 * Signs in again with the stored credentials, one sign-in at a time: a request that needs one
 * while another runs waits for that one. A storage failure rejects.
 */
export const reloginOutcome = (): Promise<ReloginOutcome> => silent.relogin();

/**
 * A new ticket-granting ticket for a request whose ticket-granting URL `refused` no longer
 * served: none is asked for when another request has already put a new one into the record.
 */
export const reloginAfter = (refused: string | undefined): Promise<ReloginOutcome> =>
  silent.reloginAfter(refused);

async function signInWithStored(since: Session): Promise<ReloginOutcome> {
  const { username, password } = await getStorage();
  if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
    return { kind: 'refused' };
  }
  const outcome = await signIn(username, password, since);
  if (!outcome.error) return { kind: 'signedIn' };
  if (outcome.refused || outcome.error === LOGIN_ERROR_SIGNED_OUT) return { kind: 'refused' };
  // The error answer's text stays out: it answers a form that carried the password.
  const reason = outcome.status === undefined ? outcome.error : `status ${outcome.status}`;
  return { kind: 'failed', error: `Sign-in again failed: ${reason}` };
}

/** True when a sign-in with the stored credentials succeeded. */
export async function relogin(): Promise<boolean> {
  return (await reloginOutcome()).kind === 'signedIn';
}

/**
 * Empties the stored record (the language with it) at once and then ends its ticket-granting
 * ticket on the service when it can: a sign-out must not leave the password behind because the
 * service was out of reach. A sign-in still running will not write after it.
 */
export async function logOut(): Promise<void> {
  const { tgtLink } = await signOutStorage();
  await endTicketGrantingTicket(tgtLink);
}

/**
 * The request path's sign-out when its credentials are refused: only while the session `since`
 * lives, so a late request of a previous holder cannot empty the next one's record. The session
 * goes on: the answers of the refusal still reach the screens of the holder they show.
 */
export async function logOutSince(since: Session): Promise<void> {
  if (!isCurrent(since)) return;
  const { tgtLink } = await signOutStorage(false);
  await endTicketGrantingTicket(tgtLink);
}

/** DELETE of a ticket-granting ticket; a failure is logged and ends nothing else. */
async function endTicketGrantingTicket(tgtLink: unknown): Promise<void> {
  if (!isTicketGrantingUrl(tgtLink)) return;
  try {
    const res = await timedFetch(tgtLink, { method: 'DELETE', limitMs: SIGN_ON_TIME_LIMIT });
    logRequest('DELETE', tgtLink, res.status);
  } catch (error) {
    logger.log('Sign-out could not reach the service:', errorMessage(error));
  }
}
