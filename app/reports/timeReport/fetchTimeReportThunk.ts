import { loadFailureOf } from '../../core/api/loadFailure';
import { requestTimeReport } from '../../core/api/monitoring';
import { logger } from '../../core/log/logger';
import { currentSession, stillWanted } from '../../core/session';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import { isRecord } from '../../monitoring/user/records';
import {
  fetchTimeReportFailureAction,
  fetchTimeReportRequestAction,
  fetchTimeReportSuccessAction,
} from './reportsSlice';
import type { TimeReportRequest, TimeUsageRecord } from './types';

/** Thrown when a time-usage answer came but is no list of days. */
class UnexpectedTimeReportError extends Error {
  constructor() {
    super('The time-usage answer is not a list of days');
    this.name = 'UnexpectedTimeReportError';
  }
}

const isDay = (entry: unknown): entry is TimeUsageRecord =>
  isRecord(entry) &&
  typeof entry.from === 'number' &&
  Number.isFinite(entry.from) &&
  (entry.modes === undefined || entry.modes === null || isRecord(entry.modes));

/** The answer's days; nothing stays nothing (the request path reported the failure). */
function daysOf(answer: unknown): TimeUsageRecord[] | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (!Array.isArray(answer) || !answer.every(isDay)) throw new UnexpectedTimeReportError();
  return answer;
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
      const answer = await requestTimeReport(body, (message, failure) => {
        if (stillOurs()) dispatch(fetchTimeReportFailureAction(message, loadFailureOf(failure)));
      });
      if (!stillOurs()) return;
      const data = daysOf(answer);
      logger.info(`Fetch & normalize time took ${(Date.now() - started) / 1000}s`);
      dispatch(fetchTimeReportSuccessAction(data));
    } catch (error) {
      if (stillOurs()) dispatch(fetchTimeReportFailureAction(error, loadFailureOf(error)));
    }
  };
