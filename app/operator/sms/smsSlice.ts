// The state of the sign-in by phone and SMS code, of the demo sign-in and of the phone change.
// No password or code is ever held here.

export const SET_LOADING = 'auth/SET_LOADING';
export const FETCH_SMS_SUCCESS = 'auth/FETCH_SMS_SUCCESS';
export const CHANGE_PHONE = 'auth/CHANGE_PHONE';
export const FETCH_PASSWORD_SUCCESS = 'auth/FETCH_PASSWORD_SUCCESS';
export const SMS_FAIL = 'auth/SMS_FAIL';
export const SMS_SUCCESS = 'auth/SMS_SUCCESS';
export const RESET_SMS_DETAILS = 'auth/RESET_SMS_DETAILS';
export const SET_USER_NOT_FOUND = 'auth/SET_USER_NOT_FOUND';
export const SET_VALID = 'auth/SET_VALID';

export interface SmsState {
  /** The number as the masked field shows it. */
  phone: string;
  /** Id of the SMS request; not empty once an SMS was sent. */
  requestId: string;
  loading: boolean;
  userNotFound: boolean;
  /** False after a refused code, until the next check starts. */
  validCode: boolean;
  /** Status of the last refused code check; "" when the refusal came from the sign-in itself. */
  errorStatus: number | '';
  smsSuccess: boolean;
}

export const initialSmsState: SmsState = {
  phone: '',
  requestId: '',
  loading: false,
  userNotFound: false,
  validCode: true,
  errorStatus: '',
  smsSuccess: false,
};

export type SmsAction =
  | { type: typeof SET_LOADING; payload: boolean }
  | { type: typeof FETCH_SMS_SUCCESS; payload: { requestId?: unknown } | null | undefined }
  | { type: typeof CHANGE_PHONE; payload: string }
  | { type: typeof FETCH_PASSWORD_SUCCESS }
  | { type: typeof SMS_FAIL; payload?: number }
  | { type: typeof SMS_SUCCESS }
  | { type: typeof RESET_SMS_DETAILS }
  | { type: typeof SET_USER_NOT_FOUND; payload: boolean }
  | { type: typeof SET_VALID; payload: boolean };

export const setLoading = (flag: boolean): SmsAction => ({ type: SET_LOADING, payload: flag });
/** Takes the service's answer to the SMS request. */
export const fetchSmsSuccess = (answer: { requestId?: unknown } | null | undefined): SmsAction => ({
  type: FETCH_SMS_SUCCESS,
  payload: answer,
});
export const changePhone = (text: string): SmsAction => ({ type: CHANGE_PHONE, payload: text });
export const fetchPasswordSuccess = (): SmsAction => ({ type: FETCH_PASSWORD_SUCCESS });
export const smsFail = (status?: number): SmsAction => ({ type: SMS_FAIL, payload: status });
export const smsSuccess = (): SmsAction => ({ type: SMS_SUCCESS });
export const resetSmsDetails = (): SmsAction => ({ type: RESET_SMS_DETAILS });
export const setUserNotFound = (flag: boolean): SmsAction => ({
  type: SET_USER_NOT_FOUND,
  payload: flag,
});
export const setValid = (flag: boolean): SmsAction => ({ type: SET_VALID, payload: flag });

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function smsReducer(
  state: SmsState = initialSmsState,
  incoming: { type: string },
): SmsState {
  const action = incoming as SmsAction;
  switch (action.type) {
    case SET_LOADING:
      return { ...state, loading: action.payload };
    case FETCH_SMS_SUCCESS:
      return { ...state, requestId: textOf(action.payload?.requestId), loading: false };
    case CHANGE_PHONE:
      return { ...state, phone: action.payload };
    case FETCH_PASSWORD_SUCCESS:
      return { ...state, loading: false };
    case SMS_FAIL:
      return {
        ...state,
        errorStatus: typeof action.payload === 'number' ? action.payload : '',
        validCode: false,
        smsSuccess: false,
      };
    case SMS_SUCCESS:
      return { ...state, validCode: true, smsSuccess: true };
    case RESET_SMS_DETAILS:
      return initialSmsState;
    case SET_USER_NOT_FOUND:
      return { ...state, userNotFound: action.payload, loading: false };
    case SET_VALID:
      return { ...state, validCode: action.payload };
    default:
      return state;
  }
}

declare module '../../core/store/rootState' {
  interface RootStateSlices {
    sms: SmsState;
  }
}
