/*
 * Drives the feedback thunk through a test store against the simulated service and looks at the
 * last dispatched types and the slice they leave. The cases cover an acceptance, a rejection,
 * broken transports and a sign-out in the middle of a send. Faults and holds have to be set on the
 * simulator before the dispatch they are meant for.
 */
import { logOut } from '../../core/api/logIn';
import type { FeedbackForm } from '../../core/api/monitoringTypes';
import { createTestStore } from '../../../jest/support/testStore';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import { initialFeedbackState } from './feedbackSlice';
import { fetchFeedbackThunk } from './fetchFeedbackThunk';

const { sim } = serviceSuite({ signIn: true });

const form: FeedbackForm = {
  userFarm: 'АО «Рассвет»',
  userName: 'demo',
  service: 'Support Furrowlink',
  vehicleType: null,
  subject: 'Вопрос',
  email: 'demo@farm.test',
  contactPhoneNumber: '89991234567',
  vehicleSerialNumber: null,
  message: 'Текст',
  timezoneOffsetMinutes: 180,
};

const REQUEST = '@feedback/FETCH_FEEDBACK_REQUEST';
const SUCCESS = '@feedback/FETCH_FEEDBACK_SUCCESS';
const FAILURE = '@feedback/FETCH_FEEDBACK_FAILURE';

describe('fetchFeedbackThunk', () => {
  it('sends the form as it is and keeps the service’s acceptance', async () => {
    const t = createTestStore();
    await t.dispatch(fetchFeedbackThunk(form));
    // Only the last two types are compared, so whatever the store recorded earlier does not
    // matter.
    expect(t.types().slice(-2)).toEqual([REQUEST, SUCCESS]);
    expect(t.store.getState().feedback).toEqual({
      isFeedbackSubmitting: false,
      resultFeedback: {
        succeeded: true,
        responseMessage: expect.stringContaining('принято'),
        violations: [],
      },
    });
    // Reads back what the service received, which proves that the form arrived unchanged, nulls
    // included.
    const [kept] = (await sim.control('/monitoring/feedback')) as { body: unknown }[];
    expect(kept.body).toEqual(form);
  });

  it('keeps a rejection with its violations', async () => {
    const violations = [{ field: 'vehicleSerialNumber', message: 'Серийный номер не найден' }];
    await sim.control('/monitoring/feedback/reject', { violations });
    const t = createTestStore();
    await t.dispatch(fetchFeedbackThunk(form));
    expect(t.store.getState().feedback.resultFeedback).toEqual({
      succeeded: false,
      responseMessage: 'Проверьте заполнение полей формы',
      violations,
    });
  });

  // The first two faults end in SUCCESS with an undefined answer; the unreadable one makes the
  // thunk throw inside its own try and end in FAILURE with null.
  it.each([
    ['an error status', { status: 500 }, SUCCESS],
    ['a dropped connection', { drop: true }, SUCCESS],
    ['a success that is not JSON', { nonJson: true }, FAILURE],
  ])('ends %s with nothing to show', async (_name, fault, type) => {
    await sim.fault({ path: '/feedback', ...fault });
    const t = createTestStore();
    // The thunk resolves even on failure, so callers learn the outcome from the slice and not from
    // a rejection.
    await expect(t.dispatch(fetchFeedbackThunk(form))).resolves.toBeUndefined();
    expect(t.types().slice(-2)).toEqual([REQUEST, type]);
    expect(t.store.getState().feedback.isFeedbackSubmitting).toBe(false);
    // `?? null` folds the undefined of a success without an answer and the null of a failure into
    // one check.
    expect(t.store.getState().feedback.resultFeedback ?? null).toBeNull();
  });

  it('drops an answer that arrives after the sign-out', async () => {
    await sim.hold({ path: '/feedback' });
    const t = createTestStore();
    // Not awaited here: the answer is held back, so waiting now would never end. The promise is
    // awaited after the release.
    const sending = t.dispatch(fetchFeedbackThunk(form));
    // Waits until the request has reached the service; otherwise the sign-out could come before
    // the send and the case would test nothing.
    await sim.held(1, '/feedback');
    await logOut();
    t.dispatch(userLogoutSuccessAction());
    await sim.release({ path: '/feedback' });
    await sending;
    // The sign-out remains the last action, so the late answer dispatched neither SUCCESS nor
    // FAILURE.
    expect(t.types().at(-1)).toBe('@user/LOGOUT_SUCCESS');
    expect(t.store.getState().feedback).toEqual(initialFeedbackState);
  });
});
