import { MAKER_WEB_ORIGIN, SERVICE_ORIGIN } from '../config';

/** The service origin: monitoring requests, the ticket sign-in, field requests, model pictures. */
export const BASE_HOST = SERVICE_ORIGIN;
/** The service origin again, as a setting of its own: token sign-in and SMS password requests. */
export const AUTH_HOST = SERVICE_ORIGIN;
/** The operator API. */
export const OAUTH_HOST = `${SERVICE_ORIGIN}/api/v3`;
/** The maker's news API. */
export const COMMON_HOST = `${MAKER_WEB_ORIGIN}/api`;

export { ERROR_REQUEST_DELAY } from './timeLimits';

/**
 * The options the news, SMS password and operator requests start from. Frozen: a caller that
 * adds its own headers copies them, so one request's authorisation never reaches another.
 */
export const basicApiOptions: { readonly headers: Readonly<Record<string, string>> } =
  Object.freeze({
    headers: Object.freeze({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Cache: 'no-cache',
    }),
  });
