/*
 * Checks `redactUrl` on query values, on a ticket id in the path and on a URL that must stay as it
 * is. In `p%26q` the encoded ampersand does not split the pair, so the whole value is blanked.
 */
import { redactUrl } from './logger';

describe('redactUrl', () => {
  it.each([
    ['https://s/api/x?ticket=ST-1-abc', 'https://s/api/x?ticket=***'],
    ['https://s/api/x?a=1&access_token=tok&b=2', 'https://s/api/x?a=1&access_token=***&b=2'],
    [
      'https://s/cas/oauth2.0/accessToken?grant_type=client_credentials&username=7999&password=p%26q',
      'https://s/cas/oauth2.0/accessToken?grant_type=client_credentials&username=***&password=***',
    ],
    ['https://s/cas/v1/tickets/TGT-12-xyz', 'https://s/cas/v1/tickets/***'],
    ['https://s/api/machines/123', 'https://s/api/machines/123'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
