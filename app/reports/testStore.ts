// A store of the monitoring slices the reports read, for tests, that records every plain action.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { machinesReducer } from '../monitoring/machines/machinesSlice';
import { userReducer } from '../monitoring/user/userSlice';
import { reportsReducer } from './timeReport/reportsSlice';

/**
 * The keys are the state paths that selectors read, so they have to match the names the reports'
 * code expects.
 */
const reducer = combineReducers({
  machines: machinesReducer,
  user: userReducer,
  reports: reportsReducer,
});

export type ReportsTestState = ReturnType<typeof reducer>;

export function createReportsTestStore() {
  const actions: (Action & { payload?: Record<string, unknown> })[] = [];
  // Stands after the thunk middleware, which runs functions itself and doesn't pass them on. Plain
  // actions dispatched from inside a thunk go through the whole chain and do land here, noted
  // before the reducer sees them.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(reducer, applyMiddleware(thunk, record));
  return {
    store,
    dispatch: store.dispatch as ThunkDispatch<ReportsTestState, unknown, Action>,
    actions,
    // Worked out anew at each call, so it also includes actions that came after the store was
    // made.
    types: () => actions.map((a) => a.type),
  };
}
