import type { AppDispatch } from '../../core/store/rootState';
import { fetchTimeReportThunk } from './fetchTimeReportThunk';
import { clearTimeReportAction, reportsFilterAction, type ReportsFilter } from './reportsSlice';
import type { TimeReportRequest } from './types';

/**
 * Builds a report as analytics does: empties the slice, starts the request without waiting for
 * it, keeps the filter and opens the report, which shows the spinner until the answer comes.
 */
export function runTimeReport(
  dispatch: AppDispatch,
  openReport: () => void,
  body: TimeReportRequest,
  filter: ReportsFilter,
  request: (body: TimeReportRequest) => void = (b) => void dispatch(fetchTimeReportThunk(b)),
): void {
  dispatch(clearTimeReportAction());
  request(body);
  dispatch(reportsFilterAction(filter));
  openReport();
}
