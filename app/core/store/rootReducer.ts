/*
 * Joins the slice reducers into the one the store runs: every action goes to each slice, which
 * sees only its own part of the state. When no slice returns a new value, combineReducers hands
 * back the same root object, so identity comparisons still hold.
 */
import { combineReducers } from 'redux';

import { machinesReducer } from '../../monitoring/machines/machinesSlice';
import { trackReducer } from '../../monitoring/track/trackSlice';
import { userReducer } from '../../monitoring/user/userSlice';
import { feedbackReducer } from '../../reports/feedback/feedbackSlice';
import { notificationsReducer } from '../../reports/notifications/notificationsSlice';
import { newsReducer } from '../../news/newsSlice';
import { reportsReducer } from '../../reports/timeReport/reportsSlice';
import { appReducer } from './appSlice';
import { placeholderReducer } from './placeholderReducer';

// The 13 slices, in this order; later features replace their placeholder with their own reducer.
export const rootReducer = combineReducers({
  machines: machinesReducer,
  feedback: feedbackReducer,
  user: userReducer,
  track: trackReducer,
  notifications: notificationsReducer,
  reports: reportsReducer,
  search: placeholderReducer({}),
  app: appReducer,
  news: newsReducer,
  sms: placeholderReducer({}),
  profile: placeholderReducer({}),
  tasks: placeholderReducer({}),
  fields: placeholderReducer({}),
});

/**
 * Derived from the map above, so adding or retyping a slice there changes this type with it.
 */
export type RootState = ReturnType<typeof rootReducer>;
