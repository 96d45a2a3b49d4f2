import { requestFeedback } from '../../core/api/monitoring';
import { NoAnswerError } from '../../core/api/serviceResult';
import type { FeedbackForm } from '../../core/api/monitoringTypes';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent } from '../../core/session';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import {
  fetchFeedbackFailureAction,
  fetchFeedbackRequestAction,
  fetchFeedbackSuccessAction,
} from './feedbackActions';

/** Sends the form and keeps what the service answered. Never rejects. */
export const fetchFeedbackThunk =
  (body: FeedbackForm): MonitoringThunk =>
  async (dispatch) => {
    const session = currentSession('monitoring');
    dispatch(fetchFeedbackRequestAction());
    try {
      const result = await requestFeedback(body);
      // The slice keeps the request path's outward forms: nothing after a failure it logged, the
      // empty list of a sign-in that could not be renewed. An answer it cannot read fails.
      if (
        result.kind === 'failed' &&
        (result.reason === 'serviceError' || result.reason === 'wrongShape')
      ) {
        throw new NoAnswerError(result);
      }
      const answer =
        result.kind === 'ok' ? result.value : result.kind === 'signedOut' ? ([] as []) : undefined;
      // A holder who signed out meanwhile has an emptied slice that stays empty.
      if (isCurrent(session)) dispatch(fetchFeedbackSuccessAction(answer));
    } catch (error) {
      logger.warn('Feedback not sent:', error instanceof Error ? error.message : error);
      if (isCurrent(session)) dispatch(fetchFeedbackFailureAction(error));
    }
  };
