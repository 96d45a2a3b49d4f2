import { combineReducers, type Reducer } from 'redux';

import { appReducer } from '../core/store/appSlice';
import type { RootState } from '../core/store/rootState';
import { machinesReducer } from '../monitoring/machines/machinesSlice';
import { trackReducer } from '../monitoring/track/trackSlice';
import { userReducer } from '../monitoring/user/userSlice';
import { newsReducer } from '../news/newsSlice';
import { profileReducer } from '../operator/profile/profileSlice';
import { feedbackReducer } from '../reports/feedback/feedbackSlice';
import { notificationsReducer } from '../reports/notifications/notificationsSlice';
import { searchReducer } from '../operator/search/searchSlice';
import { smsReducer } from '../operator/sms/smsSlice';
import { reportsReducer } from '../reports/timeReport/reportsSlice';
import { fieldsReducer } from '../tasks/slices/fieldsSlice';
import { tasksReducer } from '../tasks/slices/tasksSlice';

// Exactly the keys of RootState, each with a reducer of its declared state: a slice declared but
// not reduced, or reduced but not declared, does not type-check.
const slices: { [K in keyof RootState]: Reducer<RootState[K]> } = {
  machines: machinesReducer,
  feedback: feedbackReducer,
  user: userReducer,
  track: trackReducer,
  notifications: notificationsReducer,
  reports: reportsReducer,
  search: searchReducer,
  app: appReducer,
  news: newsReducer,
  sms: smsReducer,
  profile: profileReducer,
  tasks: tasksReducer,
  fields: fieldsReducer,
};

// The 13 slices, in this order.
export const rootReducer = combineReducers(slices);
