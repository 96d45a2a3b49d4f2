/*
 * Holds the app-wide alert and the task-list error in one Redux slice. Screens dispatch what the
 * action creators build, and the reducer answers with a new state object, leaving the branch it
 * does not handle shared with the old state.
 */
import { defaultError, type TaskListError } from './taskListError';

export interface AppAlert {
  open: boolean;
  title: string;
  message: string;
}

export interface AppState {
  alert: AppAlert;
  error: TaskListError;
}

export const SHOW_ALERT = 'app/SHOW_ALERT';
export const HIDE_ALERT = 'app/HIDE_ALERT';
export const SET_ERROR = 'app/SET_ERROR';

export type AppAction =
  | { type: typeof SHOW_ALERT; payload: { title: string; message: string } }
  | { type: typeof HIDE_ALERT }
  | { type: typeof SET_ERROR; payload: { error: TaskListError } };

export const showAlert = (title: string, message: string): AppAction => ({
  type: SHOW_ALERT,
  payload: { title, message },
});

export const hideAlert = (): AppAction => ({ type: HIDE_ALERT });

export const setError = (error: TaskListError): AppAction => ({
  type: SET_ERROR,
  payload: { error },
});

export const initialAppState: AppState = {
  alert: { open: false, title: '', message: '' },
  error: defaultError,
};

export function appReducer(state: AppState = initialAppState, action: { type: string }): AppState {
  // The cast only serves narrowing in the switch: actions of other slices and Redux's own start
  // action arrive here too and fall to the default.
  const a = action as AppAction;
  switch (a.type) {
    case SHOW_ALERT:
      return {
        ...state,
        alert: { open: true, title: a.payload.title, message: a.payload.message },
      };
    case HIDE_ALERT:
      // Only the flag changes: an open alert "A"/"B" becomes a closed one still holding "A"/"B".
      return { ...state, alert: { ...state.alert, open: false } };
    case SET_ERROR:
      return { ...state, error: a.payload.error };
    default:
      return state;
  }
}
