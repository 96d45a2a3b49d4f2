// Small checks of values that came from outside (the service's answers, stored records): what a
// field must be before the app reads it as such. Plain functions: a request function's check runs
// once per answer, on lists of thousands of records.

export type JsonRecord = Record<string, unknown>;

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** An id as the service writes them: a text or a finite number. */
export const isServiceId = (value: unknown): value is string | number =>
  isText(value) || isFiniteNumber(value);

export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every(isFiniteNumber);

/** A check of one value that also tells the compiler what the value is. */
export type Check<T> = (value: unknown) => value is T;

export const optional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value): value is T | undefined =>
    value === undefined || check(value);

export const nullable =
  <T>(check: Check<T>): Check<T | null | undefined> =>
  (value): value is T | null | undefined =>
    value === undefined || value === null || check(value);

/** Field name to the check of its value; fields not named pass unchecked. */
export type FieldChecks = Record<string, (value: unknown) => boolean>;

/** A record whose named fields pass their checks. */
export function hasFields<T extends JsonRecord>(value: unknown, fields: FieldChecks): value is T {
  if (!isRecord(value)) return false;
  for (const name in fields) {
    if (!fields[name](value[name])) return false;
  }
  return true;
}

/** What a list answer came to: the entries that passed, and how many did not. */
export interface CheckedList<T> {
  items: T[];
  skipped: number;
}

/**
 * The entries of a list that pass `check`, in their order; undefined when the value is no list.
 * One bad entry leaves the others usable. The list itself is given back when every entry passes
 * (the usual answer: no copy of thousands of records).
 */
export function checkedList<T>(value: unknown, check: Check<T>): CheckedList<T> | undefined {
  if (!Array.isArray(value)) return undefined;
  let i = 0;
  while (i < value.length && check(value[i])) i++;
  if (i === value.length) return { items: value as T[], skipped: 0 };
  const items = (value as unknown[]).slice(0, i) as T[];
  let skipped = 0;
  for (; i < value.length; i++) {
    const item: unknown = value[i];
    if (check(item)) items.push(item);
    else skipped++;
  }
  return { items, skipped };
}
