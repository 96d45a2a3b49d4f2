// The operator side's sign-in at the service's OAuth 2.0 token endpoint, with the login and the
// password that the SMS code check issued. The token goes into the operator stored record.
import { AUTH_HOST } from '../constants/hosts';
import { getCtxStorage, updateCtxStorage } from '../storage/records';
import { logRequest } from './requestLog';

export interface CtxLoginResult {
  /** "" on success, else the message to show. */
  error: string;
  accessToken?: string;
}

export const TOKEN_PATH = '/cas/oauth2.0/accessToken';

const NO_TOKEN_ERROR = 'Error receiving access token';
const REFUSED_ERROR = 'Неверный логин или пароль';

interface SignInAnswer {
  status: number;
  result: CtxLoginResult;
}

async function signIn(login: string, password: string): Promise<SignInAnswer> {
  const url =
    `${AUTH_HOST}${TOKEN_PATH}?grant_type=client_credentials&client_id=platform` +
    `&username=${encodeURIComponent(login)}&password=${encodeURIComponent(password)}` +
    '&response_type=token';
  const res = await fetch(url, {
    method: 'GET',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // The URL carries the password: only its redacted form reaches the log.
  logRequest('GET', url, res.status);

  if (res.ok) {
    const accessToken = (await res.text()).split(/[=&]/)[1];
    if (!accessToken) return { status: res.status, result: { error: NO_TOKEN_ERROR, accessToken } };
    await updateCtxStorage((record) => ({
      ...record,
      username: login,
      password,
      ctxAccessToken: accessToken,
    }));
    return { status: res.status, result: { error: '', accessToken } };
  }
  if (res.status === 401) {
    await res.text().catch(() => undefined);
    return { status: res.status, result: { error: REFUSED_ERROR, accessToken: '' } };
  }
  const text = await res.text();
  return {
    status: res.status,
    result: { error: `Ошибка ${res.status}: ${text}`, accessToken: '' },
  };
}

/** Signs the operator in and stores login, password and token; rejects when the service is out of reach. */
export async function ctxLogin(login: string, password: string): Promise<CtxLoginResult> {
  return (await signIn(login, password)).result;
}

/**
 * What a silent sign-in with the stored credentials came to. Only `refused` (the service turned
 * the credentials down) and `noCredentials` say the stored data are no good; `failed` (a server
 * failure or an answer without a token) says nothing about them. Rejects when the service is out
 * of reach.
 */
export type ReloginOutcome =
  | { kind: 'signedIn' }
  | { kind: 'noCredentials' }
  | { kind: 'refused' }
  | { kind: 'failed'; error: string };

export async function reloginWithStoredCredentials(): Promise<ReloginOutcome> {
  const { username, password } = await getCtxStorage();
  if (!username || !password) return { kind: 'noCredentials' };
  const { status, result } = await signIn(username, password);
  if (result.accessToken) return { kind: 'signedIn' };
  if (status === 401) return { kind: 'refused' };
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

/** Blanks the stored sign-in data; every other key of the record stays. */
export async function ctxLogout(): Promise<void> {
  await updateCtxStorage((record) => ({
    ...record,
    username: '',
    password: '',
    ctxAccessToken: '',
  }));
}
