// The two steps of the sign-in by phone and SMS code: ask for the SMS, then trade the code for
// the sign-in password and sign in with it. Their outcomes go to the `sms` slice.
import { isRecord } from '../../core/api/answerShape';
import { ctxLogin } from '../../core/api/ctxLogin';
import { requestCodePassword, requestSmsPassword } from '../../core/api/sms';
import { preparePhone } from '../../core/constants/formatters';
import { logger } from '../../core/log/logger';
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk } from '../../core/store/rootState';
import {
  fetchPasswordSuccess,
  fetchSmsSuccess,
  setLoading,
  setUserNotFound,
  setValid,
  smsFail,
  smsSuccess,
} from '../sms/smsSlice';

const SMS_REQUEST_FAILED =
  'Сервер вернул некорректные данные. Пожалуйста, повторите попытку позже.';
const CODE_CHECK_FAILED = 'Не удалось проверить пароль, попробуйте еще раз';

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Asks the service to send an SMS code to the number of the masked text. */
export function requestPasswordThunk(phone: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setUserNotFound(false));
    dispatch(setLoading(true));
    let answer: unknown;
    try {
      answer = await requestSmsPassword(preparePhone(phone));
    } catch (error) {
      logger.log('SMS request failed:', failureText(error));
      dispatch(setLoading(false));
      dispatch(showAlert('Ошибка', SMS_REQUEST_FAILED));
      return;
    }
    // The number was changed or the step left meanwhile: the answer is for nobody.
    if (getState().sms.phone !== phone) {
      dispatch(setLoading(false));
      return;
    }
    if (isRecord(answer) && 'error' in answer && answer.status === 400) {
      dispatch(setUserNotFound(true));
    } else if (isRecord(answer) && typeof answer.requestId === 'string' && answer.requestId) {
      dispatch(fetchSmsSuccess(answer));
    } else {
      // No new request id: the code already sent stays the one to type.
      dispatch(setLoading(false));
    }
  };
}

/**
 * Has the service check the code of the SMS request `requestId` and signs in with the password
 * it issues. An outcome that comes once that request is no longer the one held (the SMS step
 * was left, or a new SMS asked for) changes nothing.
 */
export function checkAuthCodeThunk(
  phone: string,
  code: string,
  requestId: string,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const held = () => getState().sms.requestId === requestId;
    dispatch(setLoading(true));
    dispatch(setValid(true));
    const telNumber = preparePhone(phone);
    try {
      const answer = await requestCodePassword(telNumber, code, requestId);
      if (!held()) return;
      if (isRecord(answer) && 'error' in answer) {
        dispatch(smsFail(typeof answer.status === 'number' ? answer.status : undefined));
        dispatch(setLoading(false));
        return;
      }
      dispatch(fetchPasswordSuccess());
      const password =
        isRecord(answer) && typeof answer.password === 'string' ? answer.password : '';
      if (!password) {
        dispatch(smsFail());
        return;
      }
      const result = await ctxLogin(telNumber, password);
      if (!held()) return;
      dispatch(result.error === '' ? smsSuccess() : smsFail());
    } catch (error) {
      logger.log('Code check failed:', failureText(error));
      if (!held()) return;
      dispatch(setLoading(false));
      dispatch(showAlert('Ошибка', CODE_CHECK_FAILED));
    }
  };
}
