// The code password: what counts as one, and how long a further try waits after wrong ones.

export const CODE_MIN_LENGTH = 4;
export const CODE_MAX_LENGTH = 8;
/** Milliseconds a typed digit stays visible before its cell shows the mask dot. */
export const DELAY = 400;

/** 4 to 8 digits and nothing else: no sign, point, blank or letter. */
export const isValidCode = (text: string): boolean =>
  new RegExp(`^[0-9]{${CODE_MIN_LENGTH},${CODE_MAX_LENGTH}}$`).test(text);

/** What a code entry keeps of a typed text: its digits, at most `cells` of them. */
export const codeEntryText = (text: string, cells: number): string =>
  text.replace(/[^0-9]/g, '').slice(0, cells);

/** Wrong codes in a row that are free; each further try waits. */
export const FREE_WRONG_CODES = 5;
export const FIRST_WAIT_MS = 30_000;

/** The wait before the next try after `failures` wrong codes in a row. */
export const codeWaitMs = (failures: number): number =>
  failures < FREE_WRONG_CODES ? 0 : FIRST_WAIT_MS * 2 ** (failures - FREE_WRONG_CODES);

export interface CodeFailures {
  count: number;
  /** When the last wrong code was entered (ms since the epoch). */
  at: number;
}

export const NO_CODE_FAILURES: CodeFailures = Object.freeze({ count: 0, at: 0 });

/** Reads the stored count; anything else counts as none. */
export function toCodeFailures(value: unknown): CodeFailures {
  const record = value as Partial<CodeFailures> | null | undefined;
  const count = record?.count;
  const at = record?.at;
  return typeof count === 'number' && Number.isInteger(count) && count > 0
    ? { count, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 }
    : NO_CODE_FAILURES;
}

/** Milliseconds still to wait at `now`; a clock set back never lengthens the wait. */
export function remainingWaitMs(failures: CodeFailures, now: number): number {
  const wait = codeWaitMs(failures.count);
  if (wait === 0) return 0;
  const passed = Math.max(0, now - failures.at);
  return Math.max(0, wait - passed);
}

export const afterWrongCode = (failures: CodeFailures, now: number): CodeFailures => ({
  count: failures.count + 1,
  at: now,
});
