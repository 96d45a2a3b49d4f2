import { combineReducers } from 'redux';

import { machinesReducer } from '../../monitoring/machines/machinesSlice';
import { trackReducer } from '../../monitoring/track/trackSlice';
import { userReducer } from '../../monitoring/user/userSlice';
import { feedbackReducer } from '../../reports/feedback/feedbackSlice';
import { notificationsReducer } from '../../reports/notifications/notificationsSlice';
import { reportsReducer } from '../../reports/timeReport/reportsSlice';
import { searchReducer } from '../../operator/search/searchSlice';
import { smsReducer } from '../../operator/sms/smsSlice';
import { fieldsReducer } from '../../tasks/slices/fieldsSlice';
import { tasksReducer } from '../../tasks/slices/tasksSlice';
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
  search: searchReducer,
  app: appReducer,
  news: placeholderReducer({}),
  sms: smsReducer,
  profile: placeholderReducer({}),
  tasks: tasksReducer,
  fields: fieldsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
