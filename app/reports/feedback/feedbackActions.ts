// The "@feedback/" actions. Pure: no platform imports.
import type { FeedbackAnswer } from '../../core/api/monitoringTypes';

/**
 * The reducer and the creators share these constants, and feedbackReducer matches on the exact
 * string, so a changed value must still differ from every other action's.
 */
export const FETCH_FEEDBACK_REQUEST = '@feedback/FETCH_FEEDBACK_REQUEST';
export const FETCH_FEEDBACK_SUCCESS = '@feedback/FETCH_FEEDBACK_SUCCESS';
export const FETCH_FEEDBACK_FAILURE = '@feedback/FETCH_FEEDBACK_FAILURE';
export const CLEAR_FEEDBACK_RESULT = '@feedback/CLEAR_FEEDBACK_RESULT';

/** What a send yielded: the service's answer, or whatever stands for none. */
export type FeedbackResult = FeedbackAnswer | [] | undefined | null;

/**
 * `type` tells the members apart: each constant has a literal type, so a switch case on
 * FETCH_FEEDBACK_SUCCESS narrows the action to the one whose payload has `resultFeedback`.
 */
export type FeedbackAction =
  | { type: typeof FETCH_FEEDBACK_REQUEST }
  | { type: typeof FETCH_FEEDBACK_SUCCESS; payload: { resultFeedback: FeedbackResult } }
  | { type: typeof FETCH_FEEDBACK_FAILURE; payload: { error?: unknown } }
  | { type: typeof CLEAR_FEEDBACK_RESULT };

export const fetchFeedbackRequestAction = (): FeedbackAction => ({ type: FETCH_FEEDBACK_REQUEST });
export const fetchFeedbackSuccessAction = (resultFeedback: FeedbackResult): FeedbackAction => ({
  type: FETCH_FEEDBACK_SUCCESS,
  payload: { resultFeedback },
});
/**
 * The error travels with the action only; feedbackReducer does not read it and sets the held
 * answer to null.
 */
export const fetchFeedbackFailureAction = (error?: unknown): FeedbackAction => ({
  type: FETCH_FEEDBACK_FAILURE,
  payload: { error },
});
export const clearFeedbackResultAction = (): FeedbackAction => ({ type: CLEAR_FEEDBACK_RESULT });
