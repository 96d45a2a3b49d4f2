// The phone change and the demo sign-in, which drive the SMS sign-in state.
import { ctxLogin, type CtxLoginResult } from '../../core/api/ctxLogin';
import { changePhone, confirmChangePhone } from '../../core/api/operator';
import { outOfReach } from '../../core/api/serviceResult';
import { preparePhone } from '../../core/constants/formatters';
import { getCtxStorageValue } from '../../core/storage/records';
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import * as sms from '../sms/smsSlice';
import { beginRun, logFailure, type ProfileRun } from './profileRun';
import { changePhoneSuccess } from './profileSlice';

const REQUEST_FAILED = 'Не удалось обработать запрос, попробуйте еще раз';

function smsThunk(
  what: string,
  steps: (run: ProfileRun) => Promise<void>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const run = beginRun(dispatch);
    run.put(sms.setLoading(true));
    try {
      await steps(run);
    } catch (error) {
      logFailure(what, error);
      run.put(showAlert('Ошибка', REQUEST_FAILED));
    } finally {
      run.put(sms.setLoading(false));
    }
  };
}

/** Asks for an SMS code to the new number; the answer's `requestId` goes to the SMS state. */
export const changePhoneThunk = (phone: string) =>
  smsThunk('Phone change', async (run) => {
    const result = await changePhone(preparePhone(phone));
    if (outOfReach(result)) throw new Error(result.kind === 'failed' ? result.message : '');
    if (result.kind === 'ok') run.put(sms.fetchSmsSuccess(result.value));
    else run.put(sms.fetchSmsSuccess(result.kind === 'failed' ? errorBody(result.body) : {}));
  });

const errorBody = (body: unknown): { requestId?: unknown } =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};

/** A sign-in that could not be made at all counts as no sign-in. */
async function signIn(login: string, password: string): Promise<CtxLoginResult | undefined> {
  try {
    return await ctxLogin(login, password);
  } catch (error) {
    logFailure('Sign-in', error);
    return undefined;
  }
}

/**
 * Confirms the new number with the SMS code and signs in with the new login. When the code
 * worked but the sign-in did not, the new login is stored all the same: the old one is gone.
 */
export const confirmChangePhoneThunk = (phone: string, confirmCode: string, requestId: string) =>
  smsThunk('Phone change confirmation', async (run) => {
    const result = await confirmChangePhone(preparePhone(phone), confirmCode, requestId);
    if (outOfReach(result)) throw new Error(result.kind === 'failed' ? result.message : '');
    if (!run.wanted()) return;
    if (result.kind !== 'ok' || !result.value.login) {
      run.put(sms.smsFail());
      return;
    }
    const { login, telNumber } = result.value;
    const stored = await getCtxStorageValue('password');
    const password = typeof stored === 'string' ? stored : '';
    const signedIn = await signIn(login, password);
    if (!run.wanted()) return;
    if (signedIn?.error === '') {
      run.put(sms.smsSuccess());
      run.put(changePhoneSuccess(telNumber));
      return;
    }
    await run.store('username', login);
    run.put(changePhoneSuccess(telNumber));
    run.put(showAlert('Ошибка', REQUEST_FAILED));
  });

/** Signs in with the demo account's number and password, without an SMS code. */
export const demoLoginThunk = (phone: string, password: string) =>
  smsThunk('Demo sign-in', async (run) => {
    const result = await ctxLogin(preparePhone(phone), password);
    if (!run.wanted()) return;
    if (result.unreachable) throw new Error(result.error);
    run.put(result.error === '' ? sms.smsSuccess() : sms.smsFail());
  });
