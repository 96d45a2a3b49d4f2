/*
 * Runs both sign-in steps against the simulated service and checks what they leave in the `sms`
 * slice, the alert and the stored token. The SMS step supplies a request id, which the code check
 * must present together with the code. Faults produce refusals and broken answers, while holding a
 * path lets a case change the state before the answer arrives, to show that late outcomes are
 * dropped.
 */
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { lastSms, storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { createTestStore } from '../../../jest/support/testStore';
import { initialSmsState, resetSmsDetails } from '../sms/smsSlice';
import { checkAuthCodeThunk, requestPasswordThunk } from './smsThunks';

const PHONE = '+7 (999) 000-00-01';
/**
 * The digits of `PHONE` without its mask: the form under which the service knows the number and
 * the token record keeps it.
 */
const TEL = '79990000001';
const UNKNOWN = '+7 (999) 000-99-99';

const { sim } = serviceSuite();

/**
 * The two alerts differ in text, so a case also proves which step reported the failure.
 */
const SMS_ALERT = {
  open: true,
  title: 'Ошибка',
  message: 'Сервер вернул некорректные данные. Пожалуйста, повторите попытку позже.',
};
const CODE_ALERT = {
  open: true,
  title: 'Ошибка',
  message: 'Не удалось проверить пароль, попробуйте еще раз',
};

describe('requestPasswordThunk', () => {
  // 'held' is the request id already in the slice; rows that expect it again show that a failed
  // request does not discard the code sent before.
  it.each([
    ['a known number', PHONE, undefined, { requestId: expect.stringMatching(/.+/) }, false],
    ['a number the service does not know', UNKNOWN, undefined, { requestId: 'held' }, false],
    [
      'another error without a request id',
      PHONE,
      { status: 500 },
      { requestId: 'held', userNotFound: false },
      false,
    ],
    ['an answer that is not JSON', PHONE, { nonJson: true }, { requestId: 'held' }, true],
    ['no network', PHONE, { drop: true }, { requestId: 'held' }, true],
  ])('%s', async (_, phone, fault, expected, alerted) => {
    if (fault) await sim.fault({ path: '/password/drop', ...fault });
    // The slice must hold the same phone as the argument, or the thunk would drop the answer as
    // out of date.
    const t = createTestStore({ sms: { phone, requestId: 'held' } });
    await t.dispatch(requestPasswordThunk(phone));
    const { sms, app } = t.store.getState();
    expect(sms).toMatchObject({ ...expected, loading: false });
    expect(app.alert.open).toBe(alerted);
    if (alerted) expect(app.alert).toEqual(SMS_ALERT);
    if (phone === UNKNOWN) expect(t.types()).toContain('auth/SET_USER_NOT_FOUND');
    if (phone === UNKNOWN) expect(sms.userNotFound).toBe(true);
  });

  it('a new SMS is the one to type: its request id replaces the held one', async () => {
    const t = createTestStore({ sms: { phone: PHONE, requestId: 'held' } });
    await t.dispatch(requestPasswordThunk(PHONE));
    expect(t.store.getState().sms.requestId).toBe((await lastSms(sim, TEL)).requestId);
  });

  it('an answer that comes after the number was changed is dropped', async () => {
    await sim.hold({ path: '/password/drop' });
    const t = createTestStore({ sms: { phone: PHONE } });
    const running = t.dispatch(requestPasswordThunk(PHONE));
    await sim.held(1, '/password/drop');
    // The reset empties the phone while the request is in flight, so the comparison after the
    // answer fails and only the loading flag is switched off. That leaves the slice equal to its
    // initial state.
    t.dispatch(resetSmsDetails());
    await sim.release({});
    await running;
    expect(t.store.getState().sms).toEqual(initialSmsState);
  });
});

describe('checkAuthCodeThunk', () => {
  // Goes through a real SMS request first, so that the store holds the same request id that the
  // service issued with the code.
  async function smsStep() {
    const t = createTestStore({ sms: { phone: PHONE } });
    await t.dispatch(requestPasswordThunk(PHONE));
    const { requestId, code } = await lastSms(sim, TEL);
    return { t, requestId, code };
  }

  it('the right code signs in and stores the token', async () => {
    const { t, requestId, code } = await smsStep();
    await t.dispatch(checkAuthCodeThunk(PHONE, code, requestId));
    expect(t.store.getState().sms).toMatchObject({
      smsSuccess: true,
      validCode: true,
      loading: false,
    });
    expect(await storedCtxRecord()).toMatchObject({
      username: TEL,
      ctxAccessToken: expect.stringMatching(/.+/),
    });
    expect(t.types()).toEqual(
      expect.arrayContaining(['auth/FETCH_PASSWORD_SUCCESS', 'auth/SMS_SUCCESS']),
    );
  });

  // The first three rows are refused at the code check and keep the numeric status. In the last
  // one the code is accepted but the sign-in is not; that failure carries no status, so
  // `errorStatus` is empty.
  it.each([
    ['a wrong code', undefined, 401],
    [
      'a server error',
      { path: '/password/drop', status: 500, body: { error: 'x', status: 500 } },
      500,
    ],
    [
      'another status',
      { path: '/password/drop', status: 418, body: { error: 'x', status: 418 } },
      418,
    ],
    [
      'a failed sign-in with the issued password',
      { path: '/cas/oauth2.0/accessToken', status: 401 },
      '',
    ],
  ])('%s: the code stands refused', async (_, fault, errorStatus) => {
    const { t, requestId, code } = await smsStep();
    if (fault) await sim.fault(fault);
    // The wrong code must differ from the issued one: '00000' serves, unless that is the issued
    // code, and then '11111' does. Rows with a fault send the right code, so only the fault can
    // cause the refusal.
    const typed = fault ? code : code === '00000' ? '11111' : '00000';
    await t.dispatch(checkAuthCodeThunk(PHONE, typed, requestId));
    expect(t.store.getState().sms).toMatchObject({
      validCode: false,
      errorStatus,
      smsSuccess: false,
      loading: false,
    });
    // A refusal is shown by the slice alone; the alert is kept for failures that say nothing about
    // the code.
    expect(t.store.getState().app.alert.open).toBe(false);
    expect((await storedCtxRecord())?.ctxAccessToken ?? '').toBe('');
  });

  // These failures end in the thunk's catch branch, which leaves `validCode` at the true set when
  // the check began, so the operator may try the same code again.
  it.each([
    ['no network at the code check', { path: '/password/drop', drop: true }],
    ['an answer that is not JSON', { path: '/password/drop', nonJson: true }],
    ['no network at the sign-in', { path: '/cas/oauth2.0/accessToken', drop: true }],
  ])('%s: the alert, and the code is not refused', async (_, fault) => {
    const { t, requestId, code } = await smsStep();
    await sim.fault(fault);
    await t.dispatch(checkAuthCodeThunk(PHONE, code, requestId));
    const { sms, app } = t.store.getState();
    expect(sms).toMatchObject({ validCode: true, smsSuccess: false, loading: false });
    expect(app.alert).toEqual(CODE_ALERT);
  });

  // Both rows change the request id in the slice, one by emptying it and one by replacing it, and
  // that id is what the check compares when its answer arrives.
  it.each([
    ['the SMS step was left', () => resetSmsDetails()],
    [
      'a new SMS came meanwhile',
      () => ({ type: 'auth/FETCH_SMS_SUCCESS', payload: { requestId: 'new' } }),
    ],
  ])('an outcome that ends after %s changes nothing', async (_, meanwhile) => {
    const { t, requestId, code } = await smsStep();
    await sim.hold({ path: '/password/drop' });
    const running = t.dispatch(checkAuthCodeThunk(PHONE, code, requestId));
    await sim.held(1, '/password/drop');
    t.dispatch(meanwhile());
    // Taken after the change and before the release, so any later write by the thunk would show.
    const before = t.store.getState().sms;
    await sim.release({});
    await running;
    // Identity, not equality: a late outcome may not even switch the loading flag off, as that
    // flag may now belong to a newer request.
    expect(t.store.getState().sms).toBe(before);
    // The id is compared before the issued password is used, so no sign-in follows and no token is
    // stored.
    expect((await storedCtxRecord())?.ctxAccessToken ?? '').toBe('');
  });

  it('a refusal after a failed resend keeps the code of the first SMS good', async () => {
    const { t, requestId, code } = await smsStep();
    // The fault applies once, so it hits the resend and leaves the code check after it untouched.
    await sim.fault({ path: '/password/drop', status: 503, times: 1 });
    await t.dispatch(requestPasswordThunk(PHONE));
    // The 503 answer brings no request id, so the thunk keeps the first one, and the first code
    // still matches it.
    expect(t.store.getState().sms.requestId).toBe(requestId);
    await t.dispatch(checkAuthCodeThunk(PHONE, code, t.store.getState().sms.requestId));
    expect(t.store.getState().sms.smsSuccess).toBe(true);
  });
});
