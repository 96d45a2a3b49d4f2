import { requestTimeReport } from '../../core/api/monitoring';
import { answerOf, type ServiceResult } from '../../core/api/serviceResult';
import { logger } from '../../core/log/logger';
import { currentSession, stillWanted } from '../../core/session';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import {
  fetchTimeReportFailureAction,
  fetchTimeReportRequestAction,
  fetchTimeReportSuccessAction,
} from './reportsSlice';
import type { TimeReportRequest, TimeUsageRecord } from './types';

/**
 * The answer's days: the empty list of a sign-in that could not be renewed stays empty, and a
 * failure that the callback was told of gives none. Throws for any other failure.
 */
function daysOf(result: ServiceResult<TimeUsageRecord[]>): TimeUsageRecord[] | undefined {
  if (result.kind === 'signedOut') return [];
  if (
    result.kind === 'failed' &&
    (result.reason === 'noAnswer' || result.reason === 'errorAnswer')
  ) {
    return undefined;
  }
  return answerOf(result);
}

/**
 * Posts the body as the caller built it and fills the `reports` slice with the answer. Never
 * fails; resolves once the slice is updated. An answer after a sign-out is dropped.
 */
export const fetchTimeReportThunk =
  (body: TimeReportRequest): MonitoringThunk =>
  async (dispatch) => {
    const stillOurs = stillWanted(currentSession('monitoring'));
    dispatch(fetchTimeReportRequestAction());
    const started = Date.now();
    try {
      const result = await requestTimeReport(body, (message) => {
        if (stillOurs()) dispatch(fetchTimeReportFailureAction(message));
      });
      if (!stillOurs()) return;
      const data = daysOf(result);
      logger.info(`Fetch & normalize time took ${(Date.now() - started) / 1000}s`);
      dispatch(fetchTimeReportSuccessAction(data));
    } catch (error) {
      if (stillOurs()) dispatch(fetchTimeReportFailureAction(error));
    }
  };
