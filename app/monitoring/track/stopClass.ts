// Which stop class of the event filter a stop interval belongs to. Pure.
import type { StopInterval } from '../../core/api/monitoringTypes';
import { parseTaskTime } from '../../core/constants/formatters';
import type { StopIntervalType } from '../../core/constants/tables';

const MINUTE = 60_000;

/** The interval's length in ms; none when a stamp cannot be read or it ends before it begins. */
export function stopIntervalDuration(
  interval: Pick<StopInterval, 'beg' | 'end'>,
): number | undefined {
  const beg = parseTaskTime(interval.beg);
  const end = parseTaskTime(interval.end);
  if (!beg.isValid() || !end.isValid()) return undefined;
  const ms = end.valueOf() - beg.valueOf();
  return ms >= 0 ? ms : undefined;
}

/**
 * Idling (M3): up to a minute "<1", longer ">1". Stops (M2): under a minute "<1", one to ten
 * minutes "1_10", longer ">10". Other modes, and intervals that cannot be read, have no class.
 */
export function stopIntervalClass(
  mode: string,
  interval: Pick<StopInterval, 'beg' | 'end'>,
): StopIntervalType | undefined {
  if (mode !== 'M2' && mode !== 'M3') return undefined;
  const ms = stopIntervalDuration(interval);
  if (ms === undefined) return undefined;
  if (mode === 'M3') return ms <= MINUTE ? 'M3<1' : 'M3>1';
  if (ms < MINUTE) return 'M2<1';
  return ms <= 10 * MINUTE ? 'M2>1<10' : 'M2>10';
}
