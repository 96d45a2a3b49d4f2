import { combineReducers, type Reducer } from 'redux';

import { appReducer } from '../core/store/appSlice';
import { placeholderReducer } from '../core/store/placeholderReducer';
import type { RootState } from '../core/store/rootState';
import { machinesReducer } from '../monitoring/machines/machinesSlice';
import { trackReducer } from '../monitoring/track/trackSlice';
import { userReducer } from '../monitoring/user/userSlice';
import { feedbackReducer } from '../reports/feedback/feedbackSlice';
import { notificationsReducer } from '../reports/notifications/notificationsSlice';
import { reportsReducer } from '../reports/timeReport/reportsSlice';

/** The state of a slice whose feature has not landed yet. */
type Placeholder = Record<string, never>;

declare module '../core/store/rootState' {
  interface RootStateSlices {
    search: Placeholder;
    news: Placeholder;
    sms: Placeholder;
    profile: Placeholder;
    tasks: Placeholder;
    fields: Placeholder;
  }
}

// Exactly the keys of RootState, each with a reducer of its declared state: a slice declared but
// not reduced, or reduced but not declared, does not type-check.
const slices: { [K in keyof RootState]: Reducer<RootState[K]> } = {
  machines: machinesReducer,
  feedback: feedbackReducer,
  user: userReducer,
  track: trackReducer,
  notifications: notificationsReducer,
  reports: reportsReducer,
  search: placeholderReducer<Placeholder>({}),
  app: appReducer,
  news: placeholderReducer<Placeholder>({}),
  sms: placeholderReducer<Placeholder>({}),
  profile: placeholderReducer<Placeholder>({}),
  tasks: placeholderReducer<Placeholder>({}),
  fields: placeholderReducer<Placeholder>({}),
};

// The 13 slices, in this order; later features replace their placeholder with their own reducer.
export const rootReducer = combineReducers(slices);
