// Times on the wire: 15 digits "YYMMDDHHmmssSSS" (years 2000 to 2099). The monitoring API writes
// them in UTC; the operator API writes task times in the local time of the machine, which is how
// the phone reads them.
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function stamp(
  year: number,
  month: number,
  day: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  return pad(year % 100) + pad(month + 1) + pad(day) + pad(h) + pad(mi) + pad(s) + pad(ms, 3);
}

export function toWire(ms: number): string {
  const d = new Date(ms);
  return stamp(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  );
}

/** The wire stamp in this machine's local time. */
export function toLocalWire(ms: number): string {
  const d = new Date(ms);
  return stamp(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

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
