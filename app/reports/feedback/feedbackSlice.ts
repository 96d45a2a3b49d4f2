// The state of the feedback send. Pure: no platform imports.
import { USER_LOGOUT_SUCCESS } from '../../monitoring/user/userActions';
import {
  CLEAR_FEEDBACK_RESULT,
  FETCH_FEEDBACK_FAILURE,
  FETCH_FEEDBACK_REQUEST,
  FETCH_FEEDBACK_SUCCESS,
  type FeedbackAction,
  type FeedbackResult,
} from './feedbackActions';

export interface FeedbackState {
  isFeedbackSubmitting: boolean;
  /** The answer of the last send; whatever the request yielded, or null. */
  resultFeedback: FeedbackResult;
}

export const initialFeedbackState: FeedbackState = {
  isFeedbackSubmitting: false,
  resultFeedback: null,
};

export function feedbackReducer(
  state: FeedbackState = initialFeedbackState,
  action: { type: string },
): FeedbackState {
  // The cast only serves narrowing in the switch. At run time any action can arrive, and an
  // unknown type falls to the default, which returns the same object.
  const a = action as FeedbackAction;
  // Signing out is not one of the FeedbackAction types, so it is tested before the switch.
  if (action.type === USER_LOGOUT_SUCCESS) return { ...initialFeedbackState };
  switch (a.type) {
    case FETCH_FEEDBACK_REQUEST:
      // The spread keeps the previous answer during a send; statusFeedback checks the flag first,
      // so its message stays hidden meanwhile.
      return { ...state, isFeedbackSubmitting: true };
    case FETCH_FEEDBACK_SUCCESS:
      return { isFeedbackSubmitting: false, resultFeedback: a.payload.resultFeedback };
    case FETCH_FEEDBACK_FAILURE:
      return { isFeedbackSubmitting: false, resultFeedback: null };
    case CLEAR_FEEDBACK_RESULT:
      return { ...initialFeedbackState };
    default:
      return state;
  }
}

/**
 * Merges `feedback` into the root state's type; it adds nothing at run time.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    feedback: FeedbackState;
  }
}
