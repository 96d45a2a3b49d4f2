// The countdown's arithmetic: one step a second, minutes and seconds as two digits.

export interface TimeLeft {
  minutes: number;
  seconds: number;
}

/** One second on; none once 00:00 has been shown, which ends the countdown. */
export function tick({ minutes, seconds }: TimeLeft): TimeLeft | undefined {
  if (seconds > 0) return { minutes, seconds: seconds - 1 };
  if (minutes > 0) return { minutes: minutes - 1, seconds: 59 };
  return undefined;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

export const formatTimeLeft = ({ minutes, seconds }: TimeLeft): string =>
  `${twoDigits(minutes)}:${twoDigits(seconds)}`;
