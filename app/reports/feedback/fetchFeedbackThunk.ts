import { requestFeedback } from '../../core/api/monitoring';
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
      const answer = await requestFeedback(body);
      // A holder who signed out meanwhile has an emptied slice that stays empty.
      if (isCurrent(session)) dispatch(fetchFeedbackSuccessAction(answer));
    } catch (error) {
      logger.warn('Feedback not sent:', error instanceof Error ? error.message : error);
      if (isCurrent(session)) dispatch(fetchFeedbackFailureAction(error));
    }
  };
