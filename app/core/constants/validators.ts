// Text checks of the forms. Every pattern is anchored at both ends: the whole text must match.

// A plain decimal: no hex, no "Infinity", no thousands separators.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;
const PHONE = /^\d[\d() -]{2,14}\d$/;
const MASKED_PHONE = /^\+?7\s\(\d{3}\)\s\d{3}-\d{2}-\d{2}$/;

/** A finite number, or a text that reads whole as a finite decimal number (blanks around allowed). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return DECIMAL.test(text) && Number.isFinite(Number(text));
}

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** A phone number as typed into the feedback form: digits, brackets, blanks and hyphens. */
export function validatePhone(text: string): boolean {
  return typeof text === 'string' && PHONE.test(text);
}

/** The complete masked Russian number, "+7 (912) 345-67-89" with the plus optional. */
export function isPhone(text: string): boolean {
  return typeof text === 'string' && MASKED_PHONE.test(text);
}
