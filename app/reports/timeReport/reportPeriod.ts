import dayjs from '../../core/constants/dayjs';
import type { ReportsFilter } from './reportsSlice';

/**
 * The report's period as "DD.MM.YYYY - DD.MM.YYYY", from the first result of the filter's date
 * control; none when the filter has no such period.
 */
export function reportPeriod(filter: ReportsFilter | null): string | undefined {
  const control = filter?.find((c) => c?.type === 'date');
  const period = control?.result?.[0] as { from?: unknown; to?: unknown } | undefined;
  const { from, to } = period ?? {};
  if (typeof from !== 'number' || typeof to !== 'number') return undefined;
  if (!Number.isFinite(from) || !Number.isFinite(to)) return undefined;
  return `${dayjs(from).format('DD.MM.YYYY')} - ${dayjs(to).format('DD.MM.YYYY')}`;
}
