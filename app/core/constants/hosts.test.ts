/*
 * Pins the service addresses and the shared request constants. The addresses are compared with the
 * configured origins rather than literal hosts, so the cases hold for whichever origins a build
 * uses.
 */
import { MAKER_WEB_ORIGIN, SERVICE_ORIGIN } from '../config';
import { LIST_MAX_RENDER_PER_BATCH, TASK_TIME_FORMAT } from './constants';
import {
  AUTH_HOST,
  BASE_HOST,
  COMMON_HOST,
  ERROR_REQUEST_DELAY,
  OAUTH_HOST,
  basicApiOptions,
} from './hosts';

describe('service addresses', () => {
  it.each([
    ['BASE_HOST', BASE_HOST, SERVICE_ORIGIN],
    ['AUTH_HOST', AUTH_HOST, SERVICE_ORIGIN],
    ['OAUTH_HOST', OAUTH_HOST, `${SERVICE_ORIGIN}/api/v3`],
    ['COMMON_HOST', COMMON_HOST, `${MAKER_WEB_ORIGIN}/api`],
  ])('%s is %s', (_name, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('request constants', () => {
  it('abort after ten seconds, times in 15 digits, ten list rows per batch', () => {
    expect(ERROR_REQUEST_DELAY).toBe(10000);
    expect(TASK_TIME_FORMAT).toBe('YYMMDDHHmmssSSS');
    expect(LIST_MAX_RENDER_PER_BATCH).toBe(10);
  });

  // toEqual compares the whole object, so a header added to the shared options fails here too.
  it('start the news, SMS and operator requests from the three JSON headers alone', () => {
    expect(basicApiOptions).toEqual({
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Cache: 'no-cache',
      },
    });
    // toEqual does not notice freezing, so it is checked separately, and on the inner object,
    // because freezing the outer one alone would leave the headers writable.
    expect(Object.isFrozen(basicApiOptions.headers)).toBe(true);
  });
});
