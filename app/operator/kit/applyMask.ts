/** The pattern of the operator phone fields. */
export const PHONE_MASK = '+7 (999) 999-99-99';

const DIGIT_PLACE = '9';
const isDigit = (char: string) => char >= '0' && char <= '9';

/**
 * Lays the digits of `text` into `pattern`: each "9" of the pattern takes the next digit; the
 * pattern's other characters are written in only as a digit reaches past them, and digits that
 * do not fit are dropped. A character of `text` that stands where the pattern has the same
 * character is the pattern's own and is passed over, so the formatted text reads back to itself
 * ("+7 (9" stays "+7 (9") and a leading 7 before the prefix counts as the prefix's.
 */
export function applyMask(text: string, pattern: string): string {
  let out = '';
  let pending = '';
  let at = 0;
  for (const place of pattern) {
    if (place !== DIGIT_PLACE) {
      if (text[at] === place) at += 1;
      pending += place;
      continue;
    }
    while (at < text.length && !isDigit(text[at])) at += 1;
    if (at >= text.length) break;
    out += pending + text[at];
    pending = '';
    at += 1;
  }
  return out;
}
