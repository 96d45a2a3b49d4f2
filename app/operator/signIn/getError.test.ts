/*
 * Only 500 gets the server text; 401, 410, an empty and a missing status all get the wrong-code
 * text.
 */
import { getError } from './getError';

it.each([
  [500, 'Ошибка сервера, попробуйте позже'],
  [401, 'СМС-пароль введен неверно'],
  [410, 'СМС-пароль введен неверно'],
  ['' as const, 'СМС-пароль введен неверно'],
  [undefined, 'СМС-пароль введен неверно'],
])('a refusal with status %p shows %s', (status, text) => {
  expect(getError(status)).toBe(text);
});
