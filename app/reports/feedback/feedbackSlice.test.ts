/*
 * Runs the feedback reducer directly, without a store, and checks the plain objects the action
 * creators build. Each table row takes a starting state through one action to the expected state,
 * covering a send's start, its two endings, and the two ways the slice is emptied. Input states
 * are frozen, so a reducer that wrote into its argument would be caught.
 */
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import {
  clearFeedbackResultAction,
  fetchFeedbackFailureAction,
  fetchFeedbackRequestAction,
  fetchFeedbackSuccessAction,
} from './feedbackActions';
import { feedbackReducer, initialFeedbackState, type FeedbackState } from './feedbackSlice';

/**
 * Freezes the children before the object itself and returns the same value. In strict mode a write
 * to a frozen object throws. The value must hold no cycles, since the recursion has no other end.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

const rejected = {
  succeeded: false,
  responseMessage: 'Проверьте заполнение полей формы',
  violations: [{ field: 'email', message: 'Некорректный адрес' }],
};
/**
 * The two states share one rejected answer and differ only in the flag, so a request must turn
 * `held` into `sending` and leave the answer in place.
 */
const held: FeedbackState = { isFeedbackSubmitting: false, resultFeedback: rejected };
const sending: FeedbackState = { isFeedbackSubmitting: true, resultFeedback: rejected };

describe('feedbackReducer', () => {
  it('starts idle without an answer', () => {
    expect(feedbackReducer(undefined, { type: '@@INIT' })).toEqual({
      isFeedbackSubmitting: false,
      resultFeedback: null,
    });
  });

  // An undefined answer stays undefined after a success, whereas a failure gives null. The foreign
  // action has to leave everything as it was.
  it.each<[string, FeedbackState, { type: string }, FeedbackState]>([
    ['a send starts, the held answer stays', held, fetchFeedbackRequestAction(), sending],
    [
      'the answer arrives',
      sending,
      fetchFeedbackSuccessAction({ succeeded: true, responseMessage: 'ok', violations: [] }),
      {
        isFeedbackSubmitting: false,
        resultFeedback: { succeeded: true, responseMessage: 'ok', violations: [] },
      },
    ],
    [
      'no usable answer is kept as it came',
      sending,
      fetchFeedbackSuccessAction(undefined),
      { isFeedbackSubmitting: false, resultFeedback: undefined },
    ],
    [
      'a failure empties the answer',
      sending,
      fetchFeedbackFailureAction(new Error('x')),
      initialFeedbackState,
    ],
    ['leaving the form', sending, clearFeedbackResultAction(), initialFeedbackState],
    ['the sign-out', sending, userLogoutSuccessAction(), initialFeedbackState],
    ['a foreign action', held, { type: '@user/LOGIN_SUCCESS' }, held],
  ])('%s', (_name, state, action, expected) => {
    // The spread copies the top level only, so initialFeedbackState stays unfrozen, but the nested
    // `rejected` is frozen itself.
    expect(feedbackReducer(deepFreeze({ ...state }), action)).toEqual(expected);
  });

  it('gives a new value for every action it handles', () => {
    const state = deepFreeze({ ...initialFeedbackState });
    // toEqual could not tell a fresh copy from the old object, so identity is compared: clearing
    // an already empty slice still yields a new reference.
    expect(feedbackReducer(state, clearFeedbackResultAction())).not.toBe(state);
  });
});

describe('action creators', () => {
  it.each([
    [fetchFeedbackRequestAction(), { type: '@feedback/FETCH_FEEDBACK_REQUEST' }],
    [
      fetchFeedbackSuccessAction(rejected),
      { type: '@feedback/FETCH_FEEDBACK_SUCCESS', payload: { resultFeedback: rejected } },
    ],
    [
      fetchFeedbackFailureAction('e'),
      { type: '@feedback/FETCH_FEEDBACK_FAILURE', payload: { error: 'e' } },
    ],
    [clearFeedbackResultAction(), { type: '@feedback/CLEAR_FEEDBACK_RESULT' }],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });
});
