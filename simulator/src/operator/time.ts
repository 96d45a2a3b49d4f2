// Times on the wire: "YYMMDDHHmmssSSS", fifteen digits.
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function format(parts: number[]): string {
  const [year, month, day, hours, minutes, seconds, ms] = parts;
  return `${pad(year % 100)}${pad(month)}${pad(day)}${pad(hours)}${pad(minutes)}${pad(seconds)}${pad(ms, 3)}`;
}

export function formatTaskTimeUtc(date: Date): string {
  return format([
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  ]);
}

/** In the local time of this machine, which is how the phone reads task times. */
export function formatTaskTimeLocal(date: Date): string {
  return format([
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ]);
}

export const isTaskTime = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{15}$/.test(value);
