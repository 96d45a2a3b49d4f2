/*
 * Tables of inputs and expected answers for the four validators, one generated test per row. The
 * accepted rows mark how far each pattern reaches and the refused ones sit just past that edge, so
 * loosening or tightening a pattern turns a row red.
 */
import { isNumeric, isPhone, validateEmail, validatePhone } from './validators';

describe('isNumeric', () => {
  // Text is trimmed, then matched, then converted, and the last step matters too: "1e999" fits the
  // decimal pattern but converts to Infinity. The array [5] would convert to 5, so it is the type
  // check that refuses it.
  it.each<[unknown, boolean]>([
    ['12.5', true],
    [' 7 ', true],
    ['007', true],
    ['-3', true],
    ['.5', true],
    ['1e3', true],
    [12.5, true],
    [0, true],
    ['', false],
    ['   ', false],
    ['12abc', false],
    ['1,5', false],
    ['0x10', false],
    ['Infinity', false],
    ['1e999', false],
    [undefined, false],
    [null, false],
    [NaN, false],
    [Infinity, false],
    [true, false],
    [[5], false],
  ])('%p gives %p', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});

describe('validateEmail', () => {
  it.each<[string, boolean]>([
    ['user@mail.ru', true],
    ['first.last-1_x@sub.domain.com', true],
    ['a@b.info', true],
    ['a@b.c', false],
    ['a@b.museum', false],
    ['user @mail.ru', false],
    ['user@mail.ru ', false],
    ['user@mail', false],
    ['@mail.ru', false],
    ['user@.ru', false],
    ['user@mail.r1', false],
    ['юзер@mail.ru', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validatePhone', () => {
  // The pattern allows 4 to 16 characters, punctuation included: "8 (912) 345-6789" has 16 and
  // passes, while one more hyphen makes 17 and fails. Both ends must be digits.
  it.each<[string, boolean]>([
    ['89123456789', true],
    ['8 (912) 345-6789', true],
    ['8 (912) 345-67-89', false],
    ['1234', true],
    ['1234567890123456', true],
    ['123', false],
    ['12345678901234567', false],
    ['+79123456789', false],
    ['(912)3456789', false],
    ['912345678-', false],
    ['12a4', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });
});

describe('isPhone', () => {
  it.each<[string, boolean]>([
    ['+7 (912) 345-67-89', true],
    ['7 (912) 345-67-89', true],
    ['+7\t(912)\t345-67-89', true],
    ['+7 (912) 345-67-8', false],
    ['+7 (912) 345-67-89 ', false],
    ['+8 (912) 345-67-89', false],
    ['+7(912) 345-67-89', false],
    ['+7 (912) 345-6789', false],
    ['79123456789', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });
});
