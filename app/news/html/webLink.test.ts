/*
 * Table tests of which `href` values `webLink` returns as an address and which it turns into null.
 */
import { webLink } from './webLink';

describe('webLink', () => {
  it.each([
    ['https://velmorand.ru/press/', 'https://velmorand.ru/press/'],
    ['http://velmorand.ru/a?b=1#c', 'http://velmorand.ru/a?b=1#c'],
    ['  HTTPS://velmorand.ru/  ', 'https://velmorand.ru/'],
  ])('opens %s', (href, opened) => {
    // The third row is trimmed, passes the case-insensitive prefix test, and gets its lower-case
    // scheme from `URL`.
    expect(webLink(href)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'tel:+79990000000',
    'intent://scan/#Intent;scheme=zxing;end',
    '/press/',
    'velmorand.ru/press/',
    'https://',
    '',
    undefined,
    null,
  ])('leaves %s closed', (href) => {
    expect(webLink(href)).toBeNull();
  });
});
