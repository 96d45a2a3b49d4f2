import { failureOf, loadFailureOf } from '../../core/api/loadFailure';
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

/** A failure the request path logged: it is told, and the report holds no days after it. */
const toldFailure = (result: ServiceResult<TimeUsageRecord[]>) =>
  result.kind === 'failed' && (result.reason === 'noAnswer' || result.reason === 'errorAnswer')
    ? result
    : undefined;

/**
 * The answer's days: the empty list of a sign-in that could not be renewed stays empty, and a
 * failure the request path logged gives none. Throws for any other failure.
 */
function daysOf(result: ServiceResult<TimeUsageRecord[]>): TimeUsageRecord[] | undefined {
  if (result.kind === 'signedOut') return [];
  if (toldFailure(result)) return undefined;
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
      const result = await requestTimeReport(body);
      if (!stillOurs()) return;
      const told = toldFailure(result);
      if (told) dispatch(fetchTimeReportFailureAction(told.message, failureOf(told)));
      const data = daysOf(result);
      logger.info(`Fetch & normalize time took ${(Date.now() - started) / 1000}s`);
      dispatch(fetchTimeReportSuccessAction(data));
    } catch (error) {
      if (stillOurs()) dispatch(fetchTimeReportFailureAction(error, loadFailureOf(error)));
    }
  };
