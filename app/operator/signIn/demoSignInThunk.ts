// The demo account signs in without an SMS; the caller shows the home screen only once the
// token came, and a refusal or a failure tells the operator so.
import type { Action } from 'redux';

import { showAlert } from '../../core/store/appSlice';
import type { AppDispatch, AppThunk } from '../../core/store/rootState';
import { demoLoginThunk } from '../profile';
import { SMS_SUCCESS } from '../sms/smsSlice';

const REQUEST_FAILED = 'Не удалось обработать запрос, попробуйте еще раз';

/** True once the demo sign-in stored a token. */
export function demoSignInThunk(phone: string, password: string): AppThunk<Promise<boolean>> {
  return async (dispatch, getState, extra) => {
    let signedIn = false;
    // The sign-in's own outcome, as it reports it: success and only success says so.
    const watching = ((action: Action | AppThunk<unknown>) => {
      if (typeof action !== 'function' && action.type === SMS_SUCCESS) signedIn = true;
      return dispatch(action as Action);
    }) as AppDispatch;
    await demoLoginThunk(phone, password)(watching, getState, extra);
    if (!signedIn) dispatch(showAlert('Ошибка', REQUEST_FAILED));
    return signedIn;
  };
}
