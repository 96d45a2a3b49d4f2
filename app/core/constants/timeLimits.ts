// Every request's time limit, from sending it to the last byte of its answer. React Native's
// HTTP client on Android has no limit of its own, so without these a stalled network would hang
// a screen (or the splash) for good.

/** Milliseconds after which `ctxFetch` aborts a request whose options ask for it. */
export const ERROR_REQUEST_DELAY = 10000;

/**
 * Sign-on, tickets, token, SMS password steps and sign-out: small answers, and the splash waits
 * on the sign-ins, so a short limit.
 */
export const SIGN_ON_TIME_LIMIT = 15000;

/**
 * Every other request: generous, since some answers are large (a big fleet's machine list is
 * several megabytes on a slow mobile link).
 */
export const REQUEST_TIME_LIMIT = 60000;
