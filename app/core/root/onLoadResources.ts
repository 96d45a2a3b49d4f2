import { ctxLogin } from '../api/ctxLogin';
import { logIn } from '../api/logIn';
import { getCtxStorageValue, getStorageValue } from '../storage/records';

export interface LoaderFlags {
  setUserSignedIn: (signedIn: boolean) => void;
  setCtxSignedIn: (signedIn: boolean) => void;
}

/**
 * The start-up loader behind the splash: signs both sides in again from their stored records,
 * one after the other. It sets only the two flags; the tab and route the app opens on stay.
 * A storage read or a sign-in that throws ends it there, keeping a flag already set.
 */
export async function onLoadResources({
  setUserSignedIn,
  setCtxSignedIn,
}: LoaderFlags): Promise<void> {
  const username = await getStorageValue('username');
  const password = await getStorageValue('password');
  if (username && password) {
    const { error } = await logIn(username, password);
    if (!error) setUserSignedIn(true);
  }

  const ctxUsername = await getCtxStorageValue('username');
  const ctxPassword = await getCtxStorageValue('password');
  const faceRecVector = await getCtxStorageValue('faceRecVector');
  const code = await getCtxStorageValue('code');
  if (ctxUsername && ctxPassword) {
    const { error } = await ctxLogin(ctxUsername, ctxPassword);
    if (!error && isFilled(faceRecVector) && isFilled(code)) setCtxSignedIn(true);
  }
}

/** A face vector or code is missing when absent, blanked by a reset, or an empty list. */
function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return value !== undefined && value !== null && value !== '';
}
