/*
 * Runs the demo sign-in against the simulated service and checks three results together: the
 * boolean the thunk resolves to, the alert and loading flag in the store, and the stored token.
 * Faults on the token path stand for the failures, and holding that path lets a case look at the
 * state midway.
 */
import { DEMO_PASSWORD, DEMO_PHONE } from '../../core/config';
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { storedCtxRecord } from '../../../jest/support/ctxTestSupport';
import { summary } from '../../../jest/support/testSupport';
import { createTestStore } from '../../../jest/support/testStore';
import { demoSignInThunk } from './demoSignInThunk';

const { sim } = serviceSuite();

const FAILED = {
  open: true,
  title: 'Ошибка',
  message: 'Не удалось обработать запрос, попробуйте еще раз',
};

describe('demoSignInThunk', () => {
  it('signs in with the token stored, without an SMS', async () => {
    const t = createTestStore();
    expect(await t.dispatch(demoSignInThunk(DEMO_PHONE, DEMO_PASSWORD))).toBe(true);
    expect((await storedCtxRecord())?.ctxAccessToken).toMatch(/.+/);
    // The SMS path must not appear among the requests at all, since the demo account skips that
    // step.
    expect(summary(await sim.requests()).some((line) => line.includes('/password/drop'))).toBe(
      false,
    );
    expect(t.store.getState().app.alert.open).toBe(false);
    expect(t.store.getState().sms.loading).toBe(false);
  });

  // The first row needs no fault: the wrong password alone makes the service refuse.
  it.each([
    ['a refused password', undefined, 'wrong-password'],
    ['a service out of reach', { drop: true }, DEMO_PASSWORD],
    ['a server failure', { status: 503 }, DEMO_PASSWORD],
  ])('%s: the alert, and no sign-in', async (_, fault, password) => {
    if (fault) await sim.fault({ path: '/cas/oauth2.0/accessToken', ...fault });
    // A success flag is already set in the slice, so `false` shows that the thunk trusts only a
    // success action seen during its own run.
    const t = createTestStore({ sms: { smsSuccess: true } });
    expect(await t.dispatch(demoSignInThunk(DEMO_PHONE, password))).toBe(false);
    expect(t.store.getState().app.alert).toEqual(FAILED);
    expect(t.store.getState().sms.loading).toBe(false);
    // A missing record counts the same as an empty token.
    expect((await storedCtxRecord())?.ctxAccessToken ?? '').toBe('');
  });

  it('spins while it runs', async () => {
    // Without the hold the sign-in could finish before the loading flag is read.
    await sim.hold({ path: '/cas/oauth2.0/accessToken' });
    const t = createTestStore();
    const running = t.dispatch(demoSignInThunk(DEMO_PHONE, DEMO_PASSWORD));
    await sim.held(1, '/cas/oauth2.0/accessToken');
    expect(t.store.getState().sms.loading).toBe(true);
    await sim.release({});
    expect(await running).toBe(true);
  });
});
