/*
 * Tables of input and expected output for `applyMask`, first with the phone pattern and then with
 * small patterns that show the rules without a prefix. Each phone case stands for the field's
 * whole text after a keystroke, a deletion or a paste.
 */
import { applyMask, PHONE_MASK } from './applyMask';

describe('applyMask with the phone pattern', () => {
  it.each([
    ['empty', '', ''],
    ['first digit 9', '9', '+7 (9'],
    ['first digit 8', '8', '+7 (8'],
    ['a leading 7 is the prefix itself', '7', ''],
    ['a 7 after the prefix is a digit', '+7 (7', '+7 (7'],
    ['the formatted text reads back to itself', '+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['typing the fourth digit writes the bracket in', '+7 (9161', '+7 (916) 1'],
    ['typing after a group', '+7 (916) 1234', '+7 (916) 123-4'],
    ['the last digit', '+7 (916) 123-45-6', '+7 (916) 123-45-6'],
    ['overflow is dropped', '+7 (916) 123-45-678', '+7 (916) 123-45-67'],
    ['a pasted number with 7', '79161234567', '+7 (916) 123-45-67'],
    ['a pasted number with 8 keeps the 8 as a digit', '89161234567', '+7 (891) 612-34-56'],
    ['a pasted number with spaces and dashes', '916 123-45-67', '+7 (916) 123-45-67'],
    ['letters are skipped', '+7 (9a1b6', '+7 (916'],
    ['deleting the last digit', '+7 (916) 123-4', '+7 (916) 123-4'],
    ['deleting a digit leaves the separator behind', '+7 (916) ', '+7 (916'],
    ['deleting the only digit', '+7 (', ''],
    ['deleting the bracket after a full group', '+7 (916', '+7 (916'],
    ['deleting inside the number', '+7 (96) 123-45-67', '+7 (961) 234-56-7'],
  ])('%s: %j gives %j', (_case, text, formatted) => {
    // In the last case the third place skips ") " and takes the 1, and the later digits each move
    // up one place, giving "+7 (961) 234-56-7".
    expect(applyMask(text, PHONE_MASK)).toBe(formatted);
  });

  it.each([
    ['99-99', '1234', '12-34'],
    ['(999)', '12', '(12'],
    ['999', '', ''],
  ])('pattern %j lays %j as %j', (pattern, text, formatted) => {
    // With "(999)" and "12" the third place finds no digit and ends the loop, so the closing
    // bracket is never written.
    expect(applyMask(text, pattern)).toBe(formatted);
  });
});
