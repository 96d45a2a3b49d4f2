import { ctxLogin } from '../api/ctxLogin';
import { logIn } from '../api/logIn';
import { isNetworkFailure } from '../api/timedFetch';
import { getCtxStorageValue, getStorageValue } from '../storage/records';

export interface LoaderFlags {
  setUserSignedIn: (signedIn: boolean) => void;
  setCtxSignedIn: (signedIn: boolean) => void;
}

/**
 * The start-up loader behind the splash: signs both sides in again from their stored records,
 * one after the other. It sets only the two flags; the tab and route the app opens on stay.
 * A service that cannot be reached, does not answer in time or fails (5xx) is no sign-out: that
 * side stays signed in with its stored credentials, and its request path signs in again at the
 * next request. A storage read that throws ends the loader there, keeping a flag already set.
 */
export async function onLoadResources({
  setUserSignedIn,
  setCtxSignedIn,
}: LoaderFlags): Promise<void> {
  const username = await getStorageValue('username');
  const password = await getStorageValue('password');
  if (username && password) {
    const { error, unreachable } = await logIn(username, password);
    if (!error || unreachable) setUserSignedIn(true);
  }

  const ctxUsername = await getCtxStorageValue('username');
  const ctxPassword = await getCtxStorageValue('password');
  const faceRecVector = await getCtxStorageValue('faceRecVector');
  const code = await getCtxStorageValue('code');
  if (ctxUsername && ctxPassword) {
    const signedIn = await ctxSignIn(ctxUsername, ctxPassword);
    if (signedIn && isFilled(faceRecVector) && isFilled(code)) setCtxSignedIn(true);
  }
}

/** True when signed in, or when the service could not say (out of reach, failing). */
async function ctxSignIn(login: string, password: string): Promise<boolean> {
  try {
    const { error, unreachable } = await ctxLogin(login, password);
    return !error || unreachable === true;
  } catch (error) {
    if (isNetworkFailure(error)) return true;
    throw error;
  }
}

/** A face vector or code is missing when absent, blanked by a reset, or an empty list. */
function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== '';
}
