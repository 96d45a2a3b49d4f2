// The operator side's sign-in at the service's OAuth 2.0 token endpoint, with the login and the
// password that the SMS code check issued. The token goes into the operator stored record.
import { AUTH_HOST } from '../constants/hosts';
import { SIGN_ON_TIME_LIMIT } from '../constants/timeLimits';
import { logger } from '../log/logger';
import { currentSession, isCurrent, type Session } from '../session/session';
import {
  getCtxStorage,
  getCtxStorageValue,
  signOutCtxStorage,
  updateCtxStorage,
} from '../storage/records';
import { errorMessage } from './cas';
import { logRequest } from './requestLog';
import { silentSignIn, type ReloginOutcome } from './silentSignIn';
import { timedFetch } from './timedFetch';

export interface CtxLoginResult {
  /** "" on success, else the message to show. */
  error: string;
  accessToken?: string;
  /** The service failed (5xx): the credentials may well be good still. */
  unreachable?: boolean;
}

export const TOKEN_PATH = '/cas/oauth2.0/accessToken';
/** Token revocation (RFC 7009): how a token obtained after a sign-out is given back. */
export const REVOKE_PATH = '/cas/oauth2.0/revoke';
/** A sign-out came while the sign-in ran: its token was given back. */
export const CTX_LOGIN_ERROR_SIGNED_OUT = 'Signed out while signing in';

const NO_TOKEN_ERROR = 'Error receiving access token';
const REFUSED_ERROR = 'Неверный логин или пароль';

interface SignInAnswer {
  status: number;
  result: CtxLoginResult;
}

/** Signs in; writes the record only while the session `since` lives. */
async function signIn(login: string, password: string, since: Session): Promise<SignInAnswer> {
  const url =
    `${AUTH_HOST}${TOKEN_PATH}?grant_type=client_credentials&client_id=platform` +
    `&username=${encodeURIComponent(login)}&password=${encodeURIComponent(password)}` +
    '&response_type=token';
  const res = await timedFetch(url, {
    method: 'GET',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    limitMs: SIGN_ON_TIME_LIMIT,
  });
  // The URL carries the password: only its redacted form reaches the log.
  logRequest('GET', url, res.status);

  if (res.ok) {
    const accessToken = res.text.split(/[=&]/)[1];
    if (!accessToken) return { status: res.status, result: { error: NO_TOKEN_ERROR, accessToken } };
    const written = await updateCtxStorage(
      (record) => ({ ...record, username: login, password, ctxAccessToken: accessToken }),
      since,
    );
    if (!written) {
      await revokeToken(accessToken);
      return { status: res.status, result: { error: CTX_LOGIN_ERROR_SIGNED_OUT, accessToken: '' } };
    }
    return { status: res.status, result: { error: '', accessToken } };
  }
  if (res.status === 401) {
    return { status: res.status, result: { error: REFUSED_ERROR, accessToken: '' } };
  }
  const result: CtxLoginResult = { error: `Ошибка ${res.status}: ${res.text}`, accessToken: '' };
  if (res.status >= 500) result.unreachable = true;
  return { status: res.status, result };
}

/** Gives a token back to the service; a failure is logged and ends nothing else. */
async function revokeToken(token: string): Promise<void> {
  const url = `${AUTH_HOST}${REVOKE_PATH}`;
  try {
    const res = await timedFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${encodeURIComponent(token)}&client_id=platform`,
      limitMs: SIGN_ON_TIME_LIMIT,
    });
    logRequest('POST', url, res.status);
  } catch (error) {
    logger.log('Could not give the token back:', errorMessage(error));
  }
}

/** Signs the operator in and stores login, password and token; rejects when the service is out of reach. */
export async function ctxLogin(login: string, password: string): Promise<CtxLoginResult> {
  return (await signIn(login, password, currentSession('operator'))).result;
}

export type { ReloginOutcome };

const silent = silentSignIn<string>({
  side: 'operator',
  signInWithStored,
  storedCredential: async () => {
    const token = await getCtxStorageValue('ctxAccessToken');
    return typeof token === 'string' ? token : undefined;
  },
  usable: (stored, refused) => !!stored && stored !== refused,
});

/**
 * Signs in again with the stored credentials, one sign-in at a time: a request that needs one
 * while another runs waits for that one. Rejects when the service is out of reach.
 */
export const reloginWithStoredCredentials = (): Promise<ReloginOutcome> => silent.relogin();

/**
 * A new token for a request whose token `refused` the service turned down: none is asked for
 * when another request has already put a new one into the record.
 */
export const reloginAfter = (refused: string): Promise<ReloginOutcome> =>
  silent.reloginAfter(refused);

async function signInWithStored(since: Session): Promise<ReloginOutcome> {
  const { username, password } = await getCtxStorage();
  if (!username || !password) return { kind: 'refused' };
  const { status, result } = await signIn(username, password, since);
  if (result.accessToken) return { kind: 'signedIn' };
  if (status === 401 || result.error === CTX_LOGIN_ERROR_SIGNED_OUT) return { kind: 'refused' };
  // The status alone: an error answer's text is no business of the log.
  return {
    kind: 'failed',
    error:
      result.error === NO_TOKEN_ERROR
        ? NO_TOKEN_ERROR
        : `Sign-in again failed with status ${status}`,
  };
}

/** Signs in again with the stored credentials: true when that gave a token. */
export async function ctxRelogin(): Promise<boolean> {
  return (await reloginWithStoredCredentials()).kind === 'signedIn';
}

/**
 * Blanks the stored sign-in data; every other key of the record stays. A sign-in still running
 * will not write after it. The token is then given back, so that it is void at the service too
 * and not only forgotten here; a failure to give it back is only logged.
 */
export async function ctxLogout(): Promise<void> {
  const before = await signOutCtxStorage();
  if (typeof before.ctxAccessToken === 'string' && before.ctxAccessToken) {
    await revokeToken(before.ctxAccessToken);
  }
}

/**
 * The request path's sign-out when its credentials are refused: only while the session `since`
 * lives, so a late request of a previous operator cannot blank the next one's sign-in. The
 * session goes on until the operator signs out.
 */
export async function ctxLogoutSince(since: Session): Promise<void> {
  if (isCurrent(since)) await signOutCtxStorage(false);
}
