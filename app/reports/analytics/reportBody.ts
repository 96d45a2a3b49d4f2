// The time-use request of the analytics report, from its filter controls. Pure.
import { toWireTime } from '../../core/api/monitoring';
import type { FilterControl } from '../../monitoring/filter/types';
import type { TimeReportRequest } from '../timeReport/types';

/** The report's controls: the machines and the period, both required. */
export const ANALYTICS_FILTER_CONTROLS: readonly FilterControl[] = [
  { id: 0, type: 'machines', name: 'machines', require: true, result: [], items: [] },
  { id: 1, type: 'date', name: 'range_of_date', require: true, result: [], items: [] },
];

/**
 * The body of the report: the chosen IMEIs, and the chosen period's start and end written in
 * UTC in the wire form.
 */
export function makeTimeReportBody(controls: readonly FilterControl[]): TimeReportRequest {
  const machines = controls.find((c) => c.type === 'machines');
  const dates = controls.find((c) => c.type === 'date');
  const period = dates?.result[0];
  if (typeof period !== 'object' || period === null) {
    throw new Error('The report has no period');
  }
  return {
    imeis: (machines?.result ?? []).filter(
      (v): v is number | string => typeof v === 'number' || typeof v === 'string',
    ),
    from: toWireTime(period.from),
    to: toWireTime(period.to),
  };
}
