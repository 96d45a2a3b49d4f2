// The day an entry of the time-usage answer stands for. The service splits days at the farm's
// midnight, which need not be the device's: an entry's `from` read in another zone may fall on
// the evening before. The middle of the entry lies inside its day wherever the device is (up to
// half a day off the farm's zone). Pure.
import dayjs from '../../core/constants/dayjs';

const DAY_MS = 86_400_000;

/**
 * The instant in the middle of each entry, given the entries' `from` in rising order: an entry
 * lasts until the next one's `from` (a day at most), the last one a day.
 */
export function entryMiddles(froms: readonly number[]): number[] {
  return froms.map((from, i) => {
    const next = froms[i + 1];
    const span = next !== undefined && next > from && next - from <= DAY_MS ? next - from : DAY_MS;
    return from + span / 2;
  });
}

/** The local date of an entry's middle, in the given pattern ("DD.MM", "DD.MM.YY"). */
export const entryDayText = (middle: number, pattern: string): string =>
  dayjs(middle).format(pattern);
