// Times on the wire: 15 digits "YYMMDDHHmmssSSS" (years 2000 to 2099). The monitoring API writes
// them in UTC; the operator API writes task times in the local time of the machine, which is how
// the phone reads them.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function toWire(ms: number): string {
  const d = new Date(ms);
  return (
    pad(d.getUTCFullYear() % 100) +
    pad(d.getUTCMonth() + 1) +
    pad(d.getUTCDate()) +
    pad(d.getUTCHours()) +
    pad(d.getUTCMinutes()) +
    pad(d.getUTCSeconds()) +
    pad(d.getUTCMilliseconds(), 3)
  );
}

/** The wire stamp in this machine's local time: the UTC stamp of the local wall clock. */
export const toLocalWire = (ms: number): string =>
  toWire(ms - new Date(ms).getTimezoneOffset() * 60_000);

export const isWireTime = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{15}$/.test(value);

/** A wire stamp as epoch milliseconds; none when it is not one. */
export function fromWire(text: string): number | undefined {
  const m = /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number);
  const at = Date.UTC(2000 + y, mo - 1, d, h, mi, s, ms);
  const back = new Date(at);
  // Month 13 or 31 February roll over in Date.UTC: refuse them.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  return at;
}

/**
 * A time as the app's callers send it: a wire stamp as text or as a number of 15 digits, or
 * epoch milliseconds (the track loader's details request).
 */
export function parseAnyTime(value: unknown): number | undefined {
  if (isWireTime(value)) return fromWire(value);
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) {
    if (value >= 1e14) return fromWire(String(value).padStart(15, '0'));
    return value;
  }
  if (typeof value === 'string' && /^\d{1,14}$/.test(value)) return Number(value);
  return undefined;
}
